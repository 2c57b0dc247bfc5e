import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import type { ReactNode } from 'react';
import { sheetStyle } from './styleSheet';
import { Colors, Fonts, type FontWeight } from './theme';

/** Right-to-left mark: makes a Persian paragraph right-to-left even when it opens with a Latin word or a digit. */
export const RLM = '\u200F';

export interface AppTextProps extends Omit<TextProps, 'style' | 'children'> {
  weight?: FontWeight;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** 1.6 times the size, halves rounded up; worked in tenths so 15 gives 24, not 24.000000000000004. */
export function lineHeightFor(size: number): number {
  return Math.round((size * 16) / 10);
}

export const direction = StyleSheet.create({
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});

export function textStyle(
  weight: FontWeight,
  size: number,
  color: string,
  rtl: boolean,
): TextStyle {
  return sheetStyle(`text ${weight} ${size} ${color} ${rtl}`, () => ({
    fontFamily: Fonts[weight],
    fontSize: size,
    lineHeight: lineHeightFor(size),
    color,
    textAlign: rtl ? 'right' : 'left',
  }));
}

/** What the text is drawn with, before the language's own order: its face, size and colour, then the caller's. */
export function appTextStyles(
  { weight = 'regular', size = 15, color = Colors.text, style }: AppTextProps,
  rtl: boolean,
): StyleProp<TextStyle> {
  return [
    textStyle(weight, size, color, rtl),
    style,
    // A caller may centre a line, but the paragraph still reads in the language's order.
    rtl ? direction.rtl : direction.ltr,
  ];
}
