// The rule of lint/ionic_text.js over small fixtures, its list of Ionic elements held to the
// installed @ionic/core (a component whose runtime starts or stops parsing its text fails here),
// and the markup sinks the app may not use.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { PARSING_TAGS } from '../../lint/ionic_text.js';

const REPO = resolve(import.meta.dirname, '../..');
const RULE = 'local/ionic-text';

/**
 * Lints the text as though it were a file under src/ui, so the repository's settings for that path
 * apply; nothing is written to disk. A fixture that does not parse would yield no reports and pass
 * each case expecting 0, so fatal messages are ruled out first.
 */
async function problems(code: string, rule: string): Promise<number> {
  const [result] = await new ESLint({ cwd: REPO }).lintText(code, { filePath: join(REPO, 'src/ui/ionic_text_fixture.tsx') });
  expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
  return result!.messages.filter((m) => m.ruleId === rule).length;
}

/**
 * Wraps the markup in a small component. The default imports include a renamed one, `Bar`; a case
 * can pass its own instead.
 */
const complaints = (body: string, imports = "import { IonButton, IonItem, IonLabel, IonButtons as Bar } from '@ionic/react';\nimport { PlainText } from './kit/plain_text';") =>
  problems(`${imports}\nexport const View = ({ name }: { name: string }) => (\n${body}\n);\n`, RULE);

describe('a text alone inside an Ionic element that parses it', () => {
  // The number is how many reports the rule must give. The cases expecting 0 matter as much: they
  // hold the forms the app may go on using.
  it.each<[string, string, number]>([
    ['a lone expression', '<IonLabel>{name}</IonLabel>', 1],
    ['a lone text', '<IonLabel>Notes</IonLabel>', 1],
    ['a lone expression between line breaks', '<IonLabel>\n  {name}\n</IonLabel>', 1],
    ['a lone expression beside a comment', '<IonLabel>{/* why */}{name}</IonLabel>', 1],
    ['text given as the children attribute', '<IonLabel children={name} />', 1],
    ['a renamed import', '<Bar>{name}</Bar>', 1],
    ['the element by its tag', '<ion-label>{name}</ion-label>', 1],
    ['a text through PlainText', '<IonLabel><PlainText>{name}</PlainText></IonLabel>', 0],
    ['a text in a plain element', '<IonLabel><h2>{name}</h2></IonLabel>', 0],
    ['texts beside elements', '<IonLabel><h2>{name}</h2><p>{name}</p></IonLabel>', 0],
    ['several texts (each its own text node)', '<IonLabel>Name: {name}</IonLabel>', 0],
    ['an element that keeps its text a text', '<IonButton>{name}</IonButton>', 0],
    ['an item around a label given its text', '<IonItem><IonLabel><PlainText>{name}</PlainText></IonLabel></IonItem>', 0],
  ])('%s: %s', async (_, body, count) => {
    expect(await complaints(body)).toBe(count);
  });

  it('knows an element only as imported from @ionic/react or by its tag', async () => {
    // Same name, but declared in the fixture itself: the rule must follow the import and not the
    // spelling.
    expect(await complaints('<IonLabel>{name}</IonLabel>', 'const IonLabel = (p: { children: string }) => <span>{p.children}</span>;')).toBe(0);
  });
});

describe('the elements whose text is parsed', () => {
  // Ionic's runtime gives a component without a shadow root but with slots (flags 1 and 256 of
  // its definition) a textContent setter that writes the text as HTML; the browser walks
  // (tests/browser/markup.ts) check the drawn elements against the list too.
  const SHADOW = 1;
  const HAS_SLOT = 256;
  const dir = join(REPO, 'node_modules/@ionic/core/components');
  const defined = new Map<string, number>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    // Reads flags and tag out of the built component files. A tag met again in another file
    // overwrites its entry, so each is counted once.
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/\[(\d+),"(ion-[a-z-]+)"/g)) defined.set(m[2]!, Number(m[1]));
  }

  it('are the ones the installed Ionic patches', () => {
    // Should the pattern stop fitting the built files, the map would be nearly empty; this fails
    // first and points to the cause.
    expect(defined.size).toBeGreaterThan(50);
    // Flags of 256 pass both tests and the tag is kept; 257 has the shadow bit as well and is
    // dropped, and so is 0, which has no slot.
    const parsing = [...defined].filter(([, flags]) => (flags & SHADOW) === 0 && (flags & HAS_SLOT) !== 0).map(([tag]) => tag);
    // Sorted on both sides, so only membership counts; the spread keeps the imported list itself
    // from being reordered.
    expect(parsing.sort()).toEqual([...PARSING_TAGS].sort());
  });
});

describe('markup the app would write itself', () => {
  // Each assignment is reported separately, so innerHTML and outerHTML in one function give 2. The
  // last case shows that `write` is refused on `document` and not on any object with such a
  // method.
  it.each<[string, number]>([
    ['export const V = (p: { h: string }) => <div dangerouslySetInnerHTML={{ __html: p.h }} />;', 1],
    ["export const f = (el: HTMLElement, h: string) => { el.innerHTML = h; el.outerHTML = h; };", 2],
    ["export const f = (el: HTMLElement, h: string) => el.insertAdjacentHTML('beforeend', h);", 1],
    ['export const f = (h: string) => document.write(h);', 1],
    ['export const f = (el: HTMLElement, h: string) => { el.textContent = h; };', 0],
    ['export const f = (files: { write(t: string): void }, t: string) => files.write(t);', 0],
  ])('%s: %i', async (code, count) => {
    expect(await problems(code, 'no-restricted-syntax')).toBe(count);
  });
});
