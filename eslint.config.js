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

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Layers point one way: screens talk to controllers, never to repositories or the transport.
    files: ['src/view/**/*.{ts,tsx}'],
    // Tests wire real layers together to drive a screen.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/repository/*', '**/data/repository'],
              message: 'Screens use controllers, not repositories.',
            },
            {
              group: ['**/data/api/*', '**/data/api'],
              message: 'Screens use controllers, not the API client.',
            },
          ],
        },
      ],
    },
  },
  {
    // Application code stays free of test code, so no double or kit can reach the build.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testCode,
    plugins: { 'test-code': { rules: { 'no-import': noTestCodeImports } } },
    rules: { 'test-code/no-import': 'error' },
  },
);
