/*
 * Checks what the app tells a parent when reminders can be planned just part of the way ahead. A
 * dense medicine course makes the plan run out on the next day; one journey reads how far it
 * reaches on Home and in the settings, the other jumps past that point and reads the notice of
 * missed doses. Both start through the same helper, which waits until the plan is in the browser's
 * storage. The wanted texts follow from the two fixed times and the half-hour course, so these
 * must change together.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { child, family, makeCourse } from '../core/testing/fixtures';
import type { FamilyState } from '../core/types';
import type { Lang } from '../text/lang';
import { eventually, journey, type Journey } from './harness';
import { pathname, plain, shownLines } from './screen';

// Tuesday 12 May 2026, 10:00 in Tehran.
const NOW = Date.UTC(2026, 4, 12, 6, 30);
// Wednesday 13 May, 18:05 in Tehran: past the plan's warning (14:30) and its reach (15:30).
const LATER = Date.UTC(2026, 4, 13, 14, 35);
/**
 * Has to equal the localStorage key the app writes its plan to; otherwise the helper below waits
 * in vain.
 */
const RECORD_KEY = 'pelunda/reminders/v1';

/**
 * A course every half hour from 10:30: the browser holds 60 notifications, so
 * the plan reaches Wednesday 15:30, less than two days ahead.
 */
const doc = (lang: Lang): FamilyState =>
  family({
    lang,
    parentName: 'Maryam',
    children: [child('sara', { name: lang === 'fa' ? 'سارا' : 'Sara' })],
    medicines: [
      makeCourse(NOW + 30 * 60_000, {
        childId: 'sara',
        name: lang === 'fa' ? 'آموکسی‌سیلین' : 'Amoxicillin',
        everyHours: 0.5,
        totalDoses: 200,
      }),
    ],
  });

/**
 * The six missed doses are those of 15:30, 16:00, 16:30, 17:00, 17:30 and 18:00, the last before
 * the reopening at 18:05. A change to the interval or to LATER changes this number in both
 * languages.
 */
const T = {
  fa: {
    until: 'یادآوری‌ها تا چهارشنبه ساعت ۱۵:۳۰ تنظیم شده‌اند',
    repeat: 'تا جواب ندهم یادآوری تکرار شود',
    missedTitle: 'چند یادآوری نیامد',
    missedBody:
      'از امروز ساعت ۱۵:۳۰ گوشی این یادآوری‌ها را نشان نداد: ۶ یادآور دارو. حالا دوباره تنظیم شده‌اند.',
    medicine: 'آموکسی‌سیلین سارا',
    gotIt: 'متوجه شدم',
  },
  en: {
    until: 'Reminders are set until Wednesday 15:30',
    repeat: 'Repeat until answered',
    missedTitle: 'Some reminders did not come',
    missedBody:
      'Since today 15:30 the phone did not show 6 medicine reminders. They are set again now.',
    medicine: 'Sara: Amoxicillin',
    gotIt: 'Got it',
  },
} as const;

const lines = async (page: Page) => (await shownLines(page)).map(plain);

/** Opens the app with notifications allowed and waits until its first plan is kept. */
async function planned(j: Journey, lang: Lang, path: string) {
  // Permission comes before the page opens, so the app can plan with it from its first start.
  await j.context.grantPermissions(['notifications'], { origin: new URL(j.url('/')).origin });
  await j.open(path, { document: doc(lang) });
  await eventually(async () => {
    // The function runs in the page and cannot see the test's variables, so the key is passed as
    // an argument.
    const text = await j.page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
    // Going on before the reach is stored would let a journey move the clock with no plan on
    // record to measure the gap against.
    assert.ok(text && JSON.parse(text).reach, 'the plan is not kept yet');
  }, 10_000);
}

for (const lang of ['fa', 'en'] as const) {
  const t = T[lang];

  journey(
    `[${lang}] Settings and Home say how far the reminders are set`,
    async (j) => {
      await planned(j, lang, '/');
      await eventually(async () => assert.ok((await lines(j.page)).includes(t.until)), 10_000);
      await j.shot('home-set-until');

      await j.open('/family');
      await eventually(async () => assert.ok((await lines(j.page)).includes(t.until)), 10_000);
      const repeat = j.page.getByRole('switch', { name: t.repeat });
      // The switch must start off, or the click would turn repeating off instead of on.
      assert.equal(await repeat.isChecked(), false);
      await repeat.click();
      await eventually(async () => {
        const stored = await j.stored<FamilyState>();
        assert.equal(stored?.repeatUntilAnswered, true);
      });
      await j.shot('settings-set-until');
    },
    { clockAt: NOW, timeout: 90_000 },
  );

  journey(
    `[${lang}] after a gap past the plan's warning, Home says what was missed and links to the medicine`,
    async (j) => {
      await planned(j, lang, '/');
      // The page is closed until after the plan ran out, and opened again.
      await j.page.clock.setSystemTime(LATER);
      // A reload restarts the app at the later time, as if it had been closed since Tuesday; the
      // course of 200 doses is still running then.
      await j.page.reload();
      const notice = j.page.getByText(t.missedTitle);
      await notice.waitFor({ timeout: 15_000 });
      assert.ok((await lines(j.page)).includes(t.missedBody), (await lines(j.page)).join('\n'));
      await j.shot('home-missed');

      await j.page.getByRole('button', { name: t.medicine, exact: true }).click();
      await eventually(() => assert.equal(pathname(j.page), '/health'));
      // The link must carry the child as well as the page, so that the right medicine list opens.
      assert.match(j.page.url(), /child=sara/);

      // Following the link does not dismiss the notice: it has to be there again on return, until
      // the parent confirms it.
      await j.page.goBack();
      await j.page.getByRole('button', { name: t.gotIt, exact: true }).click();
      await eventually(async () => assert.ok(!(await lines(j.page)).includes(t.missedTitle)));
      await j.page.reload();
      // Waits for Home's own text first; on a page not yet drawn, the absence check below would
      // pass at once.
      await j.page
        .getByText(lang === 'fa' ? 'امروز' : 'Today')
        .first()
        .waitFor();
      assert.ok(!(await lines(j.page)).includes(t.missedTitle), 'the notice stays read');
    },
    { clockAt: NOW, timeout: 90_000 },
  );
}
