/*
 * Checks the app's pictures by drawing them in a browser. One journey follows the links of the
 * opened page to the manifest and icons, compares their fields and samples a pixel of each decoded
 * icon; the other lays out the splash image with the settings from app.json and checks its width.
 * Those settings are read once, while the module loads.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { journey } from './harness';

// The journeys run from the project's root (the runner bundles them inside it).
const ASSETS = path.resolve(process.cwd(), 'assets');
const app = JSON.parse(await readFile(path.resolve(process.cwd(), 'app.json'), 'utf8')).expo;

const CORAL = [242, 115, 87];

interface Manifest {
  name: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

journey('the page names its icon and manifest, and the icons are the logo', async (j) => {
  await j.open('/');
  // The `href` property gives the resolved address, where the attribute could be relative; the
  // manifest's then serves as the base for the icon sources.
  const links = await j.page.evaluate(() => ({
    manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? null,
    icon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? null,
    theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null,
  }));
  assert.ok(links.manifest && links.icon, 'a manifest and a favicon are linked');
  assert.equal(links.theme, '#0D5C5A');

  const response = await j.page.request.get(links.manifest);
  assert.equal(response.status(), 200);
  assert.match(response.headers()['content-type'] ?? '', /manifest\+json/);
  const manifest = (await response.json()) as Manifest;
  assert.equal(manifest.name, 'Pelunda');
  assert.equal(manifest.theme_color, '#0D5C5A');
  assert.deepEqual(
    manifest.icons.map((i) => [i.sizes, i.purpose]),
    [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ],
  );

  // Every icon on one page, the way a launcher or a tab would show it.
  const sources = [links.icon, ...manifest.icons.map((i) => new URL(i.src, links.manifest!).href)];
  // New content keeps the page's address, so icons served beside the page stay same-origin and
  // their pixels can be read from a canvas. Position 0 is the favicon, shown at 48 px, and
  // position 3 the maskable icon, cut to a circle.
  await j.page.setContent(
    `<body style="margin:0;padding:24px;background:#eee;display:flex;gap:24px;align-items:center">` +
      sources
        .map(
          (src, n) =>
            `<img id="i${n}" src="${src}" style="width:${n === 0 ? 48 : 128}px;height:${n === 0 ? 48 : 128}px;border-radius:${n === 3 ? '50%' : '0'}">`,
        )
        .join('') +
      `</body>`,
  );
  const drawn = await j.page.evaluate(async () => {
    const images = [...document.images];
    // `decode` waits for each picture and rejects on a broken one; before that the natural sizes
    // could still be 0.
    await Promise.all(images.map((i) => i.decode()));
    return images.map((img) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      // Drawn at natural size, so the sampled point scales with the icon: (51, 256) for 512 px,
      // (4, 24) for 48 px.
      g.drawImage(img, 0, 0);
      // A little inside the left edge, halfway down: the coral tile, not the white heart.
      const [r, gr, b] = g.getImageData(
        Math.floor(img.naturalWidth * 0.1),
        Math.floor(img.naturalHeight / 2),
        1,
        1,
      ).data;
      return { width: img.naturalWidth, rgb: [r, gr, b] };
    });
  });
  assert.deepEqual(
    drawn.map((d) => d.width),
    [48, 192, 512, 512],
  );
  // Each channel may be off by 2, so red passes from 240 to 244.
  for (const d of drawn) {
    assert.ok(
      d.rgb.every((v, i) => Math.abs(v - CORAL[i]) <= 2),
      `an icon shows the coral tile (${d.rgb})`,
    );
  }
  await j.shot('favicon-and-manifest-icons');
});

journey('the splash shows the logo on its background, as the phone draws it', async (j) => {
  // A plugin entry can be a bare name or a pair of name and options; this takes the options of the
  // pair.
  const splash = app.plugins.find(
    (p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen',
  )[1];
  // The file is read below by a fixed name, so this check ties it to the one in the settings.
  assert.equal(splash.image, './assets/splash.png');
  const image = await readFile(path.join(ASSETS, 'splash.png'));
  await j.page.setContent(
    `<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:${splash.backgroundColor}">` +
      `<img src="data:image/png;base64,${image.toString('base64')}" style="width:${splash.imageWidth}px">` +
      `</body>`,
  );
  await j.page.evaluate(() => document.images[0].decode());
  const box = await j.page.locator('img').boundingBox();
  assert.equal(box?.width, splash.imageWidth);
  await j.shot('splash');
});
