#!/usr/bin/env node
// Renders every image of the app's identity from the one vector source, assets/logo.svg:
//
//   node scripts/render-icons.mjs
//
// The launcher icon, the layers of Android's adaptive (and themed) icon, the notification's
// small icon, the splash image, the web favicon, the web manifest's icons and the manifest itself.
// The images are committed; run this again after changing the logo and commit what it wrote.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCE = path.join(ROOT, 'assets', 'logo.svg');

/** The logo tile's colour (the theme's coral) and the colours the web manifest names. */
const CORAL = '#F27357';
const THEME_COLOR = '#0D5C5A';
const SPLASH_BACKGROUND = '#FFF8F1';

// In the header the heart (an 18-unit glyph) spans this much of the 32-unit tile's width.
const HEART_SHARE = 0.47;

function readLogo() {
  const svg = readFileSync(SOURCE, 'utf8');
  const heart = /<path id="heart"[^>]*\sd="([^"]+)"/.exec(svg);
  const tile = /<rect id="tile"[^>]*\srx="([\d.]+)"/.exec(svg);
  if (!heart || !tile) throw new Error(`${SOURCE} has lost its tile or its heart`);
  const d = heart[1];
  // The outline's box, from its own points, so that every picture centres the heart the same way.
  const numbers = d.match(/-?\d+(\.\d+)?/g).map(Number);
  const xs = numbers.filter((_, i) => i % 2 === 0);
  const ys = numbers.filter((_, i) => i % 2 === 1);
  const box = {
    x: Math.min(...xs),
    y: Math.min(...ys),
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
  return { svg, d, box, radiusShare: Number(tile[1]) / 1024 };
}

/**
 * A square picture of `size` pixels: the heart, `heartWidth` pixels wide and centred, in `color`,
 * over the coral tile when `tile` says so (rounded as in the app, or full bleed for layers that
 * the launcher masks itself).
 */
function picture(logo, { size, heartWidth, color = '#FFFFFF', tile = 'none' }) {
  const scale = heartWidth / logo.box.width;
  const cx = logo.box.x + logo.box.width / 2;
  const cy = logo.box.y + logo.box.height / 2;
  const back =
    tile === 'none'
      ? ''
      : `<rect width="${size}" height="${size}" rx="${tile === 'rounded' ? size * logo.radiusShare : 0}" fill="${CORAL}"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">` +
      back +
      `<path fill="${color}" transform="translate(${size / 2} ${size / 2}) scale(${scale}) translate(${-cx} ${-cy})" d="${logo.d}"/>` +
      `</svg>`,
  );
}

/** The pictures, by path from the project root. */
function pictures(logo) {
  const tiled = (size) => ({ size, heartWidth: size * HEART_SHARE, tile: 'rounded' });
  // Android masks an adaptive icon's 108 dp layers down to the central 72 dp.
  const adaptive = { size: 1024, heartWidth: 1024 * (72 / 108) * HEART_SHARE };
  return {
    'assets/icon.png': tiled(1024),
    'assets/adaptive-icon.png': adaptive,
    // Themed icons take only the shape (the alpha) of this layer and paint it themselves.
    'assets/adaptive-monochrome.png': adaptive,
    // The status bar draws the small icon as a white silhouette: a heart filling its 24 dp box
    // with the usual 2 dp of air.
    'assets/notification-icon.png': { size: 96, heartWidth: 96 * (20 / 24) },
    'assets/splash.png': tiled(1024),
    'assets/favicon.png': tiled(48),
    'public/icons/icon-192.png': tiled(192),
    'public/icons/icon-512.png': tiled(512),
    // A maskable icon may be cut to any shape inside the central 80 %.
    'public/icons/icon-maskable-512.png': {
      size: 512,
      heartWidth: 512 * 0.8 * HEART_SHARE,
      tile: 'full',
    },
  };
}

const MANIFEST = {
  name: 'Pelunda',
  short_name: 'Pelunda',
  start_url: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: SPLASH_BACKGROUND,
  theme_color: THEME_COLOR,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

async function main() {
  const logo = readLogo();
  for (const [file, spec] of Object.entries(pictures(logo))) {
    const target = path.join(ROOT, file);
    mkdirSync(path.dirname(target), { recursive: true });
    // No time stamps or tool names in the files, so a second run writes the same bytes.
    await sharp(picture(logo, spec), { density: 72 })
      .png({ compressionLevel: 9, palette: false })
      .toFile(target);
    console.log(`${file} (${spec.size}×${spec.size})`);
  }
  const manifest = path.join(ROOT, 'public', 'manifest.webmanifest');
  writeFileSync(manifest, JSON.stringify(MANIFEST, null, 2) + '\n');
  console.log('public/manifest.webmanifest');
}

await main();
