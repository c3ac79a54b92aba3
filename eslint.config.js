import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

// Test code: the unit-test folder, the test files, and kits and doubles wherever they sit.
const testCode = ['src/test/**', '**/*.test.{ts,tsx}', '**/*_kit.{ts,tsx}', '**/*_double.{ts,tsx}'];
const testCodeName = /\.test(\.[jt]sx?)?$|_(kit|double)(\.[jt]sx?)?$/;

// Its own rule rather than no-restricted-imports, whose options a later block would replace for
// the files both match, dropping the layer rules.
const noTestCodeImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { testCode: 'Application code never imports test code (src/test/, tests, kits, doubles).' },
  },
  create(context) {
    const testDir = path.resolve(context.cwd, 'src', 'test');
    const check = (node) => {
      const spec = node.source?.type === 'Literal' ? node.source.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), spec);
      if (target === testDir || target.startsWith(testDir + path.sep) || testCodeName.test(target)) {
        context.report({ node: node.source, messageId: 'testCode' });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

/*
 * The layers, top first. A file imports its own layer and those below, never one above: so no
 * import circle can pass between layers. The top layer (the shell, the wiring, the route table with
 * its pages and guard, the notification helper) knows every layer. Import texts are relative, so a
 * layer is known by a directory the text passes through, or by its file names (`into`).
 */
const TOP_FILES = [
  'src/main.tsx',
  'src/helper/get_di.ts',
  'src/helper/feature_wiring.ts',
  'src/helper/route_helper.tsx',
  'src/helper/notification_helper.ts',
];
const into = (directory) => `(^|/)${directory}(/|$)`;
const LAYERS = [
  {
    name: 'the top layer',
    into: [
      '(^|/)(get_di|feature_wiring|route_helper|notification_helper)(\\.tsx?)?$',
      '^(\\.\\./)+main(\\.tsx)?$',
    ],
  },
  { name: 'view', files: ['src/view/**/*.{ts,tsx}'], into: [into('view')] },
  { name: 'controller', files: ['src/controller/**/*.{ts,tsx}'], into: [into('controller')] },
  { name: 'data/repository', files: ['src/data/repository/**/*.{ts,tsx}'], into: [into('repository')] },
  { name: 'data/api', files: ['src/data/api/**/*.{ts,tsx}'], into: [into('api')] },
  {
    name: 'helper, util and theme',
    files: ['src/helper/*.{ts,tsx}', 'src/util/**/*.{ts,tsx}', 'src/theme/**/*.{ts,tsx}'],
    into: [into('util'), into('theme'), '(^|/)helper/(?!state/)'],
  },
  { name: 'helper/state', files: ['src/helper/state/**/*.{ts,tsx}'], into: [into('state')] },
  { name: 'data/model', files: ['src/data/model/**/*.{ts,tsx}'], into: [into('model')] },
  { name: 'platform', files: ['src/platform/**/*.{ts,tsx}'], into: [] },
];
const ORDER = LAYERS.map((layer) => layer.name).join(' > ');
/** What a layer may not import besides the layers above it. */
const ALSO_FORBIDDEN = {
  view: [
    { regex: into('repository'), message: 'Screens use controllers, not repositories.' },
    { regex: into('api'), message: 'Screens use controllers, not the API client.' },
  ],
  // "../x" from helper/state is a file of helper/ itself.
  'helper/state': [{ regex: '^\\.\\./[^./]', message: `helper/state may not import helper/: ${ORDER}.` }],
};
/**
 * One block per layer below the top: importing a layer above fails, with import() as well. A later
 * block that sets either rule for these files would replace these lists: extend them here instead.
 */
function layerBlocks() {
  return LAYERS.slice(1).map((layer, at) => {
    const forbidden = [
      ...LAYERS.slice(0, at + 1).flatMap((upper) =>
        upper.into.map((regex) => ({
          regex,
          message: `${layer.name} may not import ${upper.name}: imports point down, ${ORDER}.`,
        })),
      ),
      ...(ALSO_FORBIDDEN[layer.name] ?? []),
    ];
    return {
      files: layer.files,
      // Tests and their kits wire layers together.
      ignores: [...testCode, ...TOP_FILES],
      rules: {
        'no-restricted-imports': ['error', { patterns: forbidden }],
        // The rule above reads static imports only. A selector's regex cannot hold "/".
        'no-restricted-syntax': [
          'error',
          ...forbidden.map(({ regex, message }) => ({
            selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
            message,
          })),
        ],
      },
    };
  });
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat['recommended-latest'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Each file is checked with the type configuration that owns it (tsconfig.json's references).
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody awaits hides its failure: await it, or mark the fire-and-forget with void.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    // Testing Library's act() hands back a thenable even for a synchronous update, which needs no wait.
    files: testCode,
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
    },
  },
  {
    // Plain scripts and this file belong to no type configuration.
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  ...layerBlocks(),
  {
    // Application code stays free of test code, so no double or kit can reach the build.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testCode,
    plugins: { 'test-code': { rules: { 'no-import': noTestCodeImports } } },
    rules: { 'test-code/no-import': 'error' },
  },
);
