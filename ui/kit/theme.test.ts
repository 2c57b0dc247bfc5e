/*
 * Works out the contrast of the palette's text and background pairs and holds each to 4.5:1. Chips
 * and buttons are read from their tables, so a new tone or filled variant is checked without being
 * listed. Transparent buttons are left out because they have no colour to compute; the outline's
 * text is paired with the card instead.
 */
import { AmberText, ButtonVariants, ChipSelected, ChipTones, Colors, White } from './theme';

/** WCAG 2 contrast ratio of two six- or three-digit hexadecimal sRGB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const h = hex.slice(1);
    // Short colours are doubled digit by digit: "#fff" becomes "ffffff".
    const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
    const [r, g, bl] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
    // Undoes the sRGB curve, as the weights below apply to linear light; they add up to 1, so
    // white has luminance 1 and black 0.
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Every pair of text and what is behind it that the kit draws; 4.5:1 is the floor for text of
// the sizes the app uses.
const PAIRS: [string, string, string][] = [
  ['text on the screen', Colors.text, Colors.background],
  ['secondary text on a card', Colors.subdued, Colors.card],
  ['secondary text on the screen', Colors.subdued, Colors.background],
  ['hints and placeholders on a card', Colors.muted, Colors.card],
  ['hints on the screen', Colors.muted, Colors.background],
  ['the title of a form', Colors.primaryDark, Colors.background],
  ['an error line', Colors.coralDark, Colors.card],
  ['the tip title', AmberText, Colors.amberSoft],
  ['a selected chip', ChipSelected.text, ChipSelected.bg],
  ...Object.entries(ChipTones).map(([tone, look]): [string, string, string] => [
    `a ${tone} chip`,
    look.text,
    look.bg,
  ]),
  ...Object.entries(ButtonVariants)
    .filter(([, look]) => look.bg !== 'transparent')
    .map(([variant, look]): [string, string, string] => [
      `a ${variant} button`,
      look.text,
      look.bg,
    ]),
  ['an outline button on a card', ButtonVariants.outline.text, Colors.card],
  ['white on the primary colour', White, Colors.primary],
];

describe('the palette', () => {
  it.each(PAIRS)('%s reads at 4.5:1 or more', (_, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
