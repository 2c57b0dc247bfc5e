/*
 * Plays two parents on two phones who change the same family apart and then bring it together by
 * exchanging files. Phone A starts with a stamped family and sends it to phone B, a second browser
 * context with storage of its own. Both give the same dose, A deletes a task and B adds homework;
 * B merges A's file first, and A then merges what B sends back. At the end both must hold the same
 * family apart from the fields that belong to one phone. The order of the exchange matters,
 * because only B's second file carries both sets of changes.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { HybridClock } from '../core/hlc';
import { PHONE_FIELDS } from '../core/records';
import { stampChanges } from '../core/stamps';
import { welcomeState } from '../core/storeEngine';
import type { FamilyState } from '../core/types';
import type { Lang } from '../text/lang';
import { eventually, holdOn, journey, PHONE, readsAsShown, STORAGE_KEY } from './harness';
import { inLang } from './lang';

// Thursday 5 June 2025, 10:00 in Tehran.
const NOW = new Date(2025, 5, 5, 10, 0).getTime();
const HOUR = 3_600_000;

/**
 * The patterns for the double dose allow one digit of minutes after "10:0", so both doses must be
 * given within ten minutes of the 10:00 the clocks start from.
 */
const TEXTS = {
  fa: {
    mum: 'مامان',
    dad: 'بابا',
    ali: 'علی',
    course: 'آموکسی‌سیلین',
    task: 'خرید پوشک',
    send: 'فرستادن برای والد دیگر',
    open: 'بازگرداندن از یک نسخه',
    merge: 'ادغام با خانوادهٔ این گوشی',
    replace: 'جایگزینی خانوادهٔ این گوشی',
    restore: 'بازگردان',
    fromFile: 'خانواده را از یک فایل بیاور',
    yourName: 'اسم شما',
    give: 'داده شد ✓',
    delete: 'حذف',
    school: 'مدرسه',
    homework: 'تکالیف',
    subject: 'درس، مثلاً ریاضی',
    science: 'علوم',
    addHomework: '+ تکلیف جدید',
    homeworkCard: 'تکلیف علوم علی',
    merged: /^ادغام شد: /,
    // Whichever parent pressed first is named first.
    twice:
      /^دوز ۳ آموکسی‌سیلین دو بار داده شد: ۱۰:۰[۰-۹] (مامان، ۱۰:۰[۰-۹] بابا|بابا، ۱۰:۰[۰-۹] مامان)$/,
    dismiss: 'دیدم',
  },
  en: {
    mum: 'Mum',
    dad: 'Dad',
    ali: 'Ali',
    course: 'Amoxicillin',
    task: 'Buy diapers',
    send: 'Send to the other parent',
    open: 'Restore from a copy',
    merge: 'Merge with this phone’s family',
    replace: 'Replace this phone’s family',
    restore: 'Restore',
    fromFile: 'Bring the family from a file',
    yourName: 'Your name',
    give: 'Given ✓',
    delete: 'Delete',
    school: 'School',
    homework: 'Homework',
    subject: 'Subject, e.g. Math',
    science: 'Science',
    addHomework: '+ Add homework',
    homeworkCard: 'Ali: Science homework',
    merged: /^Merged: /,
    twice:
      /^Dose 3 of Amoxicillin was given twice: 10:0\d by (Mum, 10:0\d by Dad|Dad, 10:0\d by Mum)$/,
    dismiss: 'Dismiss',
  },
} as const;

/** Persian texts begin with a right-to-left mark. */
const text = (page: Page, t: string | RegExp) =>
  page.getByText(typeof t === 'string' ? new RegExp(`^\u200f?${escape(t)}$`) : rtl(t));
/**
 * Makes regex signs literal, so a text containing a dot or a question mark matches only itself.
 */
const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Lets a pattern accept the leading mark as well: /^Merged: / becomes one with an optional mark
 * right after the ^. The flags are kept.
 */
