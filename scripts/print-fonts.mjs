#!/usr/bin/env node
// Writes ui/health/printFontData.ts: the regular and bold Vazirmatn faces of the
// web build (ui/fonts, see web-fonts.mjs) as base64, for the page for the doctor.
// A PDF made on the phone loads its HTML with no address, so its fonts travel in it.
//
//   node scripts/print-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const face = (name) => readFileSync(join(root, 'ui', 'fonts', name)).toString('base64');
const text = `// Written by scripts/print-fonts.mjs; run it again after a change of ui/fonts.
export const REGULAR = '${face('Vazirmatn_400Regular.woff2')}';
export const BOLD = '${face('Vazirmatn_700Bold.woff2')}';
`;
writeFileSync(join(root, 'ui', 'health', 'printFontData.ts'), text);
