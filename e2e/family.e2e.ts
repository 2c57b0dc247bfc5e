/*
 * Drives the settings screen in a browser, starting from a stored family, and compares what is
 * shown with what is stored. The first two groups of journeys switch the language and clear the
 * sample family, each in both directions or languages, and then reload to see that the result was
 * kept. The reminder journeys swap the page's `Notification` for a recording one, press the test
 * button and measure the delay on the page's own clock. Their order matters: the recorder goes in
 * before the page opens, and the first reminder sync must pass before the press.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { family as emptyFamily } from '../core/testing/fixtures';
import type { FamilyState } from '../core/types';
import type { Lang } from '../text/lang';
import { eventually, journey, type Journey } from './harness';
import { sampleAt } from './lang';
import { layoutDirection, pathname, plain, shownLines, tabsLeftToRight } from './screen';

const other = (lang: Lang): Lang => (lang === 'fa' ? 'en' : 'fa');

// Thursday 5 June 2025, 10:00 in Tehran.
const NOW = new Date(2025, 5, 5, 10, 0).getTime();

/** The sample family as the app would have laid it at NOW in `lang`. */
const sample = (lang: Lang): FamilyState => sampleAt(lang, NOW);

/**
 * Tab labels are listed as they stand on the screen from left to right, so the Persian list starts
 * with the teacher tab and ends with Home. The test reminder texts hold heading and message joined
 * by a blank line, because they are compared with the browser dialog's whole message.
 */
const T = {
  title: { fa: 'خانواده و تنظیمات', en: 'Family and settings' },
  parent: { fa: 'مریم', en: 'Maryam' },
  caregiver: { fa: 'مامان مریم', en: 'Mom (Maryam)' },
  parentPlaceholder: { fa: 'مثلاً مریم', en: 'e.g. Maryam' },
  caregiverPlaceholder: { fa: 'مثلاً مامان مریم', en: 'e.g. Mom' },
  sara: { fa: 'سارا', en: 'Sara' },
  saraLine: { fa: '۱۲ ساله، پایه هفتم', en: '12 years, Grade 7' },
  ali: { fa: 'علی', en: 'Ali' },
  aliLine: { fa: '۱۴ ماهه', en: '14 months' },
  edit: { fa: (name: string) => `ویرایش ${name}`, en: (name: string) => `Edit ${name}` },
  startOwn: { fa: 'شروع با خانواده خودم', en: 'Start with my family' },
  clear: { fa: 'پاک کن', en: 'Clear' },
  showSample: { fa: 'نمایش دوباره خانواده نمونه', en: 'Show the sample family again' },
  noChildren: { fa: 'هنوز فرزندی ثبت نشده است.', en: 'No children added yet.' },
  childName: { fa: 'مثلاً سارا', en: 'e.g. Sara' },
  addChild: { fa: 'افزودن', en: 'Add' },
  back: { fa: 'برگشت', en: 'Back' },
  sendTest: { fa: 'ارسال یادآور آزمایشی', en: 'Send a test reminder' },
  testSet: {
    fa: 'یادآور آزمایشی تنظیم شد\n\nگوشی را قفل کنید؛ ۱۰ ثانیه دیگر اعلان می‌آید.',
    en: 'Test reminder set\n\nLock the phone; it arrives in 10 seconds.',
  },
  testOff: {
    fa: 'اجازه اعلان داده نشده\n\nاز تنظیمات گوشی، اعلان‌های پلوندا را روشن کنید.',
    en: 'Notifications are off\n\nTurn on notifications for Pelunda in the phone’s settings.',
  },
  testTitle: { fa: 'یادآور آزمایشی', en: 'Test reminder' },
  testBody: { fa: 'یادآورها روی این گوشی کار می‌کنند ✓', en: 'Reminders work on this phone ✓' },
  footer: {
    fa: 'پلوندا ۱.۰.۰، همه اطلاعات فقط روی همین گوشی ذخیره می‌شود.',
    en: 'Pelunda 1.0.0, All data is stored on this phone only.',
  },
  tabs: {
    fa: ['معلم', 'تقویم', 'سلامت', 'مدرسه', 'خانه'],
    en: ['Home', 'School', 'Health', 'Calendar', 'Teacher'],
  },
} as const;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The settings screen shows `lang` throughout: its title, direction, names and children. */
/** A child's row: the edit button lies over it, beside the avatar and the texts. */
const rowOf = (edit: Locator) => edit.locator('..');

/**
 * Throws at the first mismatch, so it serves both as a single check after opening and as the body
 * of a retry while a language switch is still being drawn.
 */
