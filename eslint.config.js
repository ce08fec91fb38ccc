import { readdirSync } from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// ---- One-way imports -------------------------------------------------------------------
// platform <- services (globalFunc, app_loaders, shell/) <- area procedure modules (api.ts)
// <- screen states (*_state.ts) <- views (*.tsx) <- route table and entry (routes.tsx, main.tsx)

const root = import.meta.dirname;
const TEST = /\.(test|spec)\.tsx?$/;

function sourceFiles(dir) {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return rel === 'src/test_support' ? [] : sourceFiles(rel);
    return /\.tsx?$/.test(e.name) && !TEST.test(e.name) && !e.name.endsWith('.d.ts') ? [rel] : [];
  });
}
const files = sourceFiles('src');

// Services that render their own dialogs: states may call them although they are .tsx.
const VIEW_SERVICES = new Set(['src/app_loaders.tsx']);
const views = files.filter((f) => f.endsWith('.tsx') && !VIEW_SERVICES.has(f));
const states = files.filter((f) => /(_state|\/api)\.ts$/.test(f) || f === 'src/menu_utama/update_check.ts');

/** The specifier `from` would write for `to`, without the extension. */
function specifier(from, to) {
  const rel = path.posix.relative(path.posix.dirname(from), to).replace(/\.tsx?$/, '');
  return rel.startsWith('.') ? rel : `./${rel}`;
}
const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const entry = { regex: '(^|/)(routes|main)$', message: 'Only the entry point imports the route table and the entry.' };
const screens = {
  regex: '^(\\./|(\\.\\./)+)(routes|main|splash|direct_link|menu_utama|ui|approval|delivery_order|transfer_in)(/|$)',
  message: 'Services do not import screens or areas; reach a screen by its route name.',
};
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

function stateBlock(file) {
  const targets = views.map((v) => esc(specifier(file, v)));
  return {
    files: [file],
    rules: restrict(entry, {
      regex: `^(${targets.join('|')})$`,
      message: 'A state does not import a view: hand it what it needs of dialogs as a small UI interface.',
    }),
  };
}

// Platform code imports only platform code, and the leaf list of route names.
const leavePlatform = (depth) => ({
  regex: `^(\\.\\./){${depth}}(?!shell/route_names$)`,
  message: 'Platform code does not import services, areas or screens.',
});
const platformBlocks = [1, 2, 3].map((depth) => ({
  files: [`src/platform/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: restrict(leavePlatform(depth)),
}));

const layers = [
  { files: ['src/**/*.{ts,tsx}'], ignores: ['src/main.tsx', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'], rules: restrict(entry) },
  {
    files: ['src/globalFunc.ts', 'src/app_loaders.tsx', 'src/firebase_options.ts', 'src/procedures.ts', 'src/shell/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: restrict(entry, screens),
  },
  ...states.map(stateBlock),
  ...platformBlocks,
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['e2e/**', 'server/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  ...layers,
);
