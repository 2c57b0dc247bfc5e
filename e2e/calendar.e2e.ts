/*
 * Drives the family calendar in a browser, once per language, from a seeded family at a fixed
 * time. Expected titles, dates and month names are computed with the app's own agenda and calendar
 * functions under the run's language, then looked for among the shown lines. The steps build on
 * one another: the month is moved and restored, tomorrow is picked, a homework is ticked and a
 * task deleted. The stored document is checked before and after a reload, which shows that the
 * changes outlive the page.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { agendaFor } from '../core/agenda';
import { seedState } from '../core/sample';
import type { FamilyState } from '../core/types';
import { longDate, monthOf, monthTitle, shiftMonth } from '../text/calendar';
import { boxOf, eventually, holdOn, journey } from './harness';
import { inLang } from './lang';
import { layoutDirection, plain, shownLines } from './screen';

type Lang = 'fa' | 'en';

// Wednesday 4 June 2025, 10:00 in Tehran. Tomorrow the sample has doses, Sara's
// English homework at 08:00, Ali's check-up and the family's shopping task.
const NOW = new Date(2025, 5, 4, 10, 0).getTime();
/**
 * Local midnight at the start of 5 June, used both to build the day's agenda and to name its cell.
 */
const TOMORROW = new Date(2025, 5, 5).getTime();

/**
 * The question in `deleteTask` quotes the title of the sample's task 't2', so the two must change
 * together.
 */
const TEXTS = {
  title: { fa: 'تقویم خانواده', en: 'Family calendar' },
  previous: { fa: 'ماه قبل', en: 'Previous month' },
  next: { fa: 'ماه بعد', en: 'Next month' },
  nothing: { fa: 'برای این روز برنامه‌ای نیست.', en: 'Nothing planned for this day.' },
  hint: {
    fa: 'برای حذف یک کار، انگشتتان را روی آن نگه دارید.',
    en: 'To delete a task, press and hold it.',
  },
  newEvent: { fa: '+ رویداد جدید', en: '+ New event' },
  delete: { fa: 'حذف', en: 'Delete' },
  deleteTask: { fa: 'حذف «خرید پوشک و شیر خشک»؟', en: 'Delete “Buy diapers and formula”?' },
};

/**
 * Dots carry no text, so their computed background colour tells the kind. The keys must be written
 * just as the browser reports colours; a new shade in the theme has to be entered here.
 */
