// The web build's scripts that run at start carry V8's compile hint
// (`//# allFunctionsCalledOnLoad`, Chrome 136 and later): their functions are then
// compiled ahead, on the thread that streams the script in, instead of one by one on
// the main thread the first time each is called. Much of the start script runs before
// the first screen shows (the navigators, the store, Home), and on a cold start that
// lazy compiling on the main thread cost more than anything else before the first
// screen. Compiling the rest ahead too costs memory, not time on the main thread.
// Engines that do not know the comment ignore it; the phone runs precompiled bytecode.

/** The comment must open the script: nothing but other comments may come before it. */
const HINT = '//# allFunctionsCalledOnLoad\n';

/** Whether a script already opens with the hint. */
const carriesHint = (source) => source.startsWith(HINT);

/**
 * The exported assets with the hint on each script loaded at start (not on chunks
 * loaded later, whose functions may never run) and its source map moved down the
 * one line the hint adds.
 */
function hintAssets(assets) {
  const hinted = new Set(
    assets
      .filter((a) => a.type === 'js' && a.metadata?.isAsync !== true && !carriesHint(a.source))
      .map((a) => a.filename),
  );
  return assets.map((asset) => {
    if (hinted.has(asset.filename)) return { ...asset, source: HINT + asset.source };
    const script = asset.type === 'map' ? asset.filename.replace(/\.map$/, '') : null;
    if (script !== null && hinted.has(script)) {
      return { ...asset, source: JSON.stringify(oneLineDown(JSON.parse(asset.source))) };
    }
    return asset;
  });
}

/** A source map of a script with one line more at its top. */
function oneLineDown(map) {
  // An index map places each part of the script at an offset; a plain one lists its lines,
  // where a ';' is a line with nothing mapped on it.
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((s) => ({
        ...s,
        offset: { ...s.offset, line: s.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: ';' + map.mappings };
}

/**
 * Metro's config with the hint added to the web build's exported scripts. The dev
 * server's bundles and other platforms' are left as the serializer made them.
 */
function withCompileHint(config) {
  const serialize = config.serializer?.customSerializer;
  if (typeof serialize !== 'function') return config;
  // Changed in place, as Expo's own serializer is set: it reads this very config object
  // when it runs, with whatever the CLI adds to it meanwhile.
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const out = await serialize(entryPoint, preModules, graph, options);
    if (options.dev || graph.transformOptions?.platform !== 'web') return out;
    // An export gets its scripts as artifacts beside the other assets.
    return Array.isArray(out?.artifacts) ? { ...out, artifacts: hintAssets(out.artifacts) } : out;
  };
  return config;
}

module.exports = { HINT, carriesHint, hintAssets, withCompileHint };
