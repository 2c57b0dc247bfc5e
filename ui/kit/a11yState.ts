/**
 * How a button tells that it is the chosen one (a chip, a day). TalkBack reads the selected
 * state of any view; the web allows aria-selected only on tabs, options and cells, and a
 * button states it as pressed, so the web variant of this module says aria-pressed.
 */
export function chosenState(chosen: boolean): {
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
} {
  return { 'aria-selected': chosen };
}

/**
 * For a text inside a labelled button that only repeats, for the eye, what the label says
 * otherwise. A browser checks that a button's visible text is part of its name; the phone's
 * screen readers read the label alone anyway, so only the web variant hides it.
 */
export function forTheEye(): { 'aria-hidden'?: boolean } {
  return {};
}

/**
 * For one of a strip of buttons of which one is chosen (the days of the school week). TalkBack
 * says "selected" of a button; on the web the strip is a group of radio buttons, whose name may
 * say more than the letters they show.
 */
export function oneOfStrip(chosen: boolean): {
  accessibilityRole: 'button' | 'radio';
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
} {
  return { accessibilityRole: 'button', 'aria-selected': chosen };
}
