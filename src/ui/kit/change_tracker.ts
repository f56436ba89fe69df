// Whether a form has changed since its editor opened. The form's state (what it would save, its
// lines, files, signature and note included) is taken as JSON text once the editor has opened and
// again after each save that keeps the screen, and compared with the state at back. Editors write
// lines into the given record's own list in place, so what is kept is text, never the objects;
// those in-place parts are held as well, so that "Discard" can put them back as they were.
import { encodeJson } from '../../json/json_writer';
import type { JsonValue } from '../../json/json_value';
import type { LocalFile } from '../../utils/local_file';

export class ChangeTracker {
  private taken: string | null = null;
  private putBack: () => void = () => undefined;

  /**
   * `inPlace`: the parts of the given record the editor changes in place (its list of lines and
   * the like), which "Discard" restores; the objects stay the same, only their contents go back.
   */
  constructor(
    private readonly state: () => JsonValue,
    private readonly inPlace: () => readonly object[] = () => [],
  ) {}

  /** Takes the state changes count from: after a save that keeps the screen, say. */
  mark(): void {
    this.taken = encodeJson(this.state());
    this.putBack = holdInPlace(this.inPlace());
  }

  /** The editor has opened: takes the state unless it was taken already. */
  markOpened(): void {
    if (this.taken === null) this.mark();
  }

  /** True when the state differs from the one taken; false until one was taken. */
  get changed(): boolean {
    return this.taken !== null && encodeJson(this.state()) !== this.taken;
  }

  /** "Discard": the record's in-place parts go back to what they held when the state was taken. */
  discard(): void {
    this.putBack();
  }
}

/**
 * Holds what the arrays and objects under `roots` contain now (members and own fields, at every
 * depth) and answers the function that puts exactly that back into the same objects.
 */
export function holdInPlace(roots: readonly object[]): () => void {
  const held: (() => void)[] = [];
  const seen = new Set<object>();
  const hold = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      const members = value.slice();
      held.push(() => void value.splice(0, value.length, ...members));
      members.forEach(hold);
      return;
    }
    const target = value as Record<string, unknown>;
    const fields = Object.entries(target);
    held.push(() => {
      for (const key of Object.keys(target)) if (!fields.some(([k]) => k === key)) delete target[key];
      for (const [key, v] of fields) target[key] = v;
    });
    fields.forEach(([, v]) => hold(v));
  };
  roots.forEach(hold);
  return () => held.forEach((putBack) => putBack());
}

/** Files to upload as state: each one's path and the length of its contents (not the contents). */
export function filesState(files: readonly LocalFile[]): JsonValue {
  return files.map((f) => `${f.path}|${f.dataBase64?.length ?? -1}`);
}
