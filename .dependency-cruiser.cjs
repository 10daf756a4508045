// The layer rules of the house, checked by `npm run deps` (scripts/deps.mjs).
const app = '^app/src/';
/**
 * Gives the path pattern of one folder, so layer('ui') is '^app/src/ui/'. The ^ ties it to paths
 * counted from the repository root, and the closing slash keeps a folder whose name merely starts
 * the same from matching.
 */
const layer = (name) => `${app}${name}/`;
/**
 * Each key becomes its own layer-order rule below: repository yields a rule from
 * ^app/src/repository/ to ^app/src/(ui|widget|navigation|blocs)/. ui has no entry because nothing
 * stands above it. Only models is barred from platform here, so the other layers may import it.
 */
const below = {
  // each layer and what it must not import: everything above it
  widget: ['ui'],
  navigation: ['ui', 'widget'],
  blocs: ['ui', 'widget', 'navigation'],
  repository: ['ui', 'widget', 'navigation', 'blocs'],
  resources: ['ui', 'widget', 'navigation', 'blocs', 'repository'],
  models: ['ui', 'widget', 'navigation', 'blocs', 'repository', 'resources', 'platform'],
};
/**
 * Joined into the one pattern that platform/ and utils/ may not import. It is kept apart from the
 * table above, so a new layer has to be entered in both.
 */
const layers = ['ui', 'widget', 'navigation', 'blocs', 'repository', 'resources', 'models'];
/**
 * Matches just these two files directly under app/src/, and serves as the exemption in
 * no-screen-below-ui. The doubled backslash leaves an escaped dot in the pattern.
 */
const startUp = `${app}(main|push_background)\\.tsx$`;
// Tests sit beside the code they test but belong to no layer: only the circle rule binds them.
const testCode = '(\\.test\\.tsx?$|^app/test/|^server/test/|^e2e/|(^|/)(__fixtures__|__mocks__)/|(^|/)test_support\\.tsx?$)';

// An import breaks a rule when its file matches from, its target matches to, and no pathNot
// applies; in a pathNot list one match is enough to exempt. The last rule exempts only .test files
// rather than all of testCode, so a test_support file in a source folder is still reported if it
// loads vitest. tsPreCompilationDeps makes type-only imports count as well. Packages in
// node_modules are not followed further but remain visible as targets, which that last rule relies
// on.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circles between files, static or lazy.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...Object.entries(below).map(([from, above]) => ({
      name: `layer-order-${from}`,
      comment: `App imports point down the order ui → widget → blocs → repository → resources → models: ${from}/ imports none of ${above.join(', ')}.`,
      severity: 'error',
      from: { path: layer(from), pathNot: testCode },
      to: { path: `${app}(${above.join('|')})/` },
    })),
    {
      name: 'no-screen-below-ui',
      comment: 'Nothing below ui imports a screen; only the start-up modules (the root, the background push handler) open one.',
      severity: 'error',
      from: { path: app, pathNot: [layer('ui'), startUp, testCode] },
      to: { path: layer('ui') },
    },
    {
      name: 'platform-and-utils-stay-below',
      comment: 'platform/ and utils/ import no layer above them.',
      severity: 'error',
      from: { path: `${app}(platform|utils)/`, pathNot: testCode },
      to: { path: `${app}(${layers.join('|')})/` },
    },
    {
      name: 'utils-below-platform',
      comment: 'utils/ sits below platform/; only the preference routines and the stores of drafts and saved copies, which store through the platform, sit above it.',
      severity: 'error',
      from: { path: layer('utils'), pathNot: [`${app}utils/(shared_pref_util|draft_store|saved_copies)\\.ts$`, testCode] },
      to: { path: layer('platform') },
    },
    {
      name: 'platform-below-preferences',
      comment: 'platform/ never uses the preference routines built on it.',
      severity: 'error',
      from: { path: layer('platform'), pathNot: testCode },
      to: { path: `${app}utils/shared_pref_util\\.ts$` },
    },
    {
      name: 'server-features-use-core-and-shared',
      comment: "The server's features/ modules import core/, shared/ and the feature contract, nothing of the server's start-up.",
      severity: 'error',
      from: { path: '^server/src/features/' },
      to: { path: '^server/src/', pathNot: '^server/src/(core/|shared/|features/|feature\\.ts$)' },
    },
    {
      name: 'server-shared-below-features',
      comment: 'shared/ and core/ serve the features and import none of them.',
      severity: 'error',
      from: { path: '^server/src/(shared|core)/' },
      to: { path: '^server/src/features/' },
    },
    {
      name: 'no-test-helper-in-production',
      comment: 'Production code imports no test helper, fixture or test.',
      severity: 'error',
      from: { path: '^(app/src|server/src)/', pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'test-helpers-under-test',
      comment: 'In a source folder only a test file loads a test runner or fake; shared test helpers live under test/.',
      severity: 'error',
      from: { path: '^(app/src|server/src)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: 'node_modules/(vitest|@vitest|@testing-library|msw|@playwright)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(app/dist|e2e/out)/' },
    tsPreCompilationDeps: true,
    combinedDependencies: false,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
