import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert } from 'react-native';
import AddScreen from '../../app/add';
import { child, family, makeTask, withoutStamps } from '../../core/testing/fixtures';
import type { FamilyState } from '../../core/types';
import { longDate } from '../../text/calendar';
import { setLang } from '../../text/lang';
import { FormScreen } from '../kit/FormScreen';
import { button } from '../testing/queries';
import { renderRoutes, standIn } from '../testing/renderRoutes';

/**
 * Months count from 0 in Date, so 5 is June: at(5, 19, 15) is 19:15 on 5 June 2025, in the local
 * time zone of the test run.
 */
const at = (day: number, h: number, m = 0) => new Date(2025, 5, day, h, m).getTime();
const SIX_PM = at(5, 18);

/**
 * Looked up by role and accessible name, so the selected-state matchers read the pressable itself
 * and not the text inside it.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Both fields are found by their English placeholder, so these two helpers work only while the
 * language is set to English.
 */
const timeField = () => screen.getByPlaceholderText('e.g. 17:30');
const textField = () => screen.getByPlaceholderText('e.g. Buy a sketchbook');

/** The routes over a Store holding `doc`, opened at `initialUrl`; Home, Calendar and the other editors are stand-ins. */
const mount = (doc: FamilyState, initialUrl: string) =>
  renderRoutes(doc, initialUrl, {
    index: standIn('home page'),
    calendar: standIn('calendar page'),
    add: AddScreen,
    medicine: () => <FormScreen title="medicine editor" />,
    appointment: () => <FormScreen title="visit editor" />,
  });

/** The task editor opened from `from`, as its buttons open it. */
async function open(doc: FamilyState, from = '/') {
  // The routes have to be mounted before the push, which then puts the editor on top of `from` and
  // leaves a screen to go back to.
  const mounted = await mount(doc, from);
  await act(async () => router.push('/add'));
  return mounted;
}

beforeEach(() => {
  // The wording language lives outside the document, so it is set here as well as through `lang:
  // 'en'` in the fixtures.
  setLang('en');
  jest.useFakeTimers({ now: SIX_PM });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts Persian back, so the English set above does not carry over into whatever runs next.
  setLang('fa');
});