async function expectSettings(j: Journey, lang: Lang) {
  const lines = (await shownLines(j.page)).map(plain);
  assert.equal(lines[0], T.title[lang]);
  assert.equal(await layoutDirection(j.page), lang === 'fa' ? 'rtl' : 'ltr');
  assert.equal(
    await j.page.getByPlaceholder(T.parentPlaceholder[lang]).inputValue(),
    T.parent[lang],
  );
  assert.equal(
    await j.page.getByPlaceholder(T.caregiverPlaceholder[lang]).inputValue(),
    T.caregiver[lang],
  );
  // Text may come before the name in the row, for instance from the avatar. Blank lines are
  // dropped and only the last two kept, which must be the name and the line about age and grade.
  const saraRow = (await rowOf(button(j.page, T.edit[lang](T.sara[lang]))).innerText()).split('\n');
  assert.deepEqual(
    saraRow
      .map((l) => plain(l.trim()))
      .filter(Boolean)
      .slice(-2),
    [T.sara[lang], T.saraLine[lang]],
  );
  const aliRow = (await rowOf(button(j.page, T.edit[lang](T.ali[lang]))).innerText()).split('\n');
  assert.deepEqual(
    aliRow
      .map((l) => plain(l.trim()))
      .filter(Boolean)
      .slice(-2),
    [T.ali[lang], T.aliLine[lang]],
  );
}

for (const lang of ['fa', 'en'] as const) {
  const to = other(lang);

  journey(
    `[${lang}] switching the language on the settings screen flips the whole app and stays after a reload`,
    async (j) => {
      await j.open('/family', { document: sample(lang) });
      await expectSettings(j, lang);
      await j.shot('settings');
      await j.page.getByText(T.footer[lang], { exact: false }).scrollIntoViewIfNeeded();
      await j.shot('settings-end');

      // The language buttons carry their own language's name whichever language is on, so the
      // label is chosen by the target and not by `T`.
      await button(j.page, to === 'fa' ? 'فارسی' : 'English').click();
      await eventually(() => expectSettings(j, to));
      const stored = await j.stored<FamilyState>();
      assert.equal(stored?.lang, to);
      // The children's names are part of the stored family and not interface texts, so a changed
      // `lang` alone would not pass: going from fa to en, سارا must have become Sara.
      assert.deepEqual(
        stored?.children.map((c) => c.name),
        [T.sara[to], T.ali[to]],
        'the sample is laid out anew in the new language',
      );
      await j.shot('switched');

      await button(j.page, T.back[to]).click();
      await eventually(async () => {
        assert.equal(pathname(j.page), '/');
        assert.deepEqual(await tabsLeftToRight(j.page), T.tabs[to]);
      });
      await j.shot('home');

      await j.page.reload();
      // The checks that follow read the page once, without a retry, so the tabs must be there
      // first.
      await j.page.getByRole('tab').first().waitFor();
      assert.deepEqual(await tabsLeftToRight(j.page), T.tabs[to]);
      assert.equal(await layoutDirection(j.page), to === 'fa' ? 'rtl' : 'ltr');
    },
    { clockAt: NOW },
  );
}

for (const lang of ['fa', 'en'] as const) {
  journey(
    `[${lang}] clearing the sample opens the child editor; the own child and the names survive a reload`,
    async (j) => {
      await j.open('/family', { document: sample(lang) });
      await button(j.page, T.startOwn[lang]).click();
      const dialog = j.page.getByRole('alertdialog');
      await dialog.waitFor();
      await j.shot('clear-sample-question');
      // The button is looked up inside the dialog, so one with the same name on the screen behind
      // it cannot be pressed by mistake.
      await dialog.getByRole('button', { name: T.clear[lang], exact: true }).click();

      await eventually(() => assert.equal(pathname(j.page), '/child'));
      const stored = await j.stored<FamilyState>();
      assert.deepEqual(stored?.children, []);
      // Clearing removes the children and their plans but keeps the two names of the adult, so
      // they need not be typed again.
      assert.deepEqual(
        [stored?.parentName, stored?.caregiver],
        [T.parent[lang], T.caregiver[lang]],
      );
      assert.deepEqual([stored?.medicines, stored?.tasks, stored?.homework], [[], [], []]);

      const name = lang === 'fa' ? 'دارا' : 'Dara';
      await j.page.getByPlaceholder(T.childName[lang]).fill(name);
      await button(j.page, T.addChild[lang]).click();
      await eventually(() => assert.equal(pathname(j.page), '/family'));
      await button(j.page, T.edit[lang](name)).waitFor();
      await button(j.page, T.showSample[lang]).waitFor();
      // `count()` does not wait. It means something here because the button for showing the sample
      // has already appeared, so the section has been redrawn.
      assert.equal(await button(j.page, T.startOwn[lang]).count(), 0);
      await j.shot('own-child');

      await j.page.reload();
      await button(j.page, T.edit[lang](name)).waitFor();
      await button(j.page, T.showSample[lang]).waitFor();
      assert.equal(await layoutDirection(j.page), lang === 'fa' ? 'rtl' : 'ltr');
      assert.equal(
        await j.page.getByPlaceholder(T.parentPlaceholder[lang]).inputValue(),
        T.parent[lang],
      );
      const after = await j.stored<FamilyState>();
      assert.deepEqual(
        after?.children.map((c) => c.name),
        [name],
      );
    },
    { clockAt: NOW },
  );
}

