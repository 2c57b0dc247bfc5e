import type { KeyboardProps } from './keyboards';

export type { KeyboardProps };

// A browser knows input modes only: "decimal" brings a pad with ".", a separator that the time,
// date and measurement readers all take ("numeric" may bring digits alone).

export const timeKeyboard: KeyboardProps = { keyboardType: 'decimal-pad', inputMode: 'decimal' };

export const measureKeyboard: KeyboardProps = {
  keyboardType: 'decimal-pad',
  inputMode: 'decimal',
};

export const dateKeyboard: KeyboardProps = { keyboardType: 'numeric', inputMode: 'decimal' };
