#!/usr/bin/env node
// Makes the web build's fonts: the five Vazirmatn faces cut down to the scripts the app
// writes in (Persian and Latin, their digits and punctuation) and the icon font, each as
// WOFF2. The phone keeps the TTF files of the font packages.
//
//   npm install --prefix /tmp/fonttool subset-font@2.9.0
//   NODE_PATH=/tmp/fonttool/node_modules node scripts/web-fonts.mjs
//
// It writes ui/fonts/*.woff2; run it again after a change of the font packages.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const subsetFont = require(
  require.resolve('subset-font', { paths: [process.env.NODE_PATH ?? ''] }),
);
const root = join(import.meta.dirname, '..');
const out = join(root, 'ui', 'fonts');

/** Every character the app's texts and a family's names and notes are written with. */
const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 and Latin Extended-A: names such as "Zoë", "×"
  [0x0600, 0x06ff], // Arabic, with the Persian letters and digits
  [0x0750, 0x077f], // Arabic Supplement
  [0x200b, 0x200f], // zero-width non-joiner, joiner and the direction marks
  [0x2010, 0x2027], // dashes, typographic quotes, ellipsis
  [0x2030, 0x205e], // per mille, primes, guillemets
  [0x20ac, 0x20ac], // euro
  [0x2190, 0x21ff], // arrows
  [0x2212, 0x2212], // minus
  [0x2713, 0x2714], // check marks
  [0xfb50, 0xfdff], // Arabic presentation forms A
  [0xfe70, 0xfeff], // Arabic presentation forms B
];

let text = '';
for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);

const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
for (const face of FACES) {
  const ttf = readFileSync(
    require.resolve(`@expo-google-fonts/vazirmatn/${face}/Vazirmatn_${face}.ttf`),
  );
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(join(out, `Vazirmatn_${face}.woff2`), woff2);
  console.log(`Vazirmatn_${face}: ${ttf.length} → ${woff2.length} bytes`);
}

// Every glyph of the icon font stays: glyphs are asked for by name all over the screens.
const icons = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const { default: fontverter } = await import(
  require.resolve('fontverter', { paths: [process.env.NODE_PATH ?? ''] })
);
const iconsWoff2 = await fontverter.convert(icons, 'woff2');
writeFileSync(join(out, 'Ionicons.woff2'), iconsWoff2);
console.log(`Ionicons: ${icons.length} → ${iconsWoff2.length} bytes`);