const rtl = (r: RegExp) => new RegExp(r.source.replace(/^\^/, '^\u200f?'), r.flags);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Phone A's family as A made it an hour ago: Ali with a course whose third dose
 * is due now (two given by Mum) and a task for this evening.
 */
function familyOfA(lang: Lang): FamilyState {
  const t = TEXTS[lang];
  // Sixteen hours back and ten minutes on is 18:10 on 4 June. At eight-hour steps the doses fall
  // at 18:10, 02:10 and 10:10, so the two recorded ones are past and the third is ten minutes
  // ahead of the clock.
  const start = NOW - 16 * HOUR + 10 * 60_000;
  const made: FamilyState = inLang(lang, () => ({
    ...welcomeState(),
    welcome: undefined,
    lang,
    caregiver: t.mum,
    parentName: t.mum,
    children: [{ id: 'm1ali0000', name: t.ali, avatar: 'boy', grade: '2' }],
    medicines: [
      {
        id: 'm1amox000',
        childId: 'm1ali0000',
        name: t.course,
        dose: '5 ml',
        reason: '',
        everyHours: 8,
        totalDoses: 15,
        startAt: start,
      },
    ],
    doses: [0, 1].map((slot) => ({
      id: `m1dose${slot}`,
      medId: 'm1amox000',
      slot,
      givenAt: start + slot * 8 * HOUR,
      by: t.mum,
    })),
    tasks: [
      {
        id: 'm1task000',
        childId: null,
        kind: 'family',
        title: t.task,
        at: new Date(2025, 5, 5, 18, 0).getTime(),
        done: false,
      },
    ],
  }));
  // Setting the field to undefined above still leaves the key in the object; here the key itself
  // goes.
  delete (made as { welcome?: true }).welcome;
  // Stamps whatever differs from an empty welcome state, under phone A's name and an hour early,
  // so that what either parent does from 10:00 on is the later change.
  return stampChanges(welcomeState(), made, new HybridClock('phonea', () => NOW - HOUR));
}

/** Sends the family from the settings screen; the file's path. */
async function send(page: Page, t: (typeof TEXTS)[Lang], url: string): Promise<string> {
  await page.goto(url);
  // The wait for the download begins before the click; the other way round, a quick download could
  // be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, t.send).click(),
  ]);
  // Playwright deletes a download when its browser context closes, so the file must be used while
  // the sending phone is still open.
  return (await download.path()) as string;
}

async function choose(page: Page, label: string, file: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, label).click(),
  ]);
  await chooser.setFiles(file);
}

/**
 * Reads the whole document afresh on each call, so it can be polled while the app is still saving.
 */
const storedOf = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) as string), STORAGE_KEY);

