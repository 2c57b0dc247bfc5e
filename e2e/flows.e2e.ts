/*
 * Drives the app in a real browser through household flows, once in Persian and once in English,
 * and checks both what the page shows and what reaches storage. Loading the module only registers
 * journeys with `journey`; the bodies run later, in a fresh context apiece. A body seeds storage
 * with a sample document through `open`, acts through roles, labels and placeholders, then reads
 * the document back through `stored`. Sample and page clock start from the same Tuesday evening,
 * so "tomorrow" on the page and the dates expected here agree. Paths and writes that follow a
 * click are mostly polled with `eventually`, because the click returns before they have happened.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dayKey } from '../core/family';
import type { FamilyState, Homework, Supply, Task, Vitamin } from '../core/types';
import { collect } from '../reminders/planner';
import { longDate } from '../text/calendar';
import { eventually, journey } from './harness';
import { inLang, sampleAt } from './lang';
import { pathname } from './screen';

type Lang = 'fa' | 'en';
/**
 * The language goes into each journey's name as well, since `journey` throws when two share one.
 */
const LANGS: readonly Lang[] = ['fa', 'en'];

// Tuesday 3 June 2025, 19:00 in Tehran: a school evening in both languages.
const TUESDAY_EVENING = new Date(2025, 5, 3, 19, 0).getTime();
/**
 * Twelve hours after the evening above, but on another day. Months count from zero, so 5 is June.
 * These dates are built in the runner's own time zone while the page runs in Asia/Tehran by
 * default, so the two zones must agree for the clock times to match.
 */
const WEDNESDAY_MORNING = new Date(2025, 5, 4, 7, 0).getTime();
// Monday 9 June: a school day in both languages, next week.
const NEXT_MONDAY = new Date(2025, 5, 9).getTime();

/**
 * Persian comes first and English second, at each call.
 */
