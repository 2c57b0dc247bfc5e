import { TextInput, type TextInputProps } from 'react-native';
import { isRTL } from '../text/lang';
import { Colors, Fonts, Spacing } from './theme';

/**
 * The platform's text field in the app's look. Unlike AppText it puts no mark
 * into the text: the caller gets exactly what was typed.
 */
export function Input({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={Colors.muted}
      {...props}
      style={[
        {
          fontFamily: Fonts.regular,
          fontSize: 16,
          color: Colors.text,
          borderWidth: 1,
          borderColor: Colors.border,
          borderRadius: 12,
          paddingHorizontal: Spacing.md,
          paddingVertical: 12,
          backgroundColor: Colors.card,
          textAlign: isRTL() ? 'right' : 'left',
        },
        style,
      ]}
    />
  );
}
