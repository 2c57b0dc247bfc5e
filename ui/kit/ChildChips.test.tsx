/*
 * Checks which chips are drawn, in what order and under which labels, and what a press on each
 * kind reports. The chips are drawn from a family held in the store, while `value` comes from the
 * test and does not change after a press. The clock is fixed so that the ages in the labels stay
 * the same from run to run.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { child, family } from '../../core/testing/fixtures';
import type { FamilyState } from '../../core/types';
import { setLang } from '../../text/lang';
import { ChildChips } from './ChildChips';
import { renderWithStore } from '../testing/renderWithStore';

const NOW = new Date(2025, 5, 5, 10, 0).getTime();

/**
 * The three children cover the three kinds of label: Sara has a birth date and is 12 on the fixed
 * day, Ali has no age at all, and Nima has a written age in place of a date.
 */
const kids = (lang: 'fa' | 'en'): FamilyState =>
  family({
    lang,
    children: [
      child('sara', {
        name: lang === 'en' ? 'Sara' : 'سارا',
        birthDate: new Date(2013, 2, 1).getTime(),
      }),
      child('ali', { name: lang === 'en' ? 'Ali' : 'علی', avatar: 'boy' }),
      child('nima', {
        name: lang === 'en' ? 'Nima' : 'نیما',
        ageLabel: lang === 'en' ? 'teen' : 'نوجوان',
      }),
    ],
  });

/**
 * The simulated user waits between its events, and under fake timers that wait ends only if the
 * clock is moved for it.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
/**
 * Reads the spoken labels in drawing order, so one comparison checks both the names and the
 * sequence.
 */
const chipNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// The language is set outside the store and would carry over into the next test. The Persian case
// sets none itself and relies on this reset.
afterEach(() => {
  jest.useRealTimers();
  setLang('fa');
});

describe('ChildChips', () => {
  it('with "All": All first, then the children in the document’s order under their bare names', async () => {
    setLang('en');
    const onChange = jest.fn();
    await renderWithStore(<ChildChips value={null} onChange={onChange} />, kids('en'));
    expect(chipNames()).toEqual(['All', 'Sara', 'Ali', 'Nima']);
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Sara' })).not.toBeSelected();
    await user().press(screen.getByRole('button', { name: 'Ali' }));
    await user().press(screen.getByRole('button', { name: 'All' }));
    // `value` is still null at the second press, so "All" reports null even while it is the
    // selected chip.
    expect(onChange.mock.calls).toEqual([['ali'], [null]]);
  });

  it('without "All", in English: "{name}, {age}" where there is an age, the bare name where there is none', async () => {
    setLang('en');
    await renderWithStore(
      <ChildChips value="sara" onChange={() => {}} includeAll={false} />,
      kids('en'),
    );
    expect(chipNames()).toEqual(['Sara, 12 years', 'Ali', 'Nima, teen']);
    expect(screen.getByRole('button', { name: 'Sara, 12 years' })).toBeSelected();
  });

  it('without "All", in Persian: the Persian separator and digits', async () => {
    await renderWithStore(
      <ChildChips value={null} onChange={() => {}} includeAll={false} />,
      kids('fa'),
    );
    expect(chipNames()).toEqual(['سارا، ۱۲ ساله', 'علی', 'نیما، نوجوان']);
    // No "All" chip, and none selected for null.
    expect(screen.getAllByRole('button').some((b) => b.props.accessibilityState?.selected)).toBe(
      false,
    );
  });

  it('pressing the selected chip reports the same value again', async () => {
    setLang('en');
    const onChange = jest.fn();
    await renderWithStore(<ChildChips value="ali" onChange={onChange} />, kids('en'));
    await user().press(screen.getByRole('button', { name: 'Ali' }));
    expect(onChange).toHaveBeenCalledWith('ali');
  });

  it('an extra chip follows the children; selected by its id, it leaves every child chip unselected', async () => {
    setLang('en');
    const onChange = jest.fn();
    // The extra chip's id goes through the same `value` as the children's ids, and a value that is
    // not null also leaves "All" unselected.
    await renderWithStore(
      <ChildChips value="family" onChange={onChange} extra={[{ id: 'family', label: 'Family' }]} />,
      kids('en'),
    );
    expect(chipNames()).toEqual(['All', 'Sara', 'Ali', 'Nima', 'Family']);
    expect(screen.getByRole('button', { name: 'Family' })).toBeSelected();
    for (const name of ['All', 'Sara', 'Ali', 'Nima']) {
      expect(screen.getByRole('button', { name })).not.toBeSelected();
    }
    await user().press(screen.getByRole('button', { name: 'Family' }));
    expect(onChange).toHaveBeenCalledWith('family');
  });

  it('a value naming no child selects no chip', async () => {
    setLang('en');
    // "All" stands for null alone, so an id that matches nothing does not fall back to it.
    await renderWithStore(<ChildChips value="gone" onChange={() => {}} />, kids('en'));
    expect(screen.getAllByRole('button').some((b) => b.props.accessibilityState?.selected)).toBe(
      false,
    );
  });
});
