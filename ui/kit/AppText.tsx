import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { isRTL } from '../../text/lang';
import { textDirection } from './direction';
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

export function AppText({
  weight = 'regular',
  size = 15,
  color = Colors.text,
  style,
  children,
  ...rest
}: AppTextProps) {
  const rtl = isRTL();
  return (
    <Text
      {...rest}
      {...textDirection(rtl)}
      style={[
        {
          fontFamily: Fonts[weight],
          fontSize: size,
          lineHeight: lineHeightFor(size),
          color,
          textAlign: rtl ? 'right' : 'left',
        },
        style,
        // A caller may centre a line, but the paragraph still reads in the language's order.
        { writingDirection: rtl ? 'rtl' : 'ltr' },
      ]}
    >
      {rtl ? RLM : null}
      {children}
    </Text>
  );
}
