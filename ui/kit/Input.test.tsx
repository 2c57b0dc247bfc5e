/*
 * Checks how the text field picks its side, what it hands to its caller and how its own look mixes
 * with the caller's. The side comes from the typed value when that has a direction, otherwise from
 * the screen's language, so the tests set the language before rendering. Styles are flattened
 * before they are read, because the field passes an array of them.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLang } from '../../text/lang';
import { Input } from './Input';
import { Colors } from './theme';

afterEach(() => setLang('fa'));

describe('Input', () => {
  it.each([
    ['fa', 'right'],
    ['en', 'left'],
  ] as const)('in %s aligns its text %s', async (lang, textAlign) => {
    setLang(lang);
    await render(<Input placeholder="name" />);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('name').props.style).textAlign).toBe(
      textAlign,
    );
  });

  // Digits give no direction, so '۱۲' falls back to the language and stays left on an English
  // screen. In '12 سارا' the digits are passed over and the Persian letters decide: right.
  it.each([
    ['a Persian name on an English screen', 'en', 'سارا', 'right'],
    ['a Latin name on a Persian screen', 'fa', 'Sara', 'left'],
    ['digits alone, by the screen’s language', 'en', '۱۲', 'left'],
    ['a Persian name after digits on an English screen', 'en', '12 سارا', 'right'],
  ] as const)('aligns by what is typed: %s', async (_, lang, value, textAlign) => {
    setLang(lang);
    await render(<Input placeholder="name" value={value} />);
    const style = StyleSheet.flatten(screen.getByPlaceholderText('name').props.style);
    expect([style.textAlign, style.writingDirection]).toEqual([
      textAlign,
      textAlign === 'right' ? 'rtl' : 'ltr',
    ]);
  });

  it('in Persian hands the handler exactly what was typed, with no right-to-left mark', async () => {
    const typed: string[] = [];
    await render(<Input placeholder="نام" onChangeText={(t) => typed.push(t)} />);
    await userEvent.setup().type(screen.getByPlaceholderText('نام'), 'Sara ۸');
    expect(typed.at(-1)).toBe('Sara ۸');
    expect(typed.some((t) => t.includes('\u200F'))).toBe(false);
  });

  it('passes the caller’s options on and applies the caller’s style last', async () => {
    await render(
      <Input
        value="12"
        placeholder="weight"
        keyboardType="decimal-pad"
        autoFocus
        style={{ flex: 1, borderColor: 'red' }}
      />,
    );
    const field = screen.getByPlaceholderText('weight');
    expect(field.props).toMatchObject({
      value: '12',
      keyboardType: 'decimal-pad',
      autoFocus: true,
      placeholderTextColor: Colors.muted,
    });
    // Flattening lets later styles win: the caller's red replaces the field's own border colour,
    // while the font size of 16, which the caller leaves alone, survives.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      fontFamily: 'Vazirmatn_400Regular',
      fontSize: 16,
      borderRadius: 12,
      backgroundColor: Colors.card,
      flex: 1,
      borderColor: 'red',
    });
  });
});
