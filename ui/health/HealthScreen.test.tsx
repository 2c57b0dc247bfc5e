/*
 * Renders the Health tab inside the app's routes from a hand-built family document, then checks
 * the texts drawn, the path a press leads to and the state the engine ends up with. Ages,
 * countdowns and day words are exact because the hooks freeze the clock at `NOW` before a test
 * renders. `open` reads the shared `lang` when it is called, so a test that wants another language
 * must set it first. The hooks put clock, mocks and language back, which keeps one test from
 * leaking into the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import HealthScreen from '../../app/(tabs)/health';
import { child, family, makeCourse } from '../../core/testing/fixtures';
import type { Appointment, Child, FamilyState, GrowthEntry } from '../../core/types';
import { setLang } from '../../text/lang';
import { button, type } from '../testing/queries';
import { PAGES, renderRoutes } from '../testing/renderRoutes';

/**
 * Months count from 0 in the Date constructor, so this is 5 June 2025, 11:00 local time.
 */
const NOW = new Date(2025, 5, 5, 11, 0).getTime();
const MIN = 60_000;
/**
 * Date rolls a negative month back into earlier years: n = 10 gives month -5, which is 5 August
 * 2024. Keeping the 5th makes each age a whole number of months at `NOW`.
 */
const monthsAgo = (n: number) => new Date(2025, 5 - n, 5).getTime();

/**
 * Started two hours before `NOW`, and tied to Sara, the older child. That lets tests tell "has a
 * course" apart from "is the youngest" when they look at who is shown first.
 */
const course = makeCourse(NOW - 2 * 3_600_000, { id: 'm', childId: 'sara' });
const sara = child('sara', { name: 'Sara', birthDate: monthsAgo(60) });
const ali = child('ali', { name: 'Ali', avatar: 'boy', birthDate: monthsAgo(10) });

let lang: FamilyState['lang'] = 'en';
/**
 * `lang` is spread in after the document, so it wins over any language the document itself
 * carries.
 */
const open = (doc: FamilyState) =>
  renderRoutes({ ...doc, lang }, '/health', { ...PAGES, health: HealthScreen });

beforeEach(() => {
  // Must run before rendering, since the screen works out ages and countdowns from the current
  // time.
  jest.useFakeTimers({ now: NOW });
  lang = 'en';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language is set outside any one render, so it has to be put back by hand after a test has
  // drawn in English.
  setLang('fa');
});