/** The stored family without what belongs to one phone. */
function familyPart(doc: Record<string, unknown>): Record<string, unknown> {
  // Works on a shallow copy, which leaves the caller's document as it was; only top-level fields
  // are dropped.
  const out = { ...doc };
  for (const f of PHONE_FIELDS) delete out[f];
  return out;
}

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];
  journey(
    `[${lang}] two parents: B takes A's family, both give the same dose and change the family, the files go both ways and both phones hold one family with a double-dose warning`,
    async (j) => {
      const a = j.page;
      await j.open('/family', { document: familyOfA(lang) });
      const firstFile = await send(a, t, j.url('/family'));

      let b: Page;
      // Declared outside the try so that the finally block can close it, and still null if
      // creating the context fails.
      let second: BrowserContext | null = null;
      try {
        // A separate context has its own localStorage. A second page in A's context would share
        // A's family and there would be nothing to merge.
        second = await j.context.browser()!.newContext({
          viewport: PHONE,
          timezoneId: 'Asia/Tehran',
          locale: 'en-US',
          acceptDownloads: true,
        });
        b = readsAsShown(await second.newPage());
        // Both phones need the same time, since the dose times in the warning are checked.
        await b.clock.setSystemTime(NOW);
        await b.goto(j.url('/'));
        // The two languages take different ways in: Persian from the file button on the welcome
        // screen, English through Settings, replacing the family already on the phone.
        if (lang === 'fa') {
          // The welcome screen's own choice, with the name this phone writes on doses.
          await b.getByLabel(t.yourName, { exact: true }).fill(t.dad);
          await choose(b, t.fromFile, firstFile);
        } else {
          await button(b, 'English').click();
          await b.goto(j.url('/family'));
          // The name is saved before the replacement, and the later check on B's caregiver shows
          // that it outlives the file from A.
          await b.getByPlaceholder('e.g. Mom', { exact: true }).fill(t.dad);
          await button(b, 'Save names').click();
          await choose(b, t.open, firstFile);
          await button(b, t.replace).click();
          await b.getByRole('alertdialog').getByRole('button', { name: t.restore }).click();
          await b.goto(j.url('/'));
        }
        // The button appears only once A's course has arrived, so it also marks the end of the
        // import.
        await button(b, t.give).waitFor();

        // Each parent gives the third dose; A removes the task, B adds homework.
        await a.goto(j.url('/'));
        await button(a, t.give).click();
        // Deletion is reached by holding on the task and is then confirmed in a dialog.
        await holdOn(a, text(a, t.task), 700);
        await a.getByRole('alertdialog').getByRole('button', { name: t.delete }).click();
        await eventually(async () => assert.equal(await text(a, t.task).count(), 0));

        // B still knows nothing of A's dose, so the third dose is recorded a second time with B's
        // own name.
        await button(b, t.give).click();
        await b.goto(j.url('/school'));
        await b.getByRole('tab', { name: t.homework, exact: true }).click();
        await b.getByPlaceholder(t.subject, { exact: true }).fill(t.science);
        await button(b, t.addHomework).click();
        // Waits for storage as well as the screen, because B's next step loads another page.
        await eventually(async () =>
          assert.equal((await storedOf(b)).homework.length, 1, 'the homework is stored'),
        );

        // A's file merged on B, then B's on A.
        const fromA = await send(a, t, j.url('/family'));
        await b.goto(j.url('/family'));
        await choose(b, t.open, fromA);
        await button(b, t.merge).click();
        await text(b, t.merged).waitFor();
        // Sent only after the merge is reported, so this file holds A's changes as well as B's.
        const fromB = await send(b, t, j.url('/family'));
        await choose(a, t.open, fromB);
        await button(a, t.merge).click();
        await text(a, t.merged).waitFor();

        // Each phone has something to learn from the other: A the homework, B the deletion, and
        // both the second dose.
        for (const phone of [a, b]) {
          await phone.goto(j.url('/'));
          await text(phone, t.twice).waitFor();
          await text(phone, t.homeworkCard).waitFor();
          // B's copy still had the task when the files were merged, so the deletion must win over
          // it on both phones.
          assert.equal(await text(phone, t.task).count(), 0, 'the removed task stays removed');
        }
        await j.shot('after the merge');
        await eventually(async () =>
          assert.deepEqual(familyPart(await storedOf(a)), familyPart(await storedOf(b))),
        );
        const merged = await storedOf(a);
        // Two doses from the start and one from each parent make four; the merge must not fold the
        // two third doses into one.
        assert.equal(merged.doses.length, 4, 'every dose of both phones is kept');
        // The caregiver belongs to the phone, so after the merges each still signs with its own
        // parent's name.
        assert.equal(merged.caregiver, t.mum);
        assert.equal((await storedOf(b)).caregiver, t.dad);

        // Dismissed on A, the warning stays on B until B's parent has read it.
        await button(a, t.dismiss).click();
        await eventually(async () => assert.equal(await text(a, t.twice).count(), 0));
        await text(b, t.twice).waitFor();
      } finally {
        // Runs after a failed step too, so phone B does not stay open for the journeys that
        // follow.
        await second?.close();
      }
    },
    { clockAt: NOW, timeout: 120_000 },
  );
}
