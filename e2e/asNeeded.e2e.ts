// An as-needed paracetamol (at least 4 h apart, at most 4 in 24 h), made in the
// editor and given from the Health screen at a pinned clock: given, asked again at
// once, undone, its stock running low, and with the clock 4 h on free again.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { emptyState } from '../core/family';
import type { FamilyState } from '../core/types';
import { eventually, journey } from './harness';
import { front } from './screen';

/**
 * In milliseconds, the unit of `NOW` and of the page's clock.
 */
const HOUR = 3_600_000;
/** Thursday 5 June 2025, 11:00 in Tehran. */
const NOW = new Date(2025, 5, 5, 11, 0).getTime();

/**
 * Labels, placeholders and expected lines under the same keys for both languages, so that one
 * journey serves both. Several lines follow from the values typed here: a dose at 11:00 with a gap
 * of 4 hours gives 15:00, and a stock of 3 less one dose gives 2 left. A change to `gap`, `max` or
 * `stock` has to be carried into those lines.
 */
const T = {
  fa: {
    given: 'داده شد ✓',
    wait: 'صبر می‌کنم',
    anyway: 'باز هم بده',
    undo: 'برگرداندن',
    kind: 'در صورت نیاز (تب، درد)',
    namePh: 'مثلاً شربت آموکسی‌سیلین',
    amountPh: 'مثلاً ۵ میلی‌لیتر',
    gapPh: 'مثلاً ۶',
    maxPh: 'مثلاً ۴',
    save: 'ذخیره',
    now: 'الان می‌شود داد',
    notYet: 'هنوز وقتش نشده',
    count: 'ثبت مقدار مانده',
    doses: 'تعداد دوز',
    howMany: 'چند دوز مانده؟',
    saveAmount: 'ذخیره مقدار',
    name: 'پاراستامول',
    amount: '۵ میلی‌لیتر',
    gap: '۴',
    max: '۴',
    stock: '۳',
    nextFrom: 'دوز بعدی از ساعت ۱۵:۰۰',
    oneOfFour: '۱ از حداکثر ۴ دوز در ۲۴ ساعت گذشته',
    low: 'داروی پاراستامول رو به تمام شدن است: ۲ دوز مانده',
    threeLeft: '۳ دوز مانده',
  },
  en: {
    given: 'Given ✓',
    wait: 'Wait',
    anyway: 'Give anyway',
    undo: 'Undo',
    kind: 'As needed (fever, pain)',
    namePh: 'e.g. Amoxicillin syrup',
    amountPh: 'e.g. 5 ml',
    gapPh: 'e.g. 6',
    maxPh: 'e.g. 4',
    save: 'Save',
    now: 'Can be given now',
    notYet: 'Not yet by your rules',
    count: 'Count what is left',
    doses: 'Doses',
    howMany: 'How many doses are left?',
    saveAmount: 'Save the amount',
    name: 'Paracetamol',
    amount: '5 ml',
    gap: '4',
    max: '4',
    stock: '3',
    nextFrom: 'Next dose from 15:00',
    oneOfFour: '1 of at most 4 doses in the last 24 h',
    low: 'Paracetamol is running low: 2 doses left',
    threeLeft: '3 doses left',
  },
} as const;

/**
 * One child and no medicine, so whatever the editor saves is the sole as-needed entry. The id
 * 'sara' must match the child named in the editor's route.
 */
function family(lang: 'fa' | 'en'): FamilyState {
  return {
    ...emptyState('Maryam', 'Maryam'),
    lang,
    children: [{ id: 'sara', name: lang === 'fa' ? 'سارا' : 'Sara', avatar: 'girl' }],
  };
}

/**
 * Matched whole: otherwise 'Save' would also find 'Save the amount'.
 */
const button = (page: Page, name: string) => front(page.getByRole('button', { name, exact: true }));
const press = async (page: Page, name: string) => (await button(page, name)).click();
const type = async (page: Page, placeholder: string, text: string) =>
  (await front(page.getByPlaceholder(placeholder, { exact: true }))).fill(text);
/** A shown line, whole, with or without the leading right-to-left mark of Persian lines. */
const see = async (page: Page, text: string) =>
  (
    await front(
      page.getByText(new RegExp(`^\u200F?${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)),
    )
  ).waitFor();

for (const lang of ['fa', 'en'] as const) {
  journey(
    `as needed: a paracetamol given, asked again at once, undone, running low, free again 4 h on (${lang})`,
    async (j) => {
      const { page } = j;
      const t = T[lang];
      // Reads the stored document and not the screen; with nothing stored yet, the log counts as
      // empty.
      const doses = async () => (await j.stored<FamilyState>())?.doses ?? [];
      // Polls for up to 10 seconds, as the write may land after the click has returned.
      const dosesBecome = (n: number) =>
        eventually(async () => {
          assert.equal((await doses()).length, n);
        }, 10_000);

      await j.open('/medicine?child=sara', { document: family(lang) });
      // The kind is chosen before anything is typed, because the gap and the 24-hour maximum
      // belong to as-needed medicines.
      await (await button(page, t.kind)).click();
      await type(page, t.namePh, t.name);
      await type(page, t.amountPh, t.amount);
      await type(page, t.gapPh, t.gap);
      await type(page, t.maxPh, t.max);
      await j.shot('editor');
      await press(page, t.save);
      await eventually(async () => {
        const stored = await j.stored<FamilyState>();
        // The Persian run types the digit ۴, so the plain number 4 here also shows that Persian
        // digits are converted. The reminder was left alone and must be absent, not false.
        assert.deepEqual(
          stored?.asNeeded?.map((m) => [m.name, m.minGapHours, m.maxPer24h, m.remindWhenFree]),
          [[t.name, 4, 4, undefined]],
        );
      }, 10_000);

      await see(page, t.now);
      await press(page, t.count);
      await type(page, t.howMany, t.stock);
      await press(page, t.saveAmount);
      await see(page, t.threeLeft);

      await press(page, t.given);
      // The log is checked before the screen, so the lines below are read with the dose already
      // stored.
      await dosesBecome(1);
      await see(page, t.nextFrom);
      await see(page, t.oneOfFour);
      await see(page, t.low);
      await j.shot('given-running-low');

      // Asked again at once: the gap is not met, and the confirmation says so.
      await press(page, t.given);
      // Found by its title, so a dialog asking something else would not do.
      const dialog = page.getByRole('alertdialog', { name: t.notYet });
      await dialog.waitFor();
      await j.shot('asked-again');
      await dialog.getByRole('button', { name: t.wait, exact: true }).click();
      // The dialog must be gone before Undo, on the screen behind it, is pressed.
      await dialog.waitFor({ state: 'detached' });
      assert.equal((await doses()).length, 1, '"Wait" logs nothing');

      // Undo takes the dose out of the record and puts its stock back.
      await press(page, t.undo);
      await dosesBecome(0);
      await see(page, t.now);
      await see(page, t.threeLeft);

      // Undo emptied the log, so a new dose is needed to measure the gap from.
      await press(page, t.given);
      await dosesBecome(1);
      // The clock moves to 15:01. The extra minute covers the time the steps above took, since the
      // dose may be logged a little after 11:00.
      await page.clock.setSystemTime(NOW + 4 * HOUR + 60_000);
      await page.reload();
      await see(page, t.now);
      // The 11:00 dose is still inside the last 24 hours at 15:01, so it counts towards the
      // maximum although the gap is over.
      await see(page, t.oneOfFour);
      await j.shot('free-again');
    },
    { clockAt: NOW },
  );
}
