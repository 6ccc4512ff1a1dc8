// The direction of imports, checked by `npm test` (`npm run lint:imports`). Layers, bottom to top:
//   src/lib → src/platform → src/ui → src/core/app → the feature folders → src/core/compose (and src/main.tsx)
// A layer imports only the layers below it. A feature reaches another feature only through an index file of it
// (its own index.ts, or the index.ts of one of its areas, such as calendar/views/), so a feature keeps its insides
// to itself. The household service imports only src/lib, whose code runs in both. Tests and the test helpers may
// reach across layers to set a scene, but no file, test or not, sits on an import cycle, type imports included.

const FEATURES = "(reminders|alerts|calendar|shared|accounts|settings|diagnostics|worker)";
const TESTS = ["\\.test\\.tsx?$", "^src/testing/"];

/** A rule that forbids a layer's code from importing the named paths. */
function below(name, from, forbidden, comment) {
  return { name, comment, severity: "error", from: { path: from, pathNot: TESTS }, to: { path: forbidden } };
}

module.exports = {
  forbidden: [
    {
      name: "no-cycle",
      comment: "Files import each other round in a circle; each works only if the other happened to load first.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    below(
      "lib-is-pure",
      "^src/lib/",
      ["^src/(?!lib/)", "^server/", "^(node_modules/)?(react|react-dom|@capacitor/[a-z-]+)(/|$)"],
      "src/lib is pure code over plain records that the service runs too: nothing above it, no React, no bridge.",
    ),
    {
      name: "lib-without-node",
      comment: "src/lib runs in the page too: no Node modules.",
      severity: "error",
      from: { path: "^src/lib/", pathNot: TESTS },
      to: { dependencyTypes: ["core"] },
    },
    below(
      "platform-below-ui",
      "^src/platform/",
      ["^src/(ui|core)/", `^src/${FEATURES}/`],
      "The platform seams know nothing of screens or app state.",
    ),
    below("ui-below-app", "^src/ui/", ["^src/core/", `^src/${FEATURES}/`], "The interface kit knows neither features nor the app's state."),
    below(
      "app-below-features",
      "^src/core/app/",
      ["^src/core/(?!app/)", `^src/${FEATURES}/`],
      "The app layer (state, store, action context, storage, service client) is what features build on; it never reaches up.",
    ),
    below(
      "features-below-compose",
      `^src/${FEATURES}/`,
      ["^src/core/(?!app/)", "^src/main\\.tsx$"],
      "Features never import the composition.",
    ),
    {
      name: "feature-through-index",
      comment: "A feature reaches another only through an index file of it, never into its insides.",
      severity: "error",
      from: { path: `^src/${FEATURES}/`, pathNot: TESTS },
      to: { path: `^src/${FEATURES}/`, pathNot: ["^src/$1/", "^src/[^/]+/index\\.tsx?$", "^src/[^/]+/[^/]+/index\\.tsx?$"] },
    },
    {
      name: "service-imports-lib-only",
      comment: "The household service runs without a page: of the app's code it may use only src/lib (its tests also the test helpers).",
      severity: "error",
      from: { path: "^server/", pathNot: TESTS },
      to: { path: "^src/(?!lib/)" },
    },
    {
      name: "service-imports-lib-only",
      comment: "The household service's tests may set a scene with the test helpers, and else use only src/lib.",
      severity: "error",
      from: { path: "^server/.*\\.test\\.ts$" },
      to: { path: "^src/(?!lib/|testing/)" },
    },
    {
      name: "not-to-unresolvable",
      comment: "An import that leads nowhere.",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: ["node_modules", "^dist/"] },
    tsConfig: { fileName: "tsconfig.json" },
    babelConfig: { fileName: "build/importGraph.babel.cjs" },
    enhancedResolveOptions: {
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
    },
  },
};