const say = (lang: Lang, fa: string, en: string) => (lang === 'fa' ? fa : en);
/** A shown text, with or without the right-to-left mark a Persian line begins with. */
const text = (words: string) =>
  new RegExp(`^\u200F?${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
/**
 * The name must match in full, but nothing here picks the screen in front: where a screen beneath
 * holds a button of the same name, the caller adds `.last()`.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Every tab label drawn in the page: its text, and whether the box shows all of it (no
 * ellipsis, nothing wider or taller than the box that holds it).
 */
async function tabLabels(page: Page) {
  // The callback runs inside the browser, so it can't use anything from this module, and what it
  // returns must survive serialisation. That is why clipping boxes are described in strings, not
  // returned as elements.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="tab"]')].flatMap((tab) => {
      // Only elements without child elements are taken, so a text isn't counted again for its
      // ancestors. A leaf holding nothing but private-use characters (where icon fonts keep their
      // glyphs), right-to-left marks or white space is no label.
      const texts = [...tab.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          el.childElementCount === 0 &&
          (el.textContent ?? '').replace(/[\uE000-\uF8FF\u200F\s]/g, '') !== '',
      );
      return texts.map((el) => {
        // Where the text itself is drawn, against every box between it and the tab that clips.
        const range = document.createRange();
        range.selectNodeContents(el);
        // The element's own rectangle could already be shrunk to fit; the range gives the width of
        // the text even where it runs past its box.
        const drawn = range.getBoundingClientRect();
        const clipped: string[] = [];
        for (
          let box: HTMLElement | null = el;
          box && box !== tab.parentElement;
          box = box.parentElement
        ) {
          const style = getComputedStyle(box);
          // One pixel of slack absorbs rounding: 61 in a box of 60 passes, 62 is reported.
          if (box.scrollWidth > box.clientWidth + 1 && style.overflowX !== 'visible')
            clipped.push(`${box.tagName} scrolls ${box.scrollWidth} in ${box.clientWidth}`);
          // A box that lets its content overflow in both directions hides nothing, so its edges
          // don't matter.
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = box.getBoundingClientRect();
          // Both rectangles are in viewport coordinates, so they compare directly, again with a
          // pixel of slack at either side.
          if (drawn.left < r.left - 1 || drawn.right > r.right + 1)
            clipped.push(
              `${box.tagName} shows ${Math.round(r.width)} of ${Math.round(drawn.width)}`,
            );
        }
        // An ellipsis style alone is harmless and common, so it counts only when some box clips
        // the text. A literal "…" counts by itself.
        return {
          text: (el.textContent ?? '').replace(/\u200F/g, ''),
          ellipsis:
            (el.textContent ?? '').includes('…') ||
            (getComputedStyle(el).textOverflow === 'ellipsis' && clipped.length > 0),
          clipped,
        };
      });
    }),
  );
}

/**
 * Fails when a label is cut, and otherwise returns the label texts so that the caller can look for
 * a particular one.
 */
async function assertWhole(page: Page, where: string) {
  const labels = await tabLabels(page);
  // Without this, a page with no tabs would pass, since an empty list has no cut labels.
  assert.ok(labels.length > 0, `${where}: tab labels are drawn`);
  const cut = labels.filter((l) => l.ellipsis || l.clipped.length > 0);
  // Comparing with an empty list, not just its length, puts the cut labels and the boxes that clip
  // them into the failure message.
  assert.deepEqual(cut, [], `${where}: every tab label is whole`);
  return labels.map((l) => l.text);
}

for (const lang of LANGS) {
  journey(
    `at 360 px no tab or inner tab cuts its label, and the homework count shows, in ${lang}`,
    async (j) => {
      const doc: FamilyState = sampleAt(lang, TUESDAY_EVENING);
      await j.open('/school', { document: doc });
      const bar = await assertWhole(j.page, 'School');
      // Counted from the document that is loaded, so the expected number follows the sample.
      const open = doc.homework.filter((h) => !h.done).length;
      assert.ok(open > 0, 'the sample has open homework');
      // Persian digits are looked up by position: three open entries read index 2, which is ۳.
      // This works for one to nine entries; zero is ruled out just above.
      const count = lang === 'fa' ? '۱۲۳۴۵۶۷۸۹'[open - 1] : String(open);
      // The number and the word must be in the same label, so a digit elsewhere in the bar doesn't
      // satisfy the check.
      assert.ok(
        bar.some((t) => t.includes(count) && /تکالیف|Homework/.test(t)),
        `the homework tab shows its count: ${bar.join(' | ')}`,
      );
      await j.shot('school-360');
      // A chosen tab's label is bolder, so it is looked at chosen too.
      await j.page.getByRole('tab', { name: /^(تکالیف|Homework)/ }).click();
      await assertWhole(j.page, 'School, homework chosen');
      await j.shot('school-360-homework');
    },
    { clockAt: TUESDAY_EVENING, viewport: { width: 360, height: 780 } },
  );
}

for (const lang of LANGS) {
  journey(
    `a homework entry's subject and due day are edited and show on School and in the plan, in ${lang}`,
    async (j) => {
      const doc = sampleAt(lang, TUESDAY_EVENING);
      // The first entry is edited, and the stored document is later read at index 0 too, so the
      // edit has to leave the entry in its place.
      const entry = doc.homework[0] as Homework;
      await j.open('/school', { document: doc });
      await j.page.getByRole('tab', { name: /^(تکالیف|Homework)/ }).click();
      await button(
        j.page,
        say(lang, `ویرایش تکلیف ${entry.subject}`, `Edit ${entry.subject} homework`),
      ).click();
      await eventually(() => assert.equal(pathname(j.page), '/homework'));
      // The School tab stays drawn under the editor, with its own form for new homework: the
      // editor's fields are the last ones on the page.
      const subject = j.page
        .getByPlaceholder(say(lang, 'درس، مثلاً ریاضی', 'Subject, e.g. Math'))
        .last();
      assert.equal(await subject.inputValue(), entry.subject, 'the form opens filled in');
      const geography = say(lang, 'جغرافی', 'Geography');
      await subject.fill(geography);
      // `longDate` takes no language, so it is called within `inLang` to get the name the page
      // gives that day's button.
      await button(
        j.page,
        inLang(lang, () => longDate(NEXT_MONDAY)),
      )
        .last()
        .click();
      await j.shot('homework-editor');
      await button(j.page, say(lang, 'ذخیره', 'Save')).click();

      await eventually(() => assert.equal(pathname(j.page), '/school'));
      const due = inLang(lang, () => longDate(NEXT_MONDAY, false));
      const detail = entry.detail;
      // The checkbox name joins the new subject to the old detail, so this also shows that the
      // edit left the detail alone.
      await j.page
        .getByRole('checkbox', { name: `${geography}: ${detail}`, exact: true })
        .waitFor();
      await j.page.getByText(text(say(lang, `تا ${due} ۰۸:۰۰`, `Due ${due} 08:00`))).waitFor();
      await j.shot('school-after-edit');

      // The write may land after the screen has changed, so storage is read until the new subject
      // is there. That same document then serves the checks below.
      const stored = await eventually(async () => {
        const d = await j.stored<FamilyState>();
        assert.equal(d?.homework[0].subject, geography);
        return d as FamilyState;
      });
      // Only the day was picked in the editor; the time of day has to survive the change of date.
      assert.equal(stored.homework[0].due, new Date(2025, 5, 9, 8, 0).getTime(), 'kept at 08:00');
      assert.equal(stored.homework[0].id, entry.id, 'the same entry, not a new one');
      // The planner runs here in Node on what the page stored, so the edit is followed through to
      // the reminders without waiting for one.
      const plan = inLang(lang, () => collect(stored, TUESDAY_EVENING, Infinity));
      const reminder = plan.find((r) => r.title.includes(geography));
      assert.ok(reminder, `the plan reminds of the edited homework: ${JSON.stringify(plan)}`);
      // Homework due Monday at 08:00 is announced on Sunday at 19:00, thirteen hours ahead.
      assert.equal(reminder.at, new Date(2025, 5, 8, 19, 0).getTime(), 'the evening before');
      // The space after the subject keeps a longer word that merely begins with it from counting
      // as the old reminder.
      assert.ok(!plan.some((r) => r.title.includes(entry.subject + ' ')), 'the old one is gone');
    },
    { clockAt: TUESDAY_EVENING },
  );

  journey(
    `Back from a word list with five words typed asks; Stay keeps them, Leave drops them, in ${lang}`,
    async (j) => {
      await j.open('/teacher', { document: sampleAt(lang, TUESDAY_EVENING) });
      const newList = say(lang, '+ فهرست واژه‌های تازه', '+ New word list');
      await button(j.page, newList).click();
      await eventually(() => assert.equal(pathname(j.page), '/words'));
      // A locator is looked up anew at each use, so this one also serves for the second editor
      // opened further down.
      const words = j.page.getByRole('textbox', { name: say(lang, 'واژه‌ها', 'Words') });
      const typed = 'apple\nbook\ncat\ndog\negg';
      await words.fill(typed);

      const question = say(
        lang,
        'تغییرها ذخیره نشده\u200cاند. بیرون می\u200cروید؟',
        'Your changes aren’t saved. Leave anyway?',
      );
      const back = button(j.page, say(lang, 'برگشت', 'Back'));
      await back.click();
      const dialog = j.page.getByRole('alertdialog', { name: question });
      await dialog.waitFor();
      await j.shot('leave-question');
      await button(j.page, say(lang, 'ماندن', 'Stay')).click();
      // The dialog has to be gone before the path is read and Back is pressed again.
      await dialog.waitFor({ state: 'detached' });
      assert.equal(pathname(j.page), '/words');
      assert.equal(await words.inputValue(), typed, '"Stay" keeps the five words');

      // The words are still unsaved after Stay, so Back must ask a second time.
      await back.click();
      await dialog.waitFor();
      await button(j.page, say(lang, 'بیرون رفتن', 'Leave')).click();
      await eventually(() => assert.equal(pathname(j.page), '/teacher'));
      // The stored ids are compared with those of a newly built sample, which relies on `sampleAt`
      // giving the same ids for the same arguments.
      const kept = (await j.stored<FamilyState>())?.wordLists.map((l) => l.id);
      const before = sampleAt(lang, TUESDAY_EVENING).wordLists.map((l) => l.id);
      assert.deepEqual(kept, before, 'nothing was saved: only the sample’s own lists are there');
      await button(j.page, newList).click();
      await eventually(() => assert.equal(pathname(j.page), '/words'));
      assert.equal(await words.inputValue(), '', '"Leave" dropped them');
      // An untouched editor leaves at once.
      await back.click();
      // If the question came up here, the path would stay at `/words` and this would fail after
      // five seconds.
      await eventually(() => assert.equal(pathname(j.page), '/teacher'));
    },
    { clockAt: TUESDAY_EVENING },
  );

  journey(
    `a bag packed on Tuesday evening shows clear on Wednesday morning, in ${lang}`,
    async (j) => {
      // 4 and 5 June 2025 are Iran's days off; this is about the school week alone.
      const doc = { ...sampleAt(lang, TUESDAY_EVENING), holidays: 'none' as const };
      await j.open('/school', { document: doc });
      await j.page.getByRole('tab', { name: say(lang, 'لوازم', 'Bag'), exact: true }).click();
      const wednesday = say(lang, 'فردا، چهارشنبه', 'tomorrow, Wednesday');
      await j.page
        .getByText(text(say(lang, `کیف مدرسه برای ${wednesday}`, `School bag for ${wednesday}`)))
        .waitFor();
      // Found by id because its label depends on the language.
      const bottle = (doc.supplies as Supply[]).find((s) => s.id === 's4') as Supply;
      await j.page.getByRole('checkbox', { name: bottle.label, exact: true }).click();
      // Enter in the new-item field adds the item.
      const field = j.page.getByPlaceholder(say(lang, 'وسیله جدید', 'New item'));
      await field.fill(say(lang, 'خط‌کش', 'Ruler'));
      await field.press('Enter');
      const ruler = j.page.getByRole('checkbox', { name: say(lang, 'خط‌کش', 'Ruler') });
      await ruler.waitFor();
      assert.equal(await field.inputValue(), '', 'the field is ready for the next item');
      await ruler.click();
      // A full load, not a tab press, so the count on Home has to come from what was stored.
      // `goto` doesn't wait for the app to finish drawing, hence the `settle`.
      await j.page.goto(j.url('/'));
      await j.settle();
      const all = (await j.stored<FamilyState>())?.supplies ?? [];
      // Six means the ruler was added to the sample's five; five ticked leaves one item still to
      // pack.
      assert.equal(all.length, 6);
      assert.equal(all.filter((s) => s.done).length, 5);
      // Ticked on Tuesday 3 June, the items belong to the next day's bag, so `packedFor` holds the
      // key of 4 June and not that of the day of the tick.
      assert.ok(
        all.filter((s) => s.done).every((s) => s.packedFor === dayKey(WEDNESDAY_MORNING)),
        `every tick is for Wednesday: ${JSON.stringify(all)}`,
      );
      await j.page.getByText(text(say(lang, '۵ از ۶', '5 of 6'))).waitFor();
      await j.shot('home-tuesday');

      // The reload makes the app start on the new day with the same storage. The ticks name
      // Wednesday, but the bag is now for a later day, so none may count.
      await j.page.clock.setSystemTime(WEDNESDAY_MORNING);
      await j.page.reload();
      await j.settle();
      // In Persian the school week skips Thursday and Friday, so the next bag is for Saturday,
      // without the word for tomorrow. In English it is for Thursday.
      const nextDay = say(lang, 'شنبه', 'tomorrow, Thursday');
      await j.page
        .getByText(
          text(say(lang, `کیف مدرسه سارا برای ${nextDay}`, `Sara’s school bag for ${nextDay}`)),
        )
        .waitFor();
      await j.page.getByText(text(say(lang, '۰ از ۶', '0 of 6'))).waitFor();
      // `all()` doesn't wait, so it comes after "0 of 6" has appeared. The first box still ticked
      // fails the journey with its label.
      for (const box of await j.page.getByRole('checkbox', { checked: true }).all())
        assert.fail(`still ticked on Wednesday: ${await box.getAttribute('aria-label')}`);
      await j.shot('home-wednesday');
    },
    { clockAt: TUESDAY_EVENING },
  );

  journey(
    `"+ New event" after picking a day opens the task editor on it, in ${lang}`,
    async (j) => {
      await j.open('/calendar', { document: sampleAt(lang, TUESDAY_EVENING) });
      const picked = new Date(2025, 5, 10).getTime();
      const day = inLang(lang, () => longDate(picked));
      await button(j.page, day).click();
      await button(j.page, say(lang, '+ رویداد جدید', '+ New event')).click();
      await eventually(() => assert.equal(pathname(j.page), '/add'));
      // The calendar stays drawn under the editor, with a button for the same day: the
      // editor's date picker is the last one on the page.
      await eventually(async () =>
        assert.equal(
          await button(j.page, day).last().getAttribute('aria-pressed'),
          'true',
          'the editor opens on that day',
        ),
      );
      await j.page
        .getByPlaceholder(say(lang, 'مثلاً خرید دفتر نقاشی', 'e.g. Buy a sketchbook'))
        .fill(say(lang, 'خرید کادو', 'Buy a present'));
      // Latin digits are typed in both languages, although the Persian placeholder shows Persian
      // ones.
      await j.page.getByPlaceholder(say(lang, 'مثلاً ۱۷:۳۰', 'e.g. 17:30')).fill('17:30');
      await j.shot('task-editor-on-the-day');
      await button(j.page, say(lang, 'ذخیره و یادآوری', 'Save and remind me')).click();
      await eventually(() => assert.equal(pathname(j.page), '/calendar'));
      const tasks = ((await j.stored<FamilyState>())?.tasks ?? []) as Task[];
      const saved = tasks.find((t) => t.title === say(lang, 'خرید کادو', 'Buy a present'));
      // The picked day and the typed time must come together as one instant, 10 June at 17:30. A
      // missing task gives undefined and fails here too.
      assert.equal(saved?.at, new Date(2025, 5, 10, 17, 30).getTime());
    },
    { clockAt: TUESDAY_EVENING },
  );

  journey(
    `a daily item on Home's Today is marked given from there, in ${lang}`,
    async (j) => {
      const doc = sampleAt(lang, TUESDAY_EVENING);
      const drops = doc.vitamins[0] as Vitamin;
      const ali = doc.children.find((c) => c.id === drops.childId)?.name ?? '';
      // The two languages order the label differently: item then child in Persian, child then item
      // in English.
      const label = say(lang, `${drops.name} ${ali}`, `${ali}: ${drops.name}`);
      await j.open('/', { document: doc });
      const row = j.page.getByRole('checkbox', { name: label, exact: true });
      assert.equal(await row.getAttribute('aria-checked'), 'false');
      await row.getByText(text(say(lang, 'هنوز داده نشده', 'Not given yet'))).waitFor();
      await row.click();
      await eventually(async () => assert.equal(await row.getAttribute('aria-checked'), 'true'));
      // The page's clock runs on from 19:00, so the tap has to come within its first minute for
      // this text to match.
      await row.getByText(text(say(lang, 'ساعت ۱۹:۰۰ داده شد', 'Given at 19:00'))).waitFor();
      await j.shot('home-daily-given');
      const stored = await eventually(async () => {
        const v = (await j.stored<FamilyState>())?.vitamins[0];
        assert.equal(v?.lastGivenDay, dayKey(TUESDAY_EVENING));
        return v as Vitamin;
      });
      // Only the type is checked, because the exact millisecond depends on when the tap landed.
      assert.ok(typeof stored.givenAt === 'number');
    },
    { clockAt: TUESDAY_EVENING },
  );
}
