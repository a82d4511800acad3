/** Folder boundaries and cycles, checked by `npm test` (`npm run deps`). Type-only imports may cross a
 * boundary where an interface lives: they leave nothing at run time. */
const notTypeOnly = { dependencyTypesNot: ['type-only'] };
/** A page component (`*_page.tsx`, the library's `*_view.tsx`) or the wrapper a route builds it with. */
const pageFile = '^src/(ui/pages/.+_(page|view)|ui/.+_route)[.]tsx$';

// A rule reports an import whose source matches `from` and whose target matches `to`; `pathNot`
// carves out exceptions. `$1` is what the group in `from.path` captured: for
// src/ui/pages/main/home/x.tsx it is main/home, so that folder may import itself but not
// main/other. no-cycle, lib-is-a-leaf and the rest differ in one point: only no-cycle and
// test-kit-for-tests-only leave out notTypeOnly, so type-only imports count there, and
// tsPreCompilationDeps keeps those visible. Two rules share the name only-routes-imports-pages:
// the first covers importers outside src/ui/pages/, the second those inside.
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules form a tree of layers; a cycle means one of them sits in the wrong folder.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lib-is-a-leaf',
      severity: 'error',
      comment: 'src/lib holds helpers that import nothing of the app.',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/lib/', ...notTypeOnly },
    },
    {
      name: 'platform-imports-base-only',
      severity: 'error',
      comment: 'Platform adapters import only base/, lib/ and the platform interfaces.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(base|lib|platform)/', ...notTypeOnly },
    },
    {
      name: 'base-below-features',
      severity: 'error',
      from: { path: '^src/base/' },
      to: { path: '^src/(services|repositories|logic|ui|main)', ...notTypeOnly },
    },
    {
      name: 'models-import-base-only',
      severity: 'error',
      from: { path: '^src/models/' },
      to: { path: '^src/', pathNot: '^src/(base|lib|models)/', ...notTypeOnly },
    },
    {
      name: 'utils-below-services',
      severity: 'error',
      from: { path: '^src/utils/' },
      to: { path: '^src/(services|repositories|logic|ui)/', ...notTypeOnly },
    },
    {
      name: 'services-below-logic-and-ui',
      severity: 'error',
      from: { path: '^src/(services|repositories|data)/' },
      to: { path: '^src/(logic|ui)/', ...notTypeOnly },
    },
    {
      name: 'logic-below-ui',
      severity: 'error',
      from: { path: '^src/logic/' },
      to: { path: '^src/ui/', ...notTypeOnly },
    },
    {
      name: 'widgets-no-pages',
      severity: 'error',
      from: { path: '^src/ui/widgets/' },
      to: { path: '^src/ui/pages/', ...notTypeOnly },
    },
    {
      name: 'pages-apart',
      severity: 'error',
      comment:
        'A page folder imports no other page folder; shared pieces live in widgets/ or model_view/.',
      from: { path: '^src/ui/pages/(main/[^/]+|[^/]+)/' },
      to: {
        path: '^src/ui/pages/',
        pathNot: ['^src/ui/pages/$1/', '^src/ui/pages/[^/]+[.]tsx?$'],
        ...notTypeOnly,
      },
    },
    {
      name: 'only-routes-imports-pages',
      severity: 'error',
      comment:
        'Pages are reached through the route table by name; only routes.tsx imports a page or route wrapper.',
      from: { path: '^src/', pathNot: ['^src/ui/navigation/routes[.]tsx$', '^src/ui/pages/'] },
      to: { path: pageFile, ...notTypeOnly },
    },
    {
      name: 'only-routes-imports-pages',
      severity: 'error',
      comment: 'Inside the pages, a folder imports only its own page files.',
      from: { path: '^src/ui/pages/(main/[^/]+|[^/]+)/' },
      to: { path: pageFile, pathNot: '^src/ui/pages/$1/', ...notTypeOnly },
    },
    {
      name: 'valibot-through-its-door',
      severity: 'error',
      comment:
        'Readers import valibot from src/lib/valibot.ts, the list production builds shake it down to.',
      from: { path: '^src/', pathNot: '^src/lib/valibot[.]ts$' },
      to: { path: 'node_modules/valibot/', ...notTypeOnly },
    },
    {
      name: 'test-kit-for-tests-only',
      severity: 'error',
      comment: 'The shared test kit is for tests; product code never reaches it.',
      from: { pathNot: '^src/test_support/' },
      to: { path: '^src/test_support/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and their shared kit may reach across every layer.
    exclude: { path: '(^|/)__tests__/|[.]test[.]tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.native.ts', '.web.ts', '.native.tsx', '.web.tsx'],
    },
  },
};
