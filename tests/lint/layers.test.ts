// The import rule of eslint.config.js run over small trees of files laid out like src/, so a
// change to the config that lets an import run back up, cross a zone of src/ui or close a circle
// fails here.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from tests/lint, taken from this module's own location, so the working directory
 * of the test run does not matter.
 */
const REPO = resolve(import.meta.dirname, '../..');
const CONFIG = join(REPO, 'eslint.config.js');
/**
 * Serves both as the key looked up and overridden in the config and as the prefix by which
 * complaints are picked out, so the two must stay the same.
 */
const BOUNDARIES = 'import-x/no-restricted-paths';
/**
 * Shared by all tests in the file; a directory is added before anything is written into it, so the
 * cleanup also reaches the trees of failed tests.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** Lints a tree of files (path → text) and gives each file's import-rule complaints. */
async function importProblems(files: Record<string, string>): Promise<Record<string, string[]>> {
  // A fresh directory for each call, so the files of one case can never be resolved from another.
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The recursive option also keeps this from throwing when the directory exists already, as it
    // does for the second of several files in one folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The repository's own zones, read from its root: here they are read from the fixture's root.
  const own = await new ESLint({ cwd: REPO }).calculateConfigForFile(join(REPO, 'src/models/Items.ts'));
  // ESLint hands back a computed rule as an array, severity first and then the options. The rule
  // has to be on for the file asked about, or there is nothing to take apart here.
  const [severity, options] = own.rules[BOUNDARIES];
  // The override comes after the repository's config and so wins for src files. Its basePath
  // stands after the spread to replace any inherited one: relative zone paths then resolve inside
  // the fixture, where otherwise no fixture file would fall into a zone.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: CONFIG,
    overrideConfig: { files: ['src/**'], rules: { [BOUNDARIES]: [severity, { ...options, basePath: root }] } },
  });
  const results = await eslint.lintFiles(Object.keys(files));
  // Cutting the root and one separator turns the absolute path back into the key the caller used,
  // such as src/config.ts. Parse failures carry no rule id and are kept through the fatal flag, so
  // a broken fixture does not pass for an accepted one in the checks for an empty list.
  return Object.fromEntries(
    results.map((r) => [
      r.filePath.slice(root.length + 1),
      r.messages.filter((m) => m.ruleId?.startsWith('import-x/') || m.fatal).map((m) => `${m.ruleId}: ${m.message}`),
    ]),
  );
}

/**
 * The name becomes an identifier in the source, so it must be a valid one.
 */
const exporting = (name: string, ...imports: string[]) => `${imports.join('\n')}\nexport const ${name} = 1;\n`;

