import { TextInput, type TextInputProps } from 'react-native';
import { textDirectionOf } from '../../text/bidi';
import { isRTL } from '../../text/lang';
import { Colors, Fonts, Spacing } from './theme';

/**
 * The platform's text field in the app's look. Unlike AppText it puts no mark
 * into the text: the caller gets exactly what was typed. It is aligned by what is typed
 * in it (a Persian name on an English screen to the right), by the language while empty.
 */
export function Input({ style, ...props }: TextInputProps) {
  const typed = typeof props.value === 'string' ? textDirectionOf(props.value) : null;
  const rtl = typed === null ? isRTL() : typed === 'rtl';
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
          textAlign: rtl ? 'right' : 'left',
          writingDirection: rtl ? 'rtl' : 'ltr',
        },
        style,
      ]}
    />
  );
}
