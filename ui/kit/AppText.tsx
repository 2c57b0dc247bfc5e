/*
 * Wraps the native Text: appTextStyles builds the style from the props, and right-to-left
 * languages get the RLM mark before the children.
 */
import { Text } from 'react-native';
import { isRTL } from '../../text/lang';
import { appTextStyles, type AppTextProps, RLM } from './appTextStyle';
import { textDirection } from './direction';

export { RLM, lineHeightFor, type AppTextProps } from './appTextStyle';

export function AppText(props: AppTextProps) {
  // Named only to keep these four out of rest; appTextStyles reads them from props.
  const { weight: _weight, size: _size, color: _color, style: _style, children, ...rest } = props;
  const rtl = isRTL();
  return (
    <Text {...rest} {...textDirection(rtl)} style={appTextStyles(props, rtl)}>
      {rtl ? RLM : null}
      {children}
    </Text>
  );
}
