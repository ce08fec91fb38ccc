// Boundaries of src/, checked by `npm run check:bounds` (part of `npm test`).
//
// Zones: the platform (src/platform/); the shell's services (src/shell/ and the files at the
// root of src/ other than the shell's screens); the shell's screens (the entry, the route table,
// splash, direct link, main menu); and the work areas. Every other folder of src/ is an area of
// its own, and so is every folder of src/ui/ except ed/ and login/, which together are the
// near-expiry area (with the files at the root of src/ui/). A new area folder is covered as it is.
//
// Imports flow one way: platform <- services <- an area's procedure module <- its states <- its
// views <- the route table and entry. An area reaches another only through its public entry.

const TEST = '\\.(test|spec)\\.tsx?$';
const TEST_SUPPORT = '^src/test_support/';
const NOT_PRODUCT = `${TEST}|${TEST_SUPPORT}`;

/** An area's public entry: its manifest or its `public.ts`. */
const PUBLIC_ENTRY = '(^|/)(area|public)\\.ts$';

const SHELL_SCREENS = '^src/((routes|main|splash|direct_link)\\.tsx$|menu_utama/)';
const NEAR_EXPIRY = '^src/ui/(ed/|login/|[^/]+$)';
/** A folder of src/ui/ that is an area of its own. */
const UI_AREA = '^src/(ui/(?!ed/|login/)[^/]+)/';
/** A folder at the top of src/ that is an area of its own. */
const TOP_AREA = '^src/((?!platform/|shell/|test_support/|menu_utama/|ui/)[^/]+)/';
/** Any file of any area, the shell's screens included. */
const ANY_AREA = `^src/(?!platform/|shell/|test_support/)[^/]+/|${SHELL_SCREENS}`;
const SERVICES = '^src/(shell/|(?!(routes|main|splash|direct_link)\\.tsx$)[^/]+$)';

const intoAnotherArea = (name, from, ownPathNot) => ({
  name,
  severity: 'error',
  comment: 'An area does not import another area\'s files: what two areas share belongs in the platform; ' +
    'where one area presents another\'s screens it imports that area\'s public entry (area.ts or public.ts).',
  from: { path: from, pathNot: NOT_PRODUCT },
  to: { path: ANY_AREA, pathNot: `${ownPathNot}|${PUBLIC_ENTRY}` },
});

export default {
  forbidden: [
    {
      name: 'platform-only-platform',
      severity: 'error',
      comment: 'Platform code imports only platform code (and the type of the route names).',
      from: { path: '^src/platform/', pathNot: NOT_PRODUCT },
      to: { path: '^src/(?!platform/|shell/route_names\\.ts$)' },
    },
    {
      name: 'platform-route-names-type-only',
      severity: 'error',
      comment: 'Platform code may name the type of the route names, never import their values.',
      from: { path: '^src/platform/', pathNot: NOT_PRODUCT },
      to: { path: '^src/shell/route_names\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'services-no-area',
      severity: 'error',
      comment: 'Services do not import screens or areas; they reach a screen by its route name.',
      from: { path: SERVICES, pathNot: NOT_PRODUCT },
      to: { path: ANY_AREA, pathNot: PUBLIC_ENTRY },
    },
    {
      name: 'module-no-view',
      severity: 'error',
      comment: 'A .ts module (state, procedure module, helper) does not import a view: what it needs of ' +
        'dialogs, sheets and the overlay comes through its UI interface or a platform service.',
      from: { path: '^src/.+\\.ts$', pathNot: `${NOT_PRODUCT}|${PUBLIC_ENTRY}` },
      to: { path: '^src/.+\\.tsx$', pathNot: '^src/(platform/|app_loaders\\.tsx$)' },
    },
    intoAnotherArea('area-into-another-area', TOP_AREA, '^src/$1/'),
    intoAnotherArea('ui-area-into-another-area', UI_AREA, '^src/$1/'),
    intoAnotherArea('near-expiry-into-another-area', NEAR_EXPIRY, NEAR_EXPIRY),
    intoAnotherArea('shell-into-an-area', SHELL_SCREENS, SHELL_SCREENS),
    {
      name: 'entry-only-from-main',
      severity: 'error',
      comment: 'Only the entry point imports the route table; nothing imports the entry.',
      from: { path: '^src/', pathNot: `^src/main\\.tsx$|${NOT_PRODUCT}` },
      to: { path: '^src/(routes|main)\\.tsx$' },
    },
    {
      name: 'server-no-client-values',
      severity: 'error',
      comment: 'The stand-in loads none of the client\'s code: it may name the client\'s types ' +
        '(the procedure tables, the area list), never import a value.',
      from: { path: '^server/' },
      to: { path: '^src/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'client-no-server',
      severity: 'error',
      comment: 'The client never imports the stand-in: the real back ends replace it in a deployment.',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'no-test-support-in-product',
      severity: 'error',
      comment: 'Fakes and fixture builders are for tests only.',
      from: { path: '^(src|server)/', pathNot: NOT_PRODUCT },
      to: { path: TEST_SUPPORT },
    },
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules do not import each other in a ring, type imports and lazy imports included.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-e2e|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
