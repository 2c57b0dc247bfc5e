import type { TextInputProps } from 'react-native';

/** The on-screen keyboard a field asks for, on the phone and in a phone's browser. */
export type KeyboardProps = Pick<TextInputProps, 'keyboardType' | 'inputMode'>;

// The separators each reader takes, and the Android keyboard that types one of them:
// parseTime reads ":" "." and "٫", and Android's decimal pad types "." ("٫" in Persian);
// readings of weight and height take "." "," and "٫", the same pad. iOS's
// numbers-and-punctuation pad does not exist on Android, which then shows the letters.

export const timeKeyboard: KeyboardProps = { keyboardType: 'decimal-pad', inputMode: 'decimal' };

export const measureKeyboard: KeyboardProps = {
  keyboardType: 'decimal-pad',
  inputMode: 'decimal',
};

/**
 * parseDate reads "/" "." and "-": Android's signed decimal pad ("numeric") types "." and "-".
 * No inputMode here, since React Native lets it override the keyboard type and no input mode
 * stands for the signed pad.
 */
export const dateKeyboard: KeyboardProps = { keyboardType: 'numeric' };
