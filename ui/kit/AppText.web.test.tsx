/*
 * Checks that the browser's AppText yields the same markup as react-native-web's Text given the
 * same styles, direction and mark. Each test draws both, the first as "lean" and the second as
 * "full", and compares the strings. Most also match the start or a piece of the markup, since
 * equality alone would hold for two results that are wrong in the same way.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Text as WebText } from 'react-native';
import { setLang } from '../../text/lang';
import { appTextStyles } from './appTextStyle';
import { AppText } from './AppText.web';
import { Colors } from './theme';

// As in the web build: react-native is react-native-web, by its modules' entry (the one its
// files import each other by), and the page's markup is what is compared.
jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index.js'));
// Both names must lead to one module, so that AppText and the Text it is compared with share the
// same style registry and text context.
jest.mock('react-native-web', () => jest.requireActual('react-native-web/dist/index.js'));

/** The markup drawn, as the browser would get it: tags, attributes and text. */
async function elements(ui: ReactElement) {
  // Static markup has none of the comment marks React puts between neighbouring text pieces, so
  // "Dose ", 3 and " of " compare equal to the same words joined in one string.
  return renderToStaticMarkup(ui);
}

/** What react-native-web's own Text draws for the same props, as the phone's variant passes them. */
function asTheTextDraws(props: Parameters<typeof AppText>[0], rtl: boolean) {
  return (
    <WebText {...({ dir: rtl ? 'rtl' : 'ltr' } as object)} style={appTextStyles(props, rtl)}>
      {rtl ? '\u200F' : null}
      {props.children}
    </WebText>
  );
}

afterEach(() => setLang('fa'));

describe('AppText in the browser', () => {
  // Numbers, null and false among the children still count as plain words: ['a', null, false, 'b']
  // draws as "ab".
  it.each([
    ['fa', { children: 'داروی ساعت ۸' }],
    ['en', { children: 'Medicine at 8' }],
    ['fa', { children: ['Dose ', 3, ' of ', 84], weight: 'bold' as const, size: 13 }],
    ['en', { children: ['a', null, false, 'b'], color: Colors.coralDark, style: { flex: 1 } }],
  ])(
    'in %s, draws a text of plain words as the same element as the Text does',
    async (lang, props) => {
      setLang(lang as 'fa' | 'en');
      const lean = await elements(<AppText {...props} />);
      const full = await elements(asTheTextDraws(props, lang === 'fa'));
      expect(lean).toEqual(full);
      expect(lean).toMatch(new RegExp(`^<div dir="${lang === 'fa' ? 'rtl' : 'ltr'}" class="css-`));
    },
  );

  it('held to one line, is drawn as the element the Text draws, cut with an ellipsis', async () => {
    setLang('en');
    const props = { children: 'Child 1', weight: 'semibold' as const, numberOfLines: 1 };
    const lean = await elements(<AppText {...props} />);
    // numberOfLines is given to the Text directly, since appTextStyles is only asked for the
    // style.
    const full = await elements(
      <WebText
        numberOfLines={1}
        {...({ dir: 'ltr' } as object)}
        style={appTextStyles(props, false)}
      >
        {null}
        {props.children}
      </WebText>,
    );
    expect(lean).toEqual(full);
    expect(lean).toMatch(/^<div dir="ltr" class="css-[^"]* r-/);
  });

  // A Text inside another Text becomes a span instead of a div, so AppText has to notice the text
  // around it.
  it('inside another text, is drawn as the run the Text draws there', async () => {
    setLang('en');
    const inner = { children: 'bold part', weight: 'bold' as const };
    const lean = await elements(
      <WebText>
        Before <AppText {...inner} />
      </WebText>,
    );
    const full = await elements(<WebText>Before {asTheTextDraws(inner, false)}</WebText>);
    expect(lean).toEqual(full);
    expect(lean).toContain('<span dir="ltr" class="css-');
  });

  // Three cases beyond plain words on one line: a nested component, a header role and a limit of
  // two lines. Each must still match the Text, attributes included.
  it('with components inside, or with a role or a limit of more than one line, is the Text itself', async () => {
    setLang('en');
    for (const props of [
      { children: ['Give ', <AppText key="b">now</AppText>] },
      { children: 'Title', accessibilityRole: 'header' as const },
      { children: 'Two long lines', numberOfLines: 2 },
    ]) {
      // Children are taken out so they can follow the null, in the place where the mark would
      // stand in Persian; rest carries the role or the line limit over.
      const { children, ...rest } = props;
      const full = await elements(
        <WebText {...rest} {...({ dir: 'ltr' } as object)} style={appTextStyles(props, false)}>
          {null}
          {children}
        </WebText>,
      );
      expect(await elements(<AppText {...props} />)).toEqual(full);
    }
  });
});
