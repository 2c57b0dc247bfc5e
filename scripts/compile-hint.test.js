/* global describe, it, expect */
const { HINT, hintAssets, withCompileHint } = require('./compile-hint');

const script = (filename, source, isAsync = false) => ({
  filename,
  originFilename: 'index.ts',
  type: 'js',
  metadata: { isAsync, requires: [], modulePaths: [] },
  source,
});
/**
 * The name matters: `hintAssets` finds a map's script by taking `.map` off its file name.
 */
const mapOf = (filename, map) => ({
  filename: filename + '.map',
  originFilename: 'index.ts',
  type: 'map',
  metadata: {},
  source: JSON.stringify(map),
});

describe('the compile hint on the exported web scripts', () => {
  const start = '_expo/static/js/web/index-1.js';
  const later = '_expo/static/js/web/print-2.js';
  // Line 1, column 0 of the script is line 1, column 0 of a.ts.
  const plain = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA' };
  const indexed = {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: plain },
      { offset: { line: 4, column: 0 }, map: plain },
    ],
  };

  it('opens the start script, and moves its map down the line it adds', () => {
    const out = hintAssets([
      script(start, 'var a=1;\n__d(function(){});'),
      mapOf(start, plain),
      script(later, '__d(function(){});', true),
      mapOf(later, plain),
      { filename: 'style.css', type: 'css', metadata: {}, source: 'a{}' },
    ]);
    // Nothing, not even a blank, may come before the comment.
    expect(out[0].source).toBe('//# allFunctionsCalledOnLoad\nvar a=1;\n__d(function(){});');
    // In `mappings` a ';' ends a line, so one in front leaves the hint's line unmapped and moves
    // `AAAA` from the first line to the second.
    expect(JSON.parse(out[1].source).mappings).toBe(';AAAA');
    // A chunk loaded later may never run: it is compiled lazily as before.
    expect(out[2].source).toBe('__d(function(){});');
    // Its script got no extra line, so shifting this map would point one line too low.
    expect(JSON.parse(out[3].source).mappings).toBe('AAAA');
    expect(out[4].source).toBe('a{}');
  });

  it('moves every part of an index map down one line', () => {
    const [, map] = hintAssets([script(start, 'x'), mapOf(start, indexed)]);
    // Only the line of each offset grows, 0 to 1 and 4 to 5. The maps inside the sections count
    // from their offset and need no change.
    expect(JSON.parse(map.source).sections.map((s) => s.offset)).toEqual([
      { line: 1, column: 0 },
      { line: 5, column: 0 },
    ]);
  });

  // On the second pass the script already opens with the hint, so neither it nor its map is
  // picked. Shifting the map regardless would give `;;AAAA`.
  it('is put on once', () => {
    const once = hintAssets([script(start, 'x'), mapOf(start, plain)]);
    const twice = hintAssets(once);
    expect(twice[0].source).toBe(HINT + 'x');
    expect(JSON.parse(twice[1].source).mappings).toBe(';AAAA');
  });
});

describe('the Metro config with the compile hint', () => {
  const exported = () => ({
    artifacts: [script('index.js', 'code')],
    assets: [],
  });
  // Wraps a stub serializer and returns the source of its one exported script, so a case differs
  // only in the platform and the dev flag.
  const run = async (transformOptions, options) => {
    const config = { serializer: { customSerializer: async () => exported() } };
    const made = withCompileHint(config);
    // Changed in place: Expo's serializer reads the config object it was made with.
    expect(made).toBe(config);
    const out = await made.serializer.customSerializer(
      'index.ts',
      [],
      { transformOptions },
      options,
    );
    return out.artifacts[0].source;
  };

  // The hint needs both conditions, a web platform and no dev server; the other two rows each
  // break one of them and get the serializer's output unchanged.
  it.each([
    ['an export for the web', { platform: 'web' }, { dev: false }, HINT + 'code'],
    ["the dev server's bundle", { platform: 'web' }, { dev: true }, 'code'],
    ["the phone's bundle", { platform: 'android' }, { dev: false }, 'code'],
  ])('%s', async (_, transformOptions, options, source) => {
    expect(await run(transformOptions, options)).toBe(source);
  });

  // With no serializer to wrap, the config comes back early and none is added to it.
  it('leaves a config without a custom serializer as it is', () => {
    const config = { serializer: {} };
    expect(withCompileHint(config)).toEqual({ serializer: {} });
  });
});
