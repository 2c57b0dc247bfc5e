// Checks that imports go one way between the app's rooms:
//   app → ui / reminders → core → text
// text/ imports nothing of ours, core/ only text/, reminders/ core/ and text/,
// ui/ all three, app/ everything. No room of the app imports from bench/,
// e2e/ or scripts/, and only tests (and other testing rooms) import a testing/ room.
// A screen's test draws its route, so a test may also import from app/.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const MAY_IMPORT = {
  text: ['text'],
  core: ['core', 'text'],
  reminders: ['reminders', 'core', 'text'],
  ui: ['ui', 'reminders', 'core', 'text'],
  app: ['app', 'ui', 'reminders', 'core', 'text'],
};
const OUTSIDE = new Set(['bench', 'e2e', 'scripts']);
const CODE = /\.(ts|tsx|js|mjs)$/;
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual|requireMock)\s*\(\s*|^\s*import\s+)(['"])(\.{1,2}\/[^'"]*)\1/gm;

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else if (CODE.test(name)) yield path;
  }
}

const isTest = (file) => /\.test\.tsx?$/.test(file);
const inTesting = (file) => file.split(sep).includes('testing');

const problems = [];
for (const room of Object.keys(MAY_IMPORT)) {
  for (const file of walk(join(ROOT, room))) {
    const source = readFileSync(file, 'utf8');
    for (const [, , specifier] of source.matchAll(SPECIFIER)) {
      const target = relative(ROOT, resolve(dirname(file), specifier));
      const to = target.split(sep)[0];
      const from = relative(ROOT, file);
      if (OUTSIDE.has(to)) problems.push(`${from}: imports ${specifier}, outside the app`);
      else if (
        to in MAY_IMPORT &&
        !MAY_IMPORT[room].includes(to) &&
        !(isTest(file) && to === 'app')
      )
        problems.push(
          `${from}: imports ${specifier} (${room}/ may import ${MAY_IMPORT[room].join(', ')})`,
        );
      else if (inTesting(target) && !isTest(file) && !inTesting(file))
        problems.push(`${from}: imports the testing room ${specifier} outside a test`);
    }
  }
}
if (problems.length) {
  console.error(`imports against the layers:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('layers: every import goes one way');