describe('the Health screen', () => {
  it('without children shows only the way to add one', async () => {
    const { rendered } = await open(family());
    expect(
      screen.getByText('Add a child to see their medicine, vaccines and doctor visits.'),
    ).toBeTruthy();
    expect(screen.queryByText('Growth')).toBeNull();
    await fireEvent.press(button('+ Add a child'));
    expect(rendered.getPathname()).toBe('/child');
  });

  it('shows the youngest child while nobody takes medicine, then whoever is picked', async () => {
    await open(family({ children: [sara, ali] }));
    // Ali at 10 months is younger than Sara at 5 years, and neither has a course, so age alone
    // decides.
    expect(button('Ali, 10 months')).toBeSelected();
    expect(screen.getByText('Ali isn’t taking any medicine right now.')).toBeTruthy();
    await fireEvent.press(button('Sara, 5 years'));
    expect(screen.getByText('Sara isn’t taking any medicine right now.')).toBeTruthy();
  });

  it('opened from a tapped reminder, shows the child it names, and ignores an unknown one', async () => {
    // Calls `renderRoutes` directly because the path carries a query, so the language that `open`
    // would add is merged in here.
    const doc = { ...family({ children: [sara, ali], medicines: [course] }), lang };
    await renderRoutes(doc, '/health?child=ali', { ...PAGES, health: HealthScreen });
    expect(button('Ali, 10 months')).toBeSelected();
    // The first tree has to go before the second route is drawn, so that the next check can only
    // see the new one.
    screen.unmount();
    await renderRoutes(doc, '/health?child=nobody', { ...PAGES, health: HealthScreen });
    // An unknown id falls back to the usual choice. Here that is Sara, because she has a course,
    // although Ali is younger.
    expect(button('Sara, 5 years')).toBeSelected();
  });

  it('shows the child on a course in full, with edit and a confirmed delete', async () => {
    // Replaces the native dialog, so nothing is confirmed until the test calls a button's handler
    // itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { engine, rendered } = await open(
      family({
        children: [sara, ali],
        medicines: [course],
        doses: [{ id: `${'m'}.${0}`, medId: 'm', slot: 0, givenAt: NOW, by: '' }],
      }),
    );
    expect(button('Sara, 5 years')).toBeSelected();
    expect(screen.getByText('Current medicine')).toBeTruthy();
    await fireEvent.press(button('Delete Amoxicillin'));
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    // The second dialog button is the one that confirms. It changes the store, so it runs inside
    // `act` to let the screen redraw before the checks.
    await act(async () => buttons[1].onPress?.());
    expect(engine.state?.medicines).toEqual([]);
    // Deleting a course must take its dose logs along, or they would stay behind pointing at a
    // course that no longer exists.
    expect(engine.state?.doses).toEqual([]);
    // The course is gone, so the youngest child is shown again.
    expect(button('Ali, 10 months')).toBeSelected();
    await fireEvent.press(button('+ Medicine'));
    // The new-medicine editor gets the child now on screen, which is Ali since Sara's course went
    // away.
    expect(rendered.getPathnameWithParams()).toBe('/medicine?child=ali');
  });

  it('opens the editors with the record to edit', async () => {
    const visit: Appointment = {
      id: 'a',
      childId: 'sara',
      at: NOW + MIN,
      title: 'Check-up',
      doctor: '',
      place: '',
    };
    const { rendered } = await open(
      family({ children: [sara], medicines: [course], appointments: [visit] }),
    );
    await fireEvent.press(button('Edit Amoxicillin'));
    // Only the id travels in the route, not the record itself.
    expect(rendered.getPathnameWithParams()).toBe('/medicine?id=m');
  });

  describe('daily items', () => {
    // Days are written as year-month-day with the month counted from 1 and no padding zeros, so 5
    // June is '2025-6-5'. A padded '2025-06-05' would not match the strings expected below.
    const item = (lastGivenDay: string | null) =>
      family({
        children: [ali],
        vitamins: [
          {
            id: 'v',
            childId: 'ali',
            name: 'Vitamin D',
            note: '1 drop',
            lastGivenDay,
            time: '09:00',
          },
        ],
      });

    it('given yesterday offers the button again; tapping marks today, tapping the chip clears it', async () => {
      const { engine } = await open(item('2025-6-4'));
      expect(screen.getByText('1 drop, reminder at 09:00')).toBeTruthy();
      await fireEvent.press(button('Mark as given ✓'));
      expect(engine.state?.vitamins[0].lastGivenDay).toBe('2025-6-5');
      await fireEvent.press(button('Given today ✓'));
      // Taking the mark back leaves null. The earlier '2025-6-4' was overwritten by the first tap
      // and is not restored.
      expect(engine.state?.vitamins[0].lastGivenDay).toBeNull();
      expect(button('Mark as given ✓')).toBeTruthy();
    });
  });

  describe('doctor visits', () => {
    // The id doubles as the title, so a test can find a visit on screen by its id. `fields` comes
    // last and may override any default.
    const visit = (id: string, at: number, fields: Partial<Appointment> = {}): Appointment => ({
      id,
      childId: 'ali',
      at,
      title: id,
      doctor: '',
      place: '',
      ...fields,
    });

    // The two visits sit on either side of one hour after the start: 10:01 is still listed at
    // 11:00, 09:59 is not.
    it('lists a visit that began 59 minutes ago with its countdown, not one of 61', async () => {
      await open(
        family({
          children: [ali],
          appointments: [visit('recent', NOW - 59 * MIN), visit('older', NOW - 61 * MIN)],
        }),
      );
      expect(screen.getByText('recent')).toBeTruthy();
      expect(screen.getByText('59 min ago')).toBeTruthy();
      expect(screen.queryByText('older')).toBeNull();
    });

    it('heads a visit tomorrow with the day word and shows the reminder chips', async () => {
      // From 11:00 today to 09:30 tomorrow is 22 h 30 min. The evening reminder at 20:00 today is
      // still ahead as well.
      const tomorrow = new Date(2025, 5, 6, 9, 30).getTime();
      await open(
        family({
          children: [ali],
          appointments: [visit('Check-up', tomorrow, { place: 'Baran Clinic' })],
        }),
      );
      expect(screen.getByText('Tomorrow, Friday, 6 June, 09:30')).toBeTruthy();
      // The doctor is blank in this visit, and the line must skip it without leaving a stray
      // comma.
      expect(screen.getByText('Check-up, Baran Clinic')).toBeTruthy();
      expect(screen.getByText('in 22 h 30 min')).toBeTruthy();
      expect(screen.getByText('Reminder: evening before, 20:00')).toBeTruthy();
      expect(screen.getByText('Reminder: 1 hour before')).toBeTruthy();
    });
  });

  describe('vaccines', () => {
    // Flattening merges nested style arrays into one object, so the opacity is found wherever in
    // the array it was set.
    const opacity = (name: string) =>
      StyleSheet.flatten(screen.getByRole('checkbox', { name }).props.style).opacity;

    it('for a newborn: due at birth, months and years ahead, the far ones dimmed; a tap ticks', async () => {
      // Born 1 June, so four days old at `NOW`: the birth vaccines are due and the later ones lie
      // ahead.
      const baby = child('baby', { name: 'Baby', birthDate: new Date(2025, 5, 1).getTime() });
      const { engine } = await open(family({ children: [baby] }));
      expect(
        within(screen.getByRole('checkbox', { name: 'At birth' })).getByText('Due'),
      ).toBeTruthy();
      expect(
        within(screen.getByRole('checkbox', { name: '2 months' })).getByText('in 2 months'),
      ).toBeTruthy();
      expect(
        within(screen.getByRole('checkbox', { name: '12 months' })).getByText('in 12 months'),
      ).toBeTruthy();
      // Past 12 months the wording changes from a distance in months to an age in years. 18 months
      // is 1.5 years and reads as 2.
      expect(
        within(screen.getByRole('checkbox', { name: '18 months' })).getByText('at 2 years'),
      ).toBeTruthy();
      expect(
        within(screen.getByRole('checkbox', { name: '6 years' })).getByText('at 6 years'),
      ).toBeTruthy();
      // The 12-month row is still at full strength, while the rows at 18 months and 6 years are
      // dimmed.
      expect([opacity('12 months'), opacity('18 months'), opacity('6 years')]).toEqual([
        1, 0.6, 0.6,
      ]);
      await fireEvent.press(screen.getByRole('checkbox', { name: 'At birth' }));
      // A tick is stored as a number rather than a name, and the birth row is number 0.
      expect(engine.state?.children[0].vaccinesDone).toEqual([0]);
      expect(screen.getByRole('checkbox', { name: 'At birth' })).toBeChecked();
      expect(
        within(screen.getByRole('checkbox', { name: 'At birth' })).getByText('Given ✓'),
      ).toBeTruthy();
    });

    // 84 months is exactly the seventh birthday and still shows the section; one month more hides
    // it.
    it.each([
      [84, true],
      [85, false],
    ])('at %i months the section shows: %s', async (months, shown) => {
      await open(family({ children: [child('k', { name: 'K', birthDate: monthsAgo(months) })] }));
      expect(screen.queryByText('Vaccines') !== null).toBe(shown);
    });
  });

  describe('growth', () => {
    // Height follows from the age, so the entry at 30 months is 100 cm tall. Without a time the
    // `at` key is left out altogether, which marks a measurement that has no recording moment.
    const entry = (months: number, weight: number, at?: number): GrowthEntry =>
      at === undefined
        ? { months, weight, height: 70 + months }
        : { months, weight, height: 70 + months, at };

    it('charts the last six of seven entries, oldest first, bars relative to the heaviest', async () => {
      const growth = [
        entry(1, 3.5),
        entry(2, 4.5),
        entry(4, 6),
        entry(6, 7.5),
        entry(9, 8),
        entry(12, 9),
        entry(30, 12),
      ];
      await open(family({ children: [{ ...ali, growth }] }));
      expect(screen.getByText('12 kg')).toBeTruthy();
      expect(screen.getByText('100 cm')).toBeTruthy();
      // The pattern takes bare numbers only, so "12 kg" is passed over. The number is the second
      // child of the text element, hence index 1.
      const weights = screen.getAllByText(/^\d+(\.\d+)?$/).map((t) => t.props.children[1]);
      expect(weights).toEqual(['4.5', '6', '7.5', '8', '9', '12']);
      // Goes from the weight text up to its column and takes the column's second child as the bar.
      // A child may also be a plain string, so that case is ruled out before the style is read.
      const barHeight = (weight: string) => {
        const column = screen.getByText(weight).parent!;
        const bar = column.children[1];
        if (typeof bar === 'string') throw new Error('no bar beside the weight');
        return StyleSheet.flatten(bar.props.style).height;
      };
      expect(barHeight('12')).toBe(96);
      // Half the heaviest weight gives 56 rather than 48, so bars are not strictly proportional.
      // Both checks fit a base of 16 plus 80 times the share: 16 + 80 × 6/12 = 56.
      expect(barHeight('6')).toBe(56);
      // 30 months is labelled in whole years, rounded down.
      expect(screen.getByText('2 y')).toBeTruthy();
      // The label of the oldest entry is missing because only six of the seven are drawn.
      expect(screen.queryByText('1 mo')).toBeNull();
    });

    it('without a birth date asks for one instead of the fields', async () => {
      await open(family({ children: [child('n', { name: 'N' })] }));
      expect(screen.getByText('No measurements yet.')).toBeTruthy();
      expect(
        screen.getByText('To record growth, first add the birth date on the child’s page.'),
      ).toBeTruthy();
      expect(screen.queryByPlaceholderText('Weight (kg)')).toBeNull();
      // Vaccines are placed by age, so without a birth date that section is absent too.
      expect(screen.queryByText('Vaccines')).toBeNull();
    });

    // Covers a comma as decimal sign, Persian digits with the Persian decimal sign, and a plain
    // point. All three must be stored as the same number.
    it.each(['10,5', '۱۰٫۵', '10.5'])(
      'records %s as 10.5, empties the fields, and can take it back',
      async (text) => {
        const { engine } = await open(family({ children: [{ ...ali, growth: [entry(3, 6)] }] }));
        // The existing entry has no `at`, and no removal is offered for it. The button appears
        // once an entry stamped with the current time has been saved.
        expect(screen.queryByRole('button', { name: 'Remove the last measurement' })).toBeNull();
        await type('Weight (kg)', text);
        await type('Height (cm)', '75');
        await fireEvent.press(button('Save today’s measurement'));
        // The age is worked out at saving: from 5 August 2024 to 5 June 2025 is 10 months.
        expect(engine.state?.children[0].growth).toEqual([
          entry(3, 6),
          { months: 10, weight: 10.5, height: 75, at: NOW },
        ]);
        expect(screen.getByPlaceholderText('Weight (kg)').props.value).toBe('');
        expect(screen.getByText('10.5 kg')).toBeTruthy();
        await fireEvent.press(button('Remove the last measurement'));
        expect(engine.state?.children[0].growth).toEqual([entry(3, 6)]);
        expect(screen.queryByRole('button', { name: 'Remove the last measurement' })).toBeNull();
      },
    );

    it.each(['0', '-3', '1,2,3', 'abc', ''])('keeps saving off for the weight %j', async (text) => {
      await open(family({ children: [ali] }));
      await type('Weight (kg)', text);
      // The height is valid in each case, so the weight alone keeps the button disabled.
      await type('Height (cm)', '75');
      expect(button('Save today’s measurement')).toBeDisabled();
    });

    it('keeps the typed texts when another child is picked', async () => {
      await open(family({ children: [sara, ali] }));
      await type('Weight (kg)', '20');
      await fireEvent.press(button('Sara, 5 years'));
      // The typed text belongs to the screen rather than to one child, so switching children must
      // not clear it.
      expect(screen.getByPlaceholderText('Weight (kg)').props.value).toBe('20');
    });
  });

  it('in Persian lays the chart out reversed, so the oldest entry stays at the left', async () => {
    // Has to come before `open`, which reads the variable at the call.
    lang = 'fa';
    const growth = [
      { months: 3, weight: 6.2, height: 60 },
      { months: 6, weight: 7.5, height: 66 },
    ];
    await open(family({ children: [{ ...(ali as Child), name: 'علی', growth }] }));
    expect(screen.getByText('۷٫۵ کیلو', { exact: false })).toBeTruthy();
    // The drawn number starts with a right-to-left mark, so an exact match must include it. Two
    // parents up from the text is the row that holds the columns.
    const chart = screen.getByText('\u200F۶٫۲').parent!.parent!;
    // In a right-to-left layout a plain row starts at the right, so reversing it puts the first
    // entry back at the left.
    expect(StyleSheet.flatten(chart.props.style).flexDirection).toBe('row-reverse');
  });
});
