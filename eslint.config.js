import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-purchasing', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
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
  { files: ['server/**', 'tests/**', 'scripts/**'], rules: { 'no-restricted-properties': 'off' } },
  // Playwright fixtures receive a `use` callback that is not a React hook.
  { files: ['tests/browser/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
