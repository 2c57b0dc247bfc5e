/*
 * Draws single AgendaRows with no store around them and checks their look, their tick and their
 * delete by long press; rowKeys is tried as a plain function and EmptyNote by its style. item()
 * supplies a row to vary field by field, and onToggle and onDelete decide what that row can do.
 * The setup before each test brings fake timers, English and a silent Alert.alert, so a deletion
 * is carried through by calling the recorded alert buttons by hand.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import type { AgendaItem } from '../../core/agenda';
import { setLang } from '../../text/lang';
import { AgendaRow, DELETE_PRESS_MS, rowKeys } from './AgendaRow';
import { EmptyNote } from '../kit/EmptyNote';
import { Colors, KindColors } from '../kit/theme';

/**
 * Built from local parts, month 5 being June, so the row reads 17:30 in whatever time zone the
 * tests run.
 */
const AT = new Date(2025, 5, 5, 17, 30).getTime();

const item = (fields: Partial<AgendaItem> = {}): AgendaItem => ({
  id: 't1',
  at: AT,
  title: 'Buy diapers',
  kind: 'family',
  childId: null,
  done: false,
  ...fields,
});

/** The drawn character of a glyph, which is what the icon font's text holds. */
const glyph = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Ionicons.glyphMap[name] as number);

/**
 * user-event waits on timers between its steps, and a long press lasts as long as its duration.
 * Under fake timers nothing would move those waits on, so the fake clock is advanced for each of
 * them.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  setLang('en');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language is a module variable that outlives a test; 'fa' is the value it starts with.
  setLang('fa');
});

describe('AgendaRow, what it draws', () => {
  it('the kind’s bar, the time, the title and a non-empty subtitle', async () => {
    await render(<AgendaRow item={item({ kind: 'health', subtitle: 'Amoxicillin, 5 ml' })} />);
    expect(screen.getByText('17:30')).toBeTruthy();
    expect(screen.getByText('Amoxicillin, 5 ml')).toBeTruthy();
    // From the title up to its text column, then up to the row, whose first child is the bar.
    // Another view wrapped around the title would make this land elsewhere.
    const row = screen.getByText('Buy diapers').parent?.parent;
    const bar = row?.children[0];
    expect(typeof bar !== 'string' && StyleSheet.flatten(bar?.props.style)).toMatchObject({
      width: 4,
      borderRadius: 2,
      backgroundColor: KindColors.health,
    });
  });

  it('a done item keeps its title unstruck, in subdued', async () => {
    await render(<AgendaRow item={item({ done: true, subtitle: '' })} />);
    const title = StyleSheet.flatten(screen.getByText('Buy diapers').props.style);
    expect(title.color).toBe(Colors.subdued);
    expect(title.textDecorationLine).toBeUndefined();
    expect(screen.getAllByText(/./).map((t) => t.props.children)).not.toContain('');
  });

  it('with onToggle: a checkbox that reports its state and calls onToggle', async () => {
    const onToggle = jest.fn();
    await render(<AgendaRow item={item({ done: true })} onToggle={onToggle} />);
    const box = screen.getByRole('checkbox', { name: 'Buy diapers' });
    expect(box).toBeChecked();
    expect(screen.getByText(glyph('checkmark-circle'))).toBeTruthy();
    await user().press(box);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('with onToggle and not done: an open circle in muted', async () => {
    await render(<AgendaRow item={item()} onToggle={() => {}} />);
    expect(screen.getByRole('checkbox', { name: 'Buy diapers' })).not.toBeChecked();
    const circle = screen.getByText(glyph('ellipse-outline'));
    expect(StyleSheet.flatten(circle.props.style).color).toBe(Colors.muted);
  });

  it('without onToggle: a given dose shows a primary check that cannot be pressed; an open one nothing', async () => {
    await render(<AgendaRow item={item({ done: true })} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    const check = screen.getByText(glyph('checkmark-circle'));
    expect(StyleSheet.flatten(check.props.style).color).toBe(Colors.primary);
    // A second render takes over screen, so the two queries below see only the open item.
    await render(<AgendaRow item={item({ done: false })} />);
    expect(screen.queryByText(glyph('checkmark-circle'))).toBeNull();
    expect(screen.queryByText(glyph('ellipse-outline'))).toBeNull();
  });
});

describe('AgendaRow, deleting by a long press', () => {
  it('a long press of 400 ms asks first; cancelling leaves the item, Delete removes it', async () => {
    const onDelete = jest.fn();
    await render(<AgendaRow item={item()} onDelete={onDelete} />);
    await user().longPress(screen.getByText('Buy diapers'), { duration: DELETE_PRESS_MS });
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Delete “Buy diapers”?');
    expect(message).toBe('Its reminder is removed too.');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    buttons[0].onPress?.();
    expect(onDelete).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // Holds of 100 ms and 350 ms, both under the 400 ms limit; the plain press after them shows that
  // a tap does not ask either.
  it.each([
    ['a short press', 100],
    ['a press let go just before 400 ms', DELETE_PRESS_MS - 50],
  ])('%s does nothing', async (_, duration) => {
    const onDelete = jest.fn();
    await render(<AgendaRow item={item()} onDelete={onDelete} />);
    await user().longPress(screen.getByText('Buy diapers'), { duration });
    await user().press(screen.getByText('Buy diapers'));
    expect(alert).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('offers a screen reader the delete as an action of the row, in the language', async () => {
    setLang('fa');
    await render(<AgendaRow item={item({ title: 'خرید پوشک' })} onDelete={() => {}} />);
    // The label is the bare title, so an exact match works here, while the drawn Persian text is
    // sought with a loose one because AppText may put a mark into it.
    const rowView = screen.getByLabelText('خرید پوشک');
    expect(rowView.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'حذف' }]);
    // Goes straight to onAccessibilityAction: no press takes place, so only the action's own path
    // to the question is tried.
    await fireEvent(rowView, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('حذف «خرید پوشک»؟');
  });

  it('without onDelete a long press is ignored', async () => {
    // With neither onDelete nor onOpen the row is a plain View, so there is no press handler for
    // the 1000 ms hold to reach.
    await render(<AgendaRow item={item()} onToggle={() => {}} />);
    await user().longPress(screen.getByText('Buy diapers'), { duration: 1000 });
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks in Persian with the title inside guillemets', async () => {
    setLang('fa');
    await render(<AgendaRow item={item({ title: 'خرید پوشک' })} onDelete={() => {}} />);
    await user().longPress(screen.getByText('خرید پوشک', { exact: false }), {
      duration: DELETE_PRESS_MS,
    });
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('حذف «خرید پوشک»؟');
    // The escape stands for the zero-width non-joiner inside the verb; without it the strings
    // differ though they look nearly alike.
    expect(message).toBe('یادآورش هم حذف می\u200cشود.');
    expect(buttons.map((b) => b.text)).toEqual(['انصراف', 'حذف']);
  });

  it('pressing the check mark of a deletable row toggles and does not ask', async () => {
    const onToggle = jest.fn();
    await render(<AgendaRow item={item()} onToggle={onToggle} onDelete={() => {}} />);
    // The check box lies inside the row's Pressable; the inner one takes the press, so the row's
    // handlers stay out of it.
    await user().press(screen.getByRole('checkbox'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the keys of a day’s rows', () => {
  const DAY = 24 * 3_600_000;
  const dose = (id: string, at: number) =>
    item({ id, at, title: 'Ali’s medicine', subtitle: 'Amoxicillin', kind: 'health' });

  it('are one for each row, even where two look alike', () => {
    // The two doses show the same kind, time, title and subtitle, so they share a base and end in
    // #0 and #1; the task has a base of its own.
    const keys = rowKeys([dose('amox-0', AT), dose('drops-0', AT), item()]);
    expect(new Set(keys).size).toBe(3);
  });

  it.each<[string, AgendaItem, boolean]>([
    ['the same course’s dose at the same time', dose('amox-1', AT + DAY), true],
    ['a dose at another time', dose('amox-1', AT + DAY + 60_000), false],
    ['another title', { ...dose('amox-1', AT + DAY), title: 'Sara’s medicine' }, false],
    ['another subtitle', { ...dose('amox-1', AT + DAY), subtitle: 'Drops' }, false],
    ['another kind', { ...dose('amox-1', AT + DAY), kind: 'family' }, false],
  ])('match on the next day for %s: %s', (_, next, same) => {
    // Each rowKeys call counts from zero, so both keys end in #0 and only the shown fields decide.
    // The ids differ in every case, amox-1 against amox-0, which shows that the id plays no part.
    expect(rowKeys([next])[0] === rowKeys([dose('amox-0', AT)])[0]).toBe(same);
  });
});

describe('EmptyNote', () => {
  it('is the text at 14 in subdued with sm of space above and below', async () => {
    await render(<EmptyNote text="Nothing planned for today." />);
    expect(
      StyleSheet.flatten(screen.getByText('Nothing planned for today.').props.style),
    ).toMatchObject({
      fontSize: 14,
      color: Colors.subdued,
      marginVertical: 8,
    });
  });
});
