import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import tseslint from 'typescript-eslint';

const srcRoot = path.resolve('src');
const featuresRoot = path.join(srcRoot, 'features');

/** Which feature a file lives in, or null outside src/features. */
function featureOf(file) {
  const rel = path.relative(featuresRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep)[0] ?? null;
}

function resolveImport(fromFile, source) {
  if (source.startsWith('@/')) return path.join(srcRoot, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(fromFile), source);
  return null;
}

/** Other features are reached only through their index. */
const featureBoundaries = {
  meta: { type: 'problem', messages: { deep: 'Import "{{source}}" through the feature\'s index.ts.' } },
  create(context) {
    const file = context.filename;
    const own = featureOf(file);
    function check(node) {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const target = resolveImport(file, source);
      if (!target) return;
      const targetFeature = featureOf(target);
      if (!targetFeature || targetFeature === own) return;
      const rel = path.relative(path.join(featuresRoot, targetFeature), target);
      if (rel === '' || rel === 'index' || rel === 'index.ts') return;
      context.report({ node, messageId: 'deep', data: { source } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const appRoot = path.join(srcRoot, 'app');

/** The app layer assembles core and features, so neither may reach back into it. */
const noAppImports = {
  meta: {
    type: 'problem',
    messages: { app: 'Core and features do not import the app layer ("{{source}}").' },
  },
  create(context) {
    const file = context.filename;
    function check(node) {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const target = resolveImport(file, source);
      if (!target) return;
      const rel = path.relative(appRoot, target);
      if (rel.startsWith('..') || path.isAbsolute(rel)) return;
      context.report({ node, messageId: 'app', data: { source } });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: {
      'react-hooks': reactHooks,
      'jsx-a11y': jsxA11y,
      kavlo: { rules: { 'feature-boundaries': featureBoundaries, 'no-app-imports': noAppImports } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'kavlo/feature-boundaries': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}'],
    rules: { 'kavlo/no-app-imports': 'error' },
  },
  {
    files: ['dev-backend/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
