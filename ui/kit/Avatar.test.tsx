/*
 * Checks how a child's avatar gets its colours and its letter, first through the plain functions
 * `avatarLook` and `initial`, then through the drawn component. The colour table passes a fixed
 * `NOW` straight in, while the drawn cases set the fake clock, which the component reads for
 * itself. Each drawn case finds the letter by its text and takes the circle to be that text's
 * parent.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { child, family } from '../../core/testing/fixtures';
import type { Child } from '../../core/types';
import { Avatar, avatarLook, initial, type AvatarLook } from './Avatar';
import { renderWithStore } from '../testing/renderWithStore';
import { AmberText, Colors } from './theme';

/**
 * Months count from 0 here, so this is 5 June 2025 at 10:00 local time.
 */
const NOW = new Date(2025, 5, 5, 10, 0).getTime();
/**
 * A month below 0 rolls back into earlier years: 18 gives month -13 of 2025, which is 5 December
 * 2023. The day stays the 5th, so `monthsAgo(24)` is exactly two years before `NOW` and falls just
 * outside the rule for under 24 months.
 */
const monthsAgo = (n: number) => new Date(2025, 5 - n, 5).getTime();

const AMBER = { bg: Colors.amberSoft, letter: AmberText };
const CORAL = { bg: Colors.coralSoft, letter: Colors.coralDark };
const PRIMARY = { bg: Colors.primarySoft, letter: Colors.primaryDark };

describe('avatar colours, first rule that matches', () => {
  it.each<[string, Partial<Child>, AvatarLook]>([
    [
      'a girl of 18 months is amber, not coral',
      { avatar: 'girl', birthDate: monthsAgo(18) },
      AMBER,
    ],
    ['a boy of 23 months is amber', { avatar: 'boy', birthDate: monthsAgo(23) }, AMBER],
    ['a "baby" of six years is amber', { avatar: 'baby', birthDate: monthsAgo(72) }, AMBER],
    ['a "baby" without a birth date is amber', { avatar: 'baby' }, AMBER],
    ['a girl of exactly 24 months is coral', { avatar: 'girl', birthDate: monthsAgo(24) }, CORAL],
    ['a girl without a birth date is coral', { avatar: 'girl' }, CORAL],
    ['a boy without a birth date is primary', { avatar: 'boy' }, PRIMARY],
    ['a boy of ten years is primary', { avatar: 'boy', birthDate: monthsAgo(120) }, PRIMARY],
    ['a child without an avatar value is primary', { avatar: undefined }, PRIMARY],
  ])('%s', (_, fields, look) => {
    expect(avatarLook(child('c', fields), NOW)).toEqual(look);
  });
});

describe('the letter', () => {
  // The rows cover leading spaces, a letter made of two UTF-16 units, a letter followed by a
  // combining accent, and an empty name, which gives an empty string.
  it.each([
    ['Sara', 'S'],
    ['سارا', 'س'],
    ['  Ali', 'A'],
    ['\u{1D49C}lice', '\u{1D49C}'],
    ['e\u0301mile', 'e\u0301'],
    ['', ''],
  ])('of "%s" is "%s"', (name, letter) => {
    expect(initial(name)).toBe(letter);
  });
});

describe('Avatar', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('draws the letter extrabold at 0.42 of the size, unrounded, on a circle of the size', async () => {
    const sara = child('sara', { name: 'Sara', avatar: 'girl', birthDate: monthsAgo(147) });
    await renderWithStore(<Avatar child={sara} />, family({ lang: 'en', children: [sara] }));
    const letter = screen.getByText('S');
    const text = StyleSheet.flatten(letter.props.style);
    expect(text).toMatchObject({ fontSize: 18.48, color: Colors.coralDark });
    expect(text.fontFamily).toBe('Vazirmatn_800ExtraBold');
    const circle = StyleSheet.flatten(letter.parent?.props.style);
    expect(circle).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: Colors.coralSoft,
    });
  });

  it('follows the shared clock: a girl turns from amber to coral at midnight of her second birthday', async () => {
    // Fifteen seconds before midnight on 5 June 2025; the girl was born on 6 June 2023, so she is
    // still 23 months old.
    jest.setSystemTime(new Date(2025, 5, 5, 23, 59, 45));
    const mina = child('mina', {
      name: 'Mina',
      avatar: 'girl',
      birthDate: new Date(2023, 5, 6).getTime(),
    });
    await renderWithStore(
      <Avatar child={mina} size={52} />,
      family({ lang: 'en', children: [mina] }),
    );
    // Looked up afresh on each call, so the checks after the clock moves read the current drawing.
    const letter = () => screen.getByText('M');
    expect(StyleSheet.flatten(letter().parent?.props.style).backgroundColor).toBe(Colors.amberSoft);
    // 52 × 0.42 is 21.84, compared loosely because the product is a floating-point number.
    expect(StyleSheet.flatten(letter().props.style).fontSize).toBeCloseTo(21.84);
    // Thirty seconds carry the clock to 00:00:15 on 6 June, when she is 24 months old and the baby
    // rule no longer applies.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(StyleSheet.flatten(letter().parent?.props.style).backgroundColor).toBe(Colors.coralSoft);
  });
});
