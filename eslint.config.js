import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports point down: data → net → service → models → widget → page → the root (app, main and the
// HTTP error listener), with local above and toolkit, platform and common below them all; test
// support (src/test) is for tests and the end-to-end entry only. Each folder's zone lists what it
// may not reach, for static and dynamic imports alike. Tests and demos may reach any layer.
const ROOT = ['app', 'main', 'http_error_listener'];
const ABOVE = {
  page: [],
  widget: ['page'],
  models: ['widget', 'page'],
  service: ['models', 'widget', 'page'],
  net: ['service', 'models', 'widget', 'page'],
  data: ['local', 'net', 'service', 'models', 'widget', 'page'],
  local: ['data', 'net', 'service', 'models', 'widget', 'page'],
};
for (const below of ['common', 'toolkit', 'platform'])
  ABOVE[below] = ['local', 'data', 'net', 'service', 'models', 'widget', 'page'];

const climbing = (folders) =>
  [
    folders.length > 0 && `^(\\.\\./)+(${folders.join('|')})(/|$)`,
    `^(\\.\\./)+(${ROOT.join('|')})$`,
    '^(\\.\\./)+test(/|$)',
  ].filter(Boolean);

const zones = Object.entries(ABOVE).map(([folder, above]) => {
  const message = `src/${folder} sits below ${[...above, 'the root', 'src/test'].join(', ')}: import downwards.`;
  const regexes = climbing(above);
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/*.bench.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: regexes.map((regex) => ({ regex, message })) }],
      'no-restricted-syntax': [
        'error',
        ...regexes.map((regex) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
          message,
        })),
      ],
    },
  };
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Record and state class names keep the server's and the original design's spelling.
      '@typescript-eslint/no-namespace': 'off',
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  ...zones,
);
