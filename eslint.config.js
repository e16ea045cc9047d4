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

/** A feature's two front doors: index.ts for everything, screens.ts for the screens fetched on demand. */
// sheets.ts: the sheets that core's BsManager opens, kept apart so that the first script does not carry them.
// widgets.ts: components that other features' screens draw, kept apart for the same reason.
const FRONT_DOORS = new Set([
  '',
  'index',
  'index.ts',
  'screens',
  'screens.ts',
  'sheets',
  'sheets.ts',
  'widgets',
  'widgets.ts',
]);

/** Other features are reached only through their front doors. */
const featureBoundaries = {
  meta: {
    type: 'problem',
    messages: { deep: 'Import "{{source}}" through the feature\'s index.ts (or screens.ts).' },
  },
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
      if (FRONT_DOORS.has(rel)) return;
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

/**
 * A feature's screens.ts is statically imported by the router, so it reaches its own feature's code only
 * through import(): a static import there would pull a screen into the first script.
 */
const screensFetchOnDemand = {
  meta: {
    type: 'problem',
    messages: {
      static: 'screens.ts loads "{{source}}" with import() only, so it stays out of the first script.',
    },
  },
  create(context) {
    const file = context.filename;
    const own = featureOf(file);
    if (!own || path.relative(path.join(featuresRoot, own), file) !== 'screens.ts') return {};
    function check(node) {
      const source = node.source?.value;
      if (typeof source !== 'string' || node.importKind === 'type' || node.exportKind === 'type') return;
      const target = resolveImport(file, source);
      if (target && featureOf(target) === own)
        context.report({ node, messageId: 'static', data: { source } });
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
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
      kavlo: {
        rules: {
          'feature-boundaries': featureBoundaries,
          'no-app-imports': noAppImports,
          'screens-fetch-on-demand': screensFetchOnDemand,
        },
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'kavlo/feature-boundaries': 'error',
      'kavlo/screens-fetch-on-demand': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'luxon',
              message: 'Import luxon through @/core/utils/luxon, so that dates follow the app locale.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/utils/luxon.ts'],
    rules: { 'no-restricted-imports': 'off' },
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