/** Lints the importer beside the file it imports; its boundary complaints are there exactly when `refused`. */
async function expectBoundary(importer: string, imported: string, line: string, refused: boolean): Promise<void> {
  // src/ui/App.tsx becomes App. The import lines in the tables must ask for exactly this name.
  const name = (path: string) => path.replace(/.*\//, '').replace(/\.tsx?$/, '');
  // The Own suffix keeps the importer's export apart from the name it imports: jobs/list.ts
  // importing list from sales/list.ts would otherwise declare list twice and fail to parse.
  const problems = await importProblems({
    [imported]: exporting(name(imported)),
    [importer]: exporting(`${name(importer)}Own`, line),
  });
  const found = problems[importer].filter((p) => p.startsWith(BOUNDARIES));
  expect(found.length > 0, found.join('\n')).toBe(refused);
  // The imported file has no imports itself, so any complaint here means the fixture is broken.
  expect(problems[imported]).toEqual([]);
}

describe('layer boundaries', () => {
  // Type-only and lazy imports stand among the refused rows because the boundary holds for them as
  // well.
  it.each<[string, string, string, boolean]>([
    // importer, imported, import line, refused
    ['src/models/Rec.ts', 'src/json/value.ts', "import { value } from '../json/value';", false],
    ['src/models/Rec.ts', 'src/config.ts', "import { config } from '../config';", false],
    ['src/utils/helper.ts', 'src/models/Rec.ts', "import { Rec } from '../models/Rec';", false],
    ['src/utils/helper.ts', 'src/platform/device.ts', "import { device } from '../platform/device';", false],
    ['src/ui/Screen.ts', 'src/utils/helper.ts', "import { helper } from '../utils/helper';", false],
    ['src/json/value.ts', 'src/models/Rec.ts', "import { Rec } from '../models/Rec';", true],
    ['src/config.ts', 'src/json/value.ts', "import { value } from './json/value';", true],
    ['src/models/Rec.ts', 'src/utils/helper.ts', "import type { helper } from '../utils/helper';", true],
    ['src/models/Rec.ts', 'src/platform/device.ts', "import { device } from '../platform/device';", true],
    ['src/platform/device.ts', 'src/utils/helper.ts', "import { helper } from '../utils/helper';", true],
    ['src/utils/helper.ts', 'src/ui/Screen.ts', "import { Screen } from '../ui/Screen';", true],
    ['src/utils/helper.ts', 'src/ui/Screen.ts', "export const open = () => import('../ui/Screen');", true],
    ['src/ui/Screen.ts', 'server/store.ts', "import { store } from '../../server/store';", true],
    ['src/ui/Screen.ts', 'tests/browser/helpers.ts', "import { helpers } from '../../tests/browser/helpers';", true],
  ])('%s importing %s: refused %s', expectBoundary);
});

describe('zones inside src/ui', () => {
  // Several pairs depend on direction: widgets may not import subeditors, while subeditors may
  // import widgets.
  it.each<[string, string, string, boolean]>([
    // importer, imported, import line, refused
    ['src/ui/kit/list/pager.ts', 'src/ui/kit/form/field.ts', "import { field } from '../form/field';", false],
    ['src/ui/kit/editor/ports.ts', 'src/ui/screen_navigation.ts', "import { screen_navigation } from '../../screen_navigation';", true],
    ['src/ui/kit/editor/cards.ts', 'src/ui/widgets/card.ts', "import type { card } from '../../widgets/card';", true],
    ['src/ui/widgets/card.ts', 'src/ui/kit/form/field.ts', "import { field } from '../kit/form/field';", false],
    ['src/ui/widgets/card.ts', 'src/ui/subeditors/part.ts', "import { part } from '../subeditors/part';", true],
    ['src/ui/subeditors/part.ts', 'src/ui/widgets/card.ts', "import { card } from '../widgets/card';", false],
    ['src/ui/subeditors/part.ts', 'src/ui/screen_navigation.ts', "import { screen_navigation } from '../screen_navigation';", true],
    ['src/ui/documents/rows.ts', 'src/ui/subeditors/part.ts', "import { part } from '../subeditors/part';", false],
    ['src/ui/documents/rows.ts', 'src/ui/screen_navigation.ts', "import { screen_navigation } from '../screen_navigation';", false],
    ['src/ui/documents/rows.ts', 'src/ui/sales/list.ts', "import { list } from '../sales/list';", true],
    ['src/ui/jobs/list.ts', 'src/ui/documents/rows.ts', "import { rows } from '../documents/rows';", false],
    ['src/ui/jobs/list.ts', 'src/ui/sales/list.ts', "import { list } from '../sales/list';", true],
    ['src/ui/shell/menu.ts', 'src/ui/offline/open.ts', "import type { open } from '../offline/open';", true],
    ['src/ui/shell/menu.ts', 'src/ui/lazy_screens.ts', "import { lazy_screens } from '../lazy_screens';", false],
    ['src/ui/shell/menu.ts', 'src/ui/App.tsx', "import { App } from '../App';", true],
    ['src/ui/sales/list.ts', 'src/ui/extras/thing.ts', "import { thing } from '../extras/thing';", true],
    ['src/ui/screen_table.ts', 'src/ui/purchasing/list.ts', "export const open = () => import('./purchasing/list');", false],
    ['src/ui/screen_navigation.ts', 'src/ui/test/page.ts', "export const open = () => import('./test/page');", true],
    ['src/ui/App.tsx', 'src/ui/shell/menu.ts', "import { menu } from './shell/menu';", false],
    ['src/ui/test/page.ts', 'src/ui/jobs/list.ts', "import { list } from '../jobs/list';", false],
  ])('%s importing %s: refused %s', expectBoundary);
});

describe('import circles', () => {
  it.each(['src/utils', 'server/endpoints'])('refuses a circle of static imports in %s, however long', async (dir) => {
    const problems = await importProblems({
      [`${dir}/a.ts`]: exporting('a', "import { b } from './b';"),
      [`${dir}/b.ts`]: exporting('b', "import { c } from './c';"),
      [`${dir}/c.ts`]: exporting('c', "import { a } from './a';"),
    });
    // Each file lies on the circle a, b, c, a, so each must be reported; a search only one import
    // deep would find none.
    for (const file of ['a', 'b', 'c'].map((name) => `${dir}/${name}.ts`)) {
      expect(problems[file].some((p) => p.startsWith('import-x/no-cycle'))).toBe(true);
    }
  });

  // The second row imports ScreenOwn, so the Screen fixture below has to export that name.
  it.each([
    ['a lazily opened screen that imports the navigation back', "export const open = () => import('./Screen');"],
    ['a type-only import back', "import type { ScreenOwn } from './Screen';"],
  ])('accepts %s', async (_, line) => {
    const problems = await importProblems({
      'src/ui/navigation.ts': exporting('navigation', line),
      'src/ui/Screen.ts': exporting('ScreenOwn', "import { navigation } from './navigation';"),
    });
    // Comparing the whole object rules out every import-x complaint, not just circles, and shows
    // that both files were linted.
    expect(problems).toEqual({ 'src/ui/navigation.ts': [], 'src/ui/Screen.ts': [] });
  });
});