const COLOURS: Record<string, string> = {
  'rgb(13, 92, 90)': 'school',
  'rgb(242, 115, 87)': 'health',
  'rgb(221, 167, 94)': 'family',
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A cell is found by its full date as its label, which has to be formatted in the run's language.
 */
const dayCell = (page: Page, lang: Lang, date: number) =>
  button(
    page,
    inLang(lang, () => longDate(date)),
  );

/** The kinds of a day's dots, from the start side of the cell. */
async function dots(cell: Locator, lang: Lang): Promise<string[]> {
  // A dot is recognised by its size alone, exactly 6 by 6 pixels, so a change of dot size would
  // leave this list empty.
  const found = await cell.evaluate((el) =>
    [...el.querySelectorAll('div')]
      .filter(
        (d) => d.getBoundingClientRect().width === 6 && d.getBoundingClientRect().height === 6,
      )
      .map((d) => ({
        x: d.getBoundingClientRect().x,
        colour: getComputedStyle(d).backgroundColor,
      })),
  );
  // The start side is the right one in Persian.
  found.sort((a, b) => (lang === 'fa' ? b.x - a.x : a.x - b.x));
  // An unknown colour is returned as it is, so a failed comparison prints it.
  return found.map((d) => COLOURS[d.colour] ?? d.colour);
}

/**
 * Compares whole lines, not parts of them. Both lists are tested against one reading of the
 * screen, and the reading is repeated until they hold together, so a line on its way out gets time
 * to go.
 */
async function expectShown(page: Page, texts: string[], absent: string[] = []) {
  await eventually(async () => {
    const lines = (await shownLines(page)).map(plain);
    for (const text of texts)
      assert.ok(lines.includes(text), `"${text}" is shown\n${lines.join('\n')}`);
    for (const text of absent) assert.ok(!lines.includes(text), `"${text}" is not shown`);
  });
}

/**
 * Maps icon names to the code points that the icon font draws, read through `require` because this
 * module is an ES module and the map is JSON.
 */
const glyphMap: Record<string, number> = createRequire(import.meta.url)(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

/**
 * Whether an agenda row's box is ticked, by the glyph it draws: the browser
 * build does not carry the checked state into aria-checked.
 */
async function isChecked(box: Locator): Promise<boolean> {
  const glyph = await box.innerText();
  if (glyph.includes(String.fromCodePoint(glyphMap['checkmark-circle']))) return true;
  // Anything other than the two known glyphs fails here instead of passing for an unticked box.
  assert.ok(glyph.includes(String.fromCodePoint(glyphMap['ellipse-outline'])), 'an open circle');
  return false;
}

for (const lang of ['fa', 'en'] as const) {
  const t = (key: keyof typeof TEXTS) => TEXTS[key][lang];

  journey(
    `[${lang}] Calendar: move months, pick a day, tick a homework, long-press delete a task; all stay after a reload`,
    async (j) => {
      // Seeded under the run's language, because the sample's titles are texts of that language.
      const doc: FamilyState = inLang(lang, () => seedState(NOW));
      // The same agenda the screen should show, taken from the same document. The ids 'hw1', 't2'
      // and 'checkup' must be on tomorrow's list, or reading `title` throws.
      const rows = inLang(lang, () => agendaFor(doc, TOMORROW));
      const homework = rows.find((r) => r.id === 'hw1')!.title;
      const task = rows.find((r) => r.id === 't2')!.title;
      const visit = rows.find((r) => r.id === 'checkup')!.title;
      // The title of the month `n` months from the one holding `NOW`; 0 is the current one, -1 the
      // one before.
      const month = (n: number) =>
        inLang(lang, () => {
          const { y, m } = monthOf(shiftMonth(NOW, n));
          return monthTitle(y, m);
        });
      const tomorrowTitle = inLang(lang, () => longDate(TOMORROW, false));

      await j.open('/calendar', { document: doc });
      await j.page.getByText(t('title'), { exact: false }).waitFor();
      assert.equal(await layoutDirection(j.page), lang === 'fa' ? 'rtl' : 'ltr');
      await expectShown(j.page, [t('title'), month(0), t('hint'), t('newEvent')]);
      // Today has no family task, so two dots are expected; tomorrow's shopping task adds the
      // third.
      assert.deepEqual(await dots(dayCell(j.page, lang, NOW), lang), ['health', 'school']);
      assert.deepEqual(await dots(dayCell(j.page, lang, TOMORROW), lang), [
        'health',
        'school',
        'family',
      ]);
      // The month arrows point outwards on their sides of the row.
      const previous = await boxOf(button(j.page, t('previous')));
      const next = await boxOf(button(j.page, t('next')));
      // Persian puts the previous month on the right, so its x is the larger one there and the
      // smaller one in English.
      assert.equal(previous.x > next.x, lang === 'fa');
      await j.shot('month');

      await button(j.page, t('next')).click();
      await expectShown(j.page, [month(1)]);
      // Two weeks past the shifted date, in milliseconds. The day must lie in the month now shown,
      // for its cell to be found, and must have no plans in the sample.
      const later = shiftMonth(NOW, 1) + 14 * 86_400_000;
      await dayCell(j.page, lang, later).click();
      await expectShown(j.page, [inLang(lang, () => longDate(later, false)), t('nothing')]);
      await button(j.page, t('previous')).click();
      await button(j.page, t('previous')).click();
      // Two steps back from month 1 lead to month -1. The picked day's title stays, since moving
      // the month does not change the chosen day.
      await expectShown(j.page, [month(-1), inLang(lang, () => longDate(later, false))]);
      await button(j.page, t('next')).click();
      await expectShown(j.page, [month(0)]);

      await dayCell(j.page, lang, TOMORROW).click();
      await expectShown(j.page, [tomorrowTitle, homework, visit, task, t('hint')]);
      await j.shot('tomorrow');

      const box = j.page.getByRole('checkbox', { name: homework, exact: true });
      assert.equal(await isChecked(box), false);
      await box.click();
      await eventually(async () => assert.equal(await isChecked(box), true));

      // A visit cannot be deleted: holding it asks nothing.
      await holdOn(j.page, j.page.getByText(visit, { exact: false }), 700);
      // The same hold of 700 opens the question for the task just below, so its absence here does
      // not come from too short a press.
      assert.equal(await j.page.getByRole('alertdialog').count(), 0);

      await holdOn(j.page, j.page.getByText(task, { exact: false }), 700);
      const dialog = j.page.getByRole('alertdialog');
      await dialog.waitFor();
      assert.ok((await dialog.innerText()).includes(t('deleteTask')));
      await j.shot('delete-question');
      await dialog.getByRole('button', { name: t('delete'), exact: true }).click();
      await expectShown(j.page, [tomorrowTitle, homework], [task]);
      // The shopping task was the day's one family entry, so its dot goes with it.
      assert.deepEqual(await dots(dayCell(j.page, lang, TOMORROW), lang), ['health', 'school']);
      await j.shot('task-deleted');

      // Checks all three effects at once: 't2' is gone and 't1' kept, the tick is stored, and the
      // visit survived being held.
      const expectStored = async () => {
        const stored = await j.stored<FamilyState>();
        assert.deepEqual(
          stored?.tasks.map((x) => x.id),
          ['t1'],
        );
        assert.equal(stored?.homework.find((h) => h.id === 'hw1')?.done, true);
        assert.equal(stored?.appointments.length, 1);
      };
      // The reload must wait for this: leaving the page before the write is done could lose the
      // changes.
      await eventually(expectStored);

      await j.page.reload();
      await j.page.getByText(t('title'), { exact: false }).waitFor();
      await eventually(expectStored);
      // Tomorrow is picked again, because the checks that follow read its list.
      await dayCell(j.page, lang, TOMORROW).click();
      await expectShown(j.page, [tomorrowTitle, homework, visit], [task]);
      assert.equal(
        await isChecked(j.page.getByRole('checkbox', { name: homework, exact: true })),
        true,
      );
      assert.deepEqual(await dots(dayCell(j.page, lang, TOMORROW), lang), ['health', 'school']);
    },
    { clockAt: NOW, timeout: 120_000 },
  );
}