interface Shown {
  title: string;
  body?: string;
  /** Milliseconds since the click on the test button. */
  after: number;
}

/** Records every notification the page constructs, then shows it as the browser would. */
function recordNotifications() {
  // This function is sent to the page as source text by `addInitScript`, so it can use only
  // browser globals and its own variables, nothing from this module. It runs again at each page
  // load, which starts the list afresh.
  const w = window as unknown as {
    Notification: typeof Notification;
    shownNotifications: { title: string; body?: string; at: number }[];
  };
  const Original = w.Notification;
  w.shownNotifications = [];
  class Recorded extends Original {
    constructor(title: string, options?: NotificationOptions) {
      // The entry is written before the real constructor runs, so a call that throws there is
      // still recorded. A record therefore proves an attempt, and the journey also looks at the
      // console warnings.
      w.shownNotifications.push({ title, body: options?.body, at: performance.now() });
      super(title, options);
    }
  }
  w.Notification = Recorded as typeof Notification;
}

async function pressTestButton(
  j: Journey,
  lang: Lang,
): Promise<{ dialog: string; clickedAt: number }> {
  // The listener is set before the click because a browser dialog blocks the page until it is
  // answered: waiting for the click first would leave nobody to accept it. The message is read
  // before accepting, and the promise is resolved after.
  const dialog = new Promise<string>((resolve) => {
    j.page.once('dialog', async (d) => {
      const message = d.message();
      await d.accept();
      resolve(message);
    });
  });
  // Read inside the page, so that it shares the time origin of the recorded `at` values. Node's
  // own clock could not be subtracted from them, and a reload between the two would break the
  // comparison.
  const clickedAt = await j.page.evaluate(() => performance.now());
  await button(j.page, T.sendTest[lang]).click();
  return { dialog: await dialog, clickedAt };
}

async function shownSince(j: Journey, clickedAt: number): Promise<Shown[]> {
  const shown = await j.page.evaluate(
    () =>
      (window as unknown as { shownNotifications: { title: string; body?: string; at: number }[] })
        .shownNotifications,
  );
  // A click at 2,000 and a notification at 12,050 give `after` = 10,050 ms.
  return shown.map((n) => ({ title: n.title, body: n.body, after: n.at - clickedAt }));
}

for (const lang of ['fa', 'en'] as const) {
  journey(
    `[${lang}] with notifications allowed the test reminder is set and a real notification shows 10 s later`,
    async (j) => {
      await j.context.grantPermissions(['notifications']);
      const warnings: string[] = [];
      // Listening starts before the page opens, so warnings from loading are collected too; the
      // last check keeps just those marked `[reminders]`.
      j.page.on('console', (m) => {
        if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
      });
      await j.page.addInitScript(recordNotifications);
      // A family without plans: the only notification is the test one.
      await j.open('/family', {
        document: emptyFamily({ lang, parentName: 'Sima', caregiver: 'Sima' }),
      });
      // The first reminder sync comes 800 ms after loading and would cancel the test reminder.
      await j.page.waitForTimeout(1_500);

      const { dialog, clickedAt } = await pressTestButton(j, lang);
      assert.equal(dialog, T.testSet[lang]);
      // 8 s leaves a margin before the 10 s mark. The retry below then has 6 s more, so it reaches
      // to about 14 s after the click.
      await j.page.waitForTimeout(8_000);
      assert.deepEqual(await shownSince(j, clickedAt), [], 'nothing shows before its time');

      const shown = await eventually(async () => {
        const list = await shownSince(j, clickedAt);
        assert.equal(list.length, 1);
        return list;
      }, 6_000);
      assert.equal(shown[0].title, T.testTitle[lang]);
      assert.equal(shown[0].body, T.testBody[lang]);
      // The click time is taken just before the click, so the delay includes the click itself and
      // normally lies a little over 10,000 ms. The bounds apply to the recorded time, so slow
      // polling does not fail them.
      assert.ok(
        shown[0].after >= 9_900 && shown[0].after < 12_000,
        `shown ${Math.round(shown[0].after)} ms after the click`,
      );
      // A recorded call that the browser then refused would have left a warning.
      assert.deepEqual(
        warnings.filter((w) => w.includes('[reminders]')),
        [],
      );
    },
    { timeout: 40_000 },
  );
}

// No permission is granted in this journey, which is what leads to the other dialog text.
journey(
  '[en] with notifications refused the test reminder says they are off and nothing shows',
  async (j) => {
    await j.page.addInitScript(recordNotifications);
    await j.open('/family', { document: emptyFamily({ lang: 'en' }) });
    await j.page.waitForTimeout(1_500);
    const { dialog, clickedAt } = await pressTestButton(j, 'en');
    assert.equal(dialog, T.testOff.en);
    // 11 s goes past the 10 s delay, so an empty list shows that no reminder was set, not just
    // that it was still to come.
    await j.page.waitForTimeout(11_000);
    assert.deepEqual(await shownSince(j, clickedAt), []);
  },
  { timeout: 40_000 },
);