describe('the task editor', () => {
  it('without children offers no shortcuts and only "Whole family"', async () => {
    await open(family({ lang: 'en' }));
    expect(screen.getByText('Add a task or reminder', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ Medicine' })).toBeNull();
    expect(screen.queryByRole('button', { name: '+ Doctor visit' })).toBeNull();
    expect(chip('Whole family')).toBeSelected();
    expect(chip('Family')).toBeSelected();
  });

  it('saved without touching the chips adds a family task of the whole family and goes back', async () => {
    const { engine, rendered, user } = await open(
      family({ lang: 'en', children: [child('sara', { name: 'Sara' })] }),
      '/calendar',
    );
    // Three steps pin the rule for saving: nothing filled in is refused, a title without a time is
    // still refused, and only both together let the press through.
    expect(button('Save and remind me')).toBeDisabled();
    await fireEvent.changeText(textField(), '  Buy a sketchbook ');
    expect(button('Save and remind me')).toBeDisabled();
    await fireEvent.changeText(timeField(), '19:15');
    await user.press(button('Save and remind me'));
    // toEqual on the whole array also proves that exactly one task was added. The title has lost
    // the spaces typed around it, and the untouched day means today.
    expect(engine.state?.tasks).toEqual([
      expect.objectContaining({
        title: 'Buy a sketchbook',
        kind: 'family',
        childId: null,
        at: at(5, 19, 15),
        done: false,
      }),
    ]);
    expect(rendered.getPathname()).toBe('/calendar');
  });

  it('stores the chosen category and child', async () => {
    const { engine, user } = await open(
      family({
        lang: 'en',
        children: [child('sara', { name: 'Sara' }), child('ali', { name: 'Ali' })],
      }),
    );
    await fireEvent.changeText(textField(), 'Pack the PE kit');
    await user.press(chip('School'));
    await user.press(chip('Ali'));
    // Each row holds one choice: picking School and Ali must also release the defaults, Family and
    // Whole family.
    expect(chip('School')).toBeSelected();
    expect(chip('Family')).not.toBeSelected();
    expect(chip('Ali')).toBeSelected();
    expect(chip('Whole family')).not.toBeSelected();
    // Persian digits with a Persian decimal separator in place of the colon; it has to be read as
    // 20:45, even with the screen in English.
    await fireEvent.changeText(timeField(), '۲۰٫۴۵');
    await user.press(button('Save and remind me'));
    expect(engine.state?.tasks[0]).toMatchObject({
      kind: 'school',
      childId: 'ali',
      at: at(5, 20, 45),
    });
  });

  it('17:30 today at 18:00 has passed; picking tomorrow clears the error and allows saving', async () => {
    const { engine, user } = await open(family({ lang: 'en' }));
    await fireEvent.changeText(textField(), 'Call grandma');
    await fireEvent.changeText(timeField(), '17:30');
    expect(
      screen.getByText('That time has passed; pick another day or time.', { exact: false }),
    ).toBeTruthy();
    expect(button('Save and remind me')).toBeDisabled();
    // The day before, 4 June, cannot be picked, so the only way out of a passed time is a later
    // day or a later hour.
    expect(button(longDate(at(4, 0)))).toBeDisabled();

    // Only the day changes. The typed 17:30 stays in the field and is combined with 6 June, which
    // lies ahead of the clock.
    await user.press(button(longDate(at(6, 0))));
    expect(screen.queryByText('That time has passed', { exact: false })).toBeNull();
    await user.press(button('Save and remind me'));
    expect(engine.state?.tasks.map((t) => t.at)).toEqual([at(6, 17, 30)]);
  });

  it('a time still ahead when typed turns passed as the shared clock moves on', async () => {
    // Moves the clock to exactly the minute that is typed below: 18:10 at 18:10 still counts as
    // ahead, and half a minute later it does not.
    jest.setSystemTime(at(5, 18, 10));
    await open(family({ lang: 'en' }));
    await fireEvent.changeText(textField(), 'Call grandma');
    await fireEvent.changeText(timeField(), '18:10');
    expect(button('Save and remind me')).not.toBeDisabled();
    // No key is pressed here. Advancing the timers inside act lets the clock's tick redraw the
    // screen, which alone must bring up the error.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(
      screen.getByText('That time has passed; pick another day or time.', { exact: false }),
    ).toBeTruthy();
    expect(button('Save and remind me')).toBeDisabled();
  });

  // Covers an hour out of range, words, and a field of nothing but spaces; the last one counts as
  // a badly written time, not as an untouched field.
  it.each(['25:00', 'half six', '   '])('%j shows the format error', async (typed) => {
    await open(family({ lang: 'en' }));
    await fireEvent.changeText(textField(), 'x');
    await fireEvent.changeText(timeField(), typed);
    expect(screen.getByText('Write the time like 17:30.', { exact: false })).toBeTruthy();
    expect(button('Save and remind me')).toBeDisabled();
  });

  it.each([
    ['+ Medicine', '/medicine', 'medicine editor'],
    ['+ Doctor visit', '/appointment', 'visit editor'],
  ])(
    '%s replaces the editor, so going back lands on the screen that opened it',
    async (label, path, title) => {
      const { engine, rendered, user } = await open(
        family({ lang: 'en', children: [child('sara', { name: 'Sara' })] }),
        '/calendar',
      );
      // Typed only to be lost: the empty task list at the end shows that leaving by a shortcut
      // stores nothing.
      await fireEvent.changeText(textField(), 'dropped');
      await user.press(button(label));
      expect(rendered.getPathname()).toBe(path);
      expect(screen.getByText(title, { exact: false })).toBeTruthy();
      // Had the shortcut been pushed on top, Back would show the task editor again; landing on the
      // calendar proves that it was replaced.
      await user.press(button('Back'));
      expect(rendered.getPathname()).toBe('/calendar');
      expect(screen.getByText('calendar page')).toBeTruthy();
      expect(engine.state?.tasks).toEqual([]);
    },
  );

  it('opened with nothing under it, saving lands on Home', async () => {
    // Mounted straight at /add, without the push, so there is no screen below to return to.
    const { engine, rendered, user } = await mount(family({ lang: 'en' }), '/add');
    await fireEvent.changeText(textField(), 'x');
    await fireEvent.changeText(timeField(), '23:00');
    await user.press(button('Save and remind me'));
    expect(rendered.getPathname()).toBe('/');
    expect(engine.state?.tasks).toHaveLength(1);
  });

  it('is worded in Persian in Persian', async () => {
    setLang('fa');
    // The child is there because the shortcut to the medicine editor is missing in a family
    // without children.
    await open(family({ children: [child('sara', { name: 'سارا' })] }));
    expect(screen.getByText('افزودن کار یا یادآور', { exact: false })).toBeTruthy();
    expect(button('+ دارو')).toBeTruthy();
    expect(chip('همه خانواده')).toBeSelected();
    expect(screen.getByPlaceholderText('مثلاً ۱۷:۳۰')).toBeTruthy();
  });
});

describe('editing a task', () => {
  const task = makeTask(at(6, 9, 30), { id: 't1', title: 'Dentist form', kind: 'health' });
  const doc = () =>
    family({ lang: 'en', children: [child('sara', { name: 'Sara' })], tasks: [task] });
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());
  const answer = async (label: string) => {
    const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
  };
  const edit = async () => {
    const mounted = await mount(doc(), '/calendar');
    await act(async () => router.push({ pathname: '/add', params: { task: 't1' } }));
    return mounted;
  };

  it('opens filled in and titled for editing; saving changes the task in place', async () => {
    const { engine, rendered, user } = await edit();
    expect(screen.getByText('Edit task or reminder', { exact: false })).toBeTruthy();
    expect(textField().props.value).toBe('Dentist form');
    expect(timeField().props.value).toBe('09:30');
    expect(chip('Health')).toBeSelected();
    expect(screen.queryByRole('button', { name: '+ Medicine' })).toBeNull();
    await fireEvent.changeText(timeField(), '11:00');
    await user.press(button('Save and remind me'));
    expect(withoutStamps(engine.state?.tasks)).toEqual([{ ...task, at: at(6, 11) }]);
    expect(rendered.getPathname()).toBe('/calendar');
  });

  it('deletes the task after asking', async () => {
    const { engine, rendered, user } = await edit();
    await user.press(button('Delete'));
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Delete “Dentist form”?');
    await answer('Cancel');
    expect(engine.state?.tasks).toHaveLength(1);
    await user.press(button('Delete'));
    await answer('Delete');
    expect(engine.state?.tasks).toEqual([]);
    expect(rendered.getPathname()).toBe('/calendar');
  });

  it('Back with a change asks; "Stay" keeps the input, "Leave" drops it', async () => {
    const { engine, rendered, user } = await edit();
    await fireEvent.changeText(textField(), 'Dentist form, signed');
    await user.press(button('Back'));
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Your changes aren’t saved. Leave anyway?');
    const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; style?: string }[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Stay', 'cancel'],
      ['Leave', 'destructive'],
    ]);
    await answer('Stay');
    expect(rendered.getPathname()).toBe('/add');
    expect(textField().props.value).toBe('Dentist form, signed');
    await user.press(button('Back'));
    await answer('Leave');
    expect(rendered.getPathname()).toBe('/calendar');
    expect(engine.state?.tasks).toEqual([task]);
  });

  it('untouched, or changed back to what it was, leaves at once', async () => {
    const { rendered, user } = await edit();
    await fireEvent.changeText(textField(), 'x');
    await fireEvent.changeText(textField(), 'Dentist form');
    await user.press(button('Back'));
    expect(alert).not.toHaveBeenCalled();
    expect(rendered.getPathname()).toBe('/calendar');
  });

  it('a new task opens on the day it is given', async () => {
    await mount(doc(), '/calendar');
    await act(async () => router.push({ pathname: '/add', params: { day: String(at(10, 0)) } }));
    expect(screen.getByRole('button', { name: longDate(at(10, 0)) })).toBeSelected();
  });

  it.each([
    ['a day gone by', at(2, 0)],
    ['a day that is no number', Number.NaN],
  ])('a new task given %s opens on today', async (_, day) => {
    await mount(doc(), '/calendar');
    await act(async () => router.push({ pathname: '/add', params: { day: String(day) } }));
    expect(screen.getByRole('button', { name: longDate(SIX_PM) })).toBeSelected();
  });
});
