// Whether a form has changed since its editor opened. The form's state (what it would save, its
// lines, files, signature and note included) is taken as JSON text once the editor has opened and
// again after each save that keeps the screen, and compared with the state at back. Editors write
// lines into the given record's own list in place, so what is kept is text, never the objects.
import { encodeJson } from '../../json/json';
import type { JsonValue } from '../../json/json_value';
import type { LocalFile } from '../../utils/local_file';

export class ChangeTracker {
  private taken: string | null = null;

  constructor(private readonly state: () => JsonValue) {}

  /** Takes the state changes count from: after a save that keeps the screen, say. */
  mark(): void {
    this.taken = encodeJson(this.state());
  }

  /** The editor has opened: takes the state unless it was taken already. */
  markOpened(): void {
    if (this.taken === null) this.mark();
  }

  /** True when the state differs from the one taken; false until one was taken. */
  get changed(): boolean {
    return this.taken !== null && encodeJson(this.state()) !== this.taken;
  }
}

/** Files to upload as state: each one's path and the length of its contents (not the contents). */
export function filesState(files: readonly LocalFile[]): JsonValue {
  return files.map((f) => `${f.path}|${f.dataBase64?.length ?? -1}`);
}
