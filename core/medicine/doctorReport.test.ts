/*
 * Builds one family with a scheduled course, an as-needed medicine and a second child, then checks
 * the report rows, the default period and the finished HTML drawn from it. The logs are placed in
 * hours after T, the start of the course, so expected marks and gaps can be worked out from the
 * offsets.
 */
import { child, family, makeCourse } from '../testing/fixtures';
import { setLang } from '../../text/lang';
import type { AsNeededMedicine, DoseLog } from '../types';
import { defaultPeriod, doctorPageHtml, doctorReport } from './doctorReport';

const HOUR = 3_600_000;
const T = new Date(2025, 5, 10, 8).getTime();
/**
 * Slots fall due at T, T + 8 h, T + 16 h and so on, and the course counts as under way until T +
 * 48 h.
 */
const course = makeCourse(T, {
  childId: 'sara',
  everyHours: 8,
  totalDoses: 6,
  name: 'Amoxicillin',
});
const para: AsNeededMedicine = {
  id: 'para',
  childId: 'sara',
  name: 'Paracetamol <syrup>',
  dose: '5 ml',
  reason: 'fever',
  minGapHours: 4,
  maxPer24h: 4,
};
const log = (id: string, medId: string, slot: number, h: number, more: Partial<DoseLog> = {}) => ({
  id,
  medId,
  slot,
  givenAt: T + h * HOUR,
  by: 'Mom',
  ...more,
});
/**
 * Slot 1 was due at T + 8 h and given at T + 10 h, hence late. The dose of the other child must
 * not reach Sara’s report.
 */
const doc = family({
  children: [child('sara', { name: 'Sara' }), child('ali')],
  medicines: [course, makeCourse(T, { id: 'other', childId: 'ali' })],
  asNeeded: [para],
  doses: [
    log('a', 'amox', 0, 0),
    log('b', 'amox', 1, 10),
    log('c', 'amox', 2, 12, { skipped: true }),
    log('p1', 'para', 0, 1),
    log('p2', 'para', 0, 3.5, { early: true, by: 'Dad' }),
    log('x', 'other', 0, 0),
  ],
});

beforeEach(() => setLang('en'));
afterEach(() => setLang('fa'));

describe('the page for the doctor', () => {
  it('lists the child’s doses in time order, with marks and the gap before an as-needed dose', () => {
    const report = doctorReport(doc, 'sara', { from: T, to: T + 24 * HOUR });
    expect(report.rows.map((r) => [r.at, r.medicine, r.by, r.marks, r.gapBefore])).toEqual([
      [T, 'Amoxicillin', 'Mom', [], undefined],
      [T + HOUR, 'Paracetamol <syrup>', 'Mom', [], undefined],
      [T + 3.5 * HOUR, 'Paracetamol <syrup>', 'Dad', ['early'], 2.5 * HOUR],
      [T + 10 * HOUR, 'Amoxicillin', 'Mom', ['late'], undefined],
      [T + 12 * HOUR, 'Amoxicillin', 'Mom', ['skipped'], undefined],
    ]);
  });

  it('a dose before the period still sets the gap of the first one in it', () => {
    // The dose at T + 1 h gets no row, yet the gap is still measured from it: 3.5 − 1 = 2.5 hours.
    const report = doctorReport(doc, 'sara', { from: T + 2 * HOUR, to: T + 5 * HOUR });
    expect(report.rows.map((r) => r.gapBefore)).toEqual([2.5 * HOUR]);
  });

  it.each([
    ['a course under way: from its first dose', T + 20 * HOUR, T],
    ['no course under way: the last 30 days', T + 30 * 24 * HOUR, new Date(2025, 5, 10).getTime()],
  ])('the period by default, %s', (_label, now, from) => {
    // At T + 20 h the course still runs, so the period starts at T. Thirty days on it has ended,
    // and the start falls back to a local midnight.
    expect(defaultPeriod(doc, 'sara', now)).toEqual({ from, to: now });
  });

  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)(
    'in %s the page runs %s, with the fonts embedded and the names escaped',
    (lang, dir) => {
      // The language is set before the page is built, because its texts, dates and direction are
      // all read from the current one.
      setLang(lang);
      const html = doctorPageHtml(doctorReport(doc, 'sara', { from: T, to: T + 24 * HOUR }), {
        regular: 'UkVH',
        bold: 'Qk9MRA==',
        format: 'woff2',
      });
      expect(html).toContain(`dir="${dir}"`);
      expect(html).toContain("src:url(data:font/woff2;base64,UkVH) format('woff2')");
      expect(html).toContain('font-weight:700;src:url(data:font/woff2;base64,Qk9MRA==)');
      expect(html).toContain('Paracetamol &lt;syrup&gt;');
      expect(html).not.toContain('<syrup>');
      // 10 June 2025 is 20 Khordad 1404, written in Persian digits.
      if (lang === 'fa') expect(html).toMatch(/۱۴۰۴\/۰۳\/۲۰/);
    },
  );
});
