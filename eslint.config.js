import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { ionicTextRule } from './lint/ionic_text.js';

// The layers of src/, lowest first, and what each may import from src/ besides itself. Type-only
// imports count here too: a type that runs back up still ties a lower layer to a higher one.
// Test files sit outside the table (see TEST_FILES): they may start the stand-in and share test
// support across layers.
const LAYERS = {
  'src/config.ts': [],
  'src/json': ['src/config.ts'],
  'src/platform': ['src/config.ts', 'src/json'],
  'src/models': ['src/config.ts', 'src/json'],
  'src/utils': ['src/config.ts', 'src/json', 'src/platform', 'src/models'],
  'src/ui': ['src/config.ts', 'src/json', 'src/platform', 'src/models', 'src/utils'],
  'src/main.tsx': ['src/config.ts', 'src/json', 'src/platform', 'src/models', 'src/utils', 'src/ui'],
};
const TEST_FILES = ['src/**/*.test.ts', 'src/**/test_support.ts', 'src/**/feedback_spies.ts'];

const layerZones = Object.entries(LAYERS).map(([target, allowed]) => ({
  target,
  from: Object.keys(LAYERS).filter((other) => other !== target && !allowed.includes(other)),
  message: `${target} may import only ${allowed.length ? allowed.join(', ') : 'nothing else in src/'}.`,
})).filter((zone) => zone.from.length > 0);

// The zones inside src/ui, each with what it may import of src/ui besides itself; anything else
// of src/ui is refused, a folder not named here too:
// - `kit/` (page stack, form, list and editor kits) knows no screen: navigation and feature parts
//   come in through its ports and props.
// - `widgets/` (the line-item card, the attachment card, shared fields and dialogs) builds on the
//   kit; `subeditors/` on the kit and the widgets, never the other way round.
// - `documents/` holds what several areas share (conversions, action rows, the editors' ports and
//   document cards), above the kit, widgets and sub-editors.
// - The areas build on all of those and never import one another.
// - The router (`screen_navigation.ts`, `lazy_screens.ts`, `screen_table.ts`) is what the areas
//   and documents import above themselves: it reaches every screen by dynamic import only, so it
//   closes no circle (the circle rule below holds that), and it may import every zone but the host.
// - The host (`App.tsx`, `test_pages.ts`) and the e2e-only pages (`test/`) may import anything.
const UI_AREAS = ['shell', 'account', 'offline', 'sales', 'jobs', 'purchasing'];
const UI_ROUTER = ['screen_navigation.ts', 'lazy_screens.ts', 'screen_table.ts'];
const ROUTER = 'router';
const UI_ZONES = {
  kit: [],
  widgets: ['kit'],
  subeditors: ['kit', 'widgets'],
  documents: ['kit', 'widgets', 'subeditors', ROUTER],
  ...Object.fromEntries(UI_AREAS.map((area) => [area, ['kit', 'widgets', 'subeditors', 'documents', ROUTER]])),
};
const uiZones = [
  ...Object.entries(UI_ZONES).map(([zone, allowed]) => ({
    target: `src/ui/${zone}`,
    from: 'src/ui',
    except: [zone, ...allowed].flatMap((p) => (p === ROUTER ? UI_ROUTER : [p])).map((p) => `./${p}`),
    message: allowed.length
      ? `src/ui/${zone} may import only ${allowed.map((p) => (p === ROUTER ? 'the router' : `ui/${p}`)).join(', ')} of src/ui.`
      : `src/ui/${zone} imports nothing else of src/ui.`,
  })),
  {
    target: UI_ROUTER.map((file) => `src/ui/${file}`),
    from: ['src/ui/App.tsx', 'src/ui/test_pages.ts', 'src/ui/test'],
    message: 'The router never imports the host or the test pages.',
  },
];

const IMPORT_SETTINGS = {
  'import-x/extensions': ['.ts', '.tsx', '.js'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
};

const importRules = {
  'import-x/no-restricted-paths': [
    'error',
    {
      // Zones are read from the repository root wherever eslint is started.
      basePath: import.meta.dirname,
      zones: [
        ...layerZones,
        ...uiZones,
        { target: 'src', from: 'server', message: 'The stand-in server is never part of the app.' },
        { target: 'src', from: 'tests', message: 'The app never imports the browser tests.' },
      ],
    },
  ],
  // Dynamic imports are how screens are opened lazily (the screens import the navigation back),
  // and type-only imports vanish at run time, so neither closes a circle.
  'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-purchasing', 'dist-demo', 'dist-demo-purchasing', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-properties': ['error', { object: 'JSON', property: 'parse', message: 'Use parseJson from src/json/json.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { 'import-x': importX },
    settings: IMPORT_SETTINGS,
    rules: importRules,
  },
  {
    files: TEST_FILES,
    plugins: { 'import-x': importX },
    settings: IMPORT_SETTINGS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [{ target: 'src', from: 'tests', message: 'The app never imports the browser tests.' }] }],
      'import-x/no-cycle': importRules['import-x/no-cycle'],
    },
  },
  { files: ['server/**', 'tests/**', 'scripts/**'], rules: { 'no-restricted-properties': 'off' } },
  // The stand-in never imports the app: what both need it keeps a copy of, which a test holds to
  // the app's. Its tests and their support may read the app's records.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/**/test_support.ts'],
    plugins: { 'import-x': importX },
    settings: IMPORT_SETTINGS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [{ target: 'server', from: 'src', message: 'The stand-in keeps its own copy of what it shares with the app.' }] }],
      'import-x/no-cycle': importRules['import-x/no-cycle'],
    },
  },
  // A text alone inside some Ionic elements is parsed as HTML (lint/ionic_text.js), and the app
  // never writes markup itself.
  {
    files: ['**/*.tsx'],
    plugins: { local: { rules: { 'ionic-text': ionicTextRule } } },
    rules: { 'local/ionic-text': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
          'CallExpression > MemberExpression.callee[property.name=/^(insertAdjacentHTML|createContextualFragment)$/]',
          "CallExpression > MemberExpression.callee[object.name='document'][property.name=/^write(ln)?$/]",
        ].map((selector) => ({ selector, message: 'Text reaches the screen as text, never as markup.' })),
      ],
    },
  },
  // Playwright fixtures receive a `use` callback that is not a React hook.
  { files: ['tests/browser/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
