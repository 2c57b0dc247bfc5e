/**
 * Gives the browser's accessibility props for a choice or a repeated text; an unchosen button
 * still states false rather than leaving the state out.
 */
export function chosenState(chosen: boolean): {
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
} {
  return { 'aria-pressed': chosen };
}

export function forTheEye(): { 'aria-hidden'?: boolean } {
  return { 'aria-hidden': true };
}

export function oneOfStrip(chosen: boolean): {
  accessibilityRole: 'button' | 'radio';
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
} {
  return { accessibilityRole: 'radio', 'aria-checked': chosen };
}
