/** Import rules that hold the shape of the program; `npm run lint` checks them. */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "Modules do not import each other in a circle (type-only imports aside).",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "battle-not-views",
      comment: "The battle engine runs headless: it does not reach the screens.",
      severity: "error",
      from: { path: "^src/battle/" },
      to: { path: "^src/views/" },
    },
    {
      name: "core-not-views",
      comment: "The core does not reach the screens; the program's wiring hands it what it calls.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/views/" },
    },
    {
      name: "only-engine-renders",
      comment: "Only our runtime imports PixiJS, pixi-spine and howler.",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/engine/" },
      to: { path: "node_modules/(pixi\\.js|@pixi|pixi-spine|@pixi-spine|howler)/" },
    },
  ],
  options: {
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.d\\.ts$" },
  },
};
