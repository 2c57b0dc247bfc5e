/*
 * Checks how typed text becomes an as-needed record: first the number fields alone, then the whole
 * form with its optional end and reminder.
 */
import { setLang } from '../../text/lang';
import { asNeededRecord, checkAsNeeded, EMPTY_AS_NEEDED } from './asNeededForm';

const TODAY = new Date(2025, 5, 10, 9).getTime();
const fields = { childId: 'sara', name: ' Paracetamol ', amount: '5 ml', reason: 'fever' };

beforeEach(() => setLang('en'));
afterEach(() => setLang('fa'));

describe('the as-needed fields of the medicine editor', () => {
  // Persian digits are read like Latin ones. The gap must be 1 to 24 and the maximum 1 to 12, so
  // 0, 25 and 13 fail, and "4.5" is not whole.
  it.each([
    ['4', '4', 4, 4],
    ['۶', '۴', 6, 4],
    ['0', '13', null, null],
    ['25', '0', null, null],
    ['4.5', 'four', null, null],
  ])('gap %j and maximum %j read as %j and %j', (gapText, maxText, gap, max) => {
    const checked = checkAsNeeded({ ...EMPTY_AS_NEEDED, gapText, maxText });
    expect([checked.gap, checked.max]).toEqual([gap, max]);
    expect(checked.gapError === undefined).toBe(gap !== null);
  });

  it('saves nothing while a rule is missing, and says nothing about an empty field', () => {
    expect(asNeededRecord(fields, { ...EMPTY_AS_NEEDED, gapText: '4' }, TODAY)).toBeNull();
    expect(checkAsNeeded(EMPTY_AS_NEEDED)).toEqual({ gap: null, max: null });
  });

  it('a full form saves the record: no reminder unless asked, an end only when chosen', () => {
    const form = { ...EMPTY_AS_NEEDED, gapText: '4', maxText: '4' };
    expect(asNeededRecord(fields, form, TODAY)).toEqual({
      childId: 'sara',
      name: 'Paracetamol',
      dose: '5 ml',
      reason: 'fever',
      minGapHours: 4,
      maxPer24h: 4,
    });
    const ending = asNeededRecord(fields, { ...form, untilDays: 3, remind: true }, TODAY);
    // Today counts as day one: 10 June plus 3 days is midnight on 13 June, and one millisecond
    // less is the end of 12 June.
    expect(ending?.until).toBe(new Date(2025, 5, 13).getTime() - 1);
    expect(ending?.remindWhenFree).toBe(true);
  });
});
