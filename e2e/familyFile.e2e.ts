/*
 * Saves a family to a file in one browser context and restores it in a second one that has nothing
 * stored. Before the good file, three bad ones are tried, and after each the stored text must
 * equal what it was at the start. The fresh page begins in Persian and the restored family is
 * English, so the expected texts change language once the restore is confirmed.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { familyFileText } from '../core/familyFile';
import { DOCUMENT_VERSION } from '../core/migrations';
import { eventually, journey, PHONE, readsAsShown, STORAGE_KEY } from './harness';
import { sampleAt } from './lang';

// Thursday 5 June 2025, 10:00 in Tehran.
const NOW = new Date(2025, 5, 5, 10, 0).getTime();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Chooses `file` in the picker that "Restore from a copy" opens. */
async function restoreFrom(
  page: Page,
  label: string,
  file: string | { name: string; buffer: Buffer },
) {
  // The wait for the picker starts together with the click; started after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, label).click(),
  ]);
  // A string is the path of a real file, used for the download; an object holds contents made in
  // memory, used for the bad files.
  await chooser.setFiles(
    typeof file === 'string' ? file : { ...file, mimeType: 'application/json' },
  );
}

journey(
  'a family saved as a file comes back whole on a fresh browser, and bad files change nothing',
  async (j) => {
    const family = sampleAt('en', NOW);
    await j.open('/family', { document: family });
    await j.page.getByText('A copy of your family').scrollIntoViewIfNeeded();
    await j.shot('family file section');
    const [download] = await Promise.all([
      j.page.waitForEvent('download'),
      button(j.page, 'Save a copy').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'pelunda-Maryam-2025-06-05.json');
    const saved = (await download.path()) as string;
    // Both sides are parsed, so key order and spacing in the file do not matter.
    assert.deepEqual(JSON.parse(await readFile(saved, 'utf8')), JSON.parse(familyFileText(family)));

    // Another browser profile: nothing stored, the welcome document in Persian.
    const fresh = await j.context.browser()!.newContext({
      viewport: PHONE,
      timezoneId: 'Asia/Tehran',
      locale: 'en-US',
    });
    // This context is opened by the journey itself, so it is closed in `finally`, even when a
    // check fails.
    try {
      const page = readsAsShown(await fresh.newPage());
      // The fresh page gets its own clock setting, before the app loads, to match the time at
      // which the sample was laid.
      await page.clock.setSystemTime(NOW);
      await page.goto(j.url('/family'));
      const restore = 'بازگرداندن از یک نسخه';
      await button(page, restore).waitFor();
      const storedNow = () => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
      const before = await storedNow();

      // One file for each refusal: text that is not complete JSON, valid JSON of another shape,
      // and a family one version above the current one. Each must show its own reason.
      const bad = [
        ['not-json.json', '{"version":1,', 'این فایل خوانده نشد؛ نسخه‌ای از پلوندا نیست.'],
        [
          'budget.json',
          '{"rows":[1,2]}',
          'این فایل مال برنامه دیگری است، نه نسخه خانواده از پلوندا.',
        ],
        [
          'newer.json',
          JSON.stringify({ ...family, version: DOCUMENT_VERSION + 1 }),
          'این نسخه را پلوندای تازه‌تری ساخته؛ اول برنامه را به‌روز کنید.',
        ],
      ] as const;
      for (const [name, text, why] of bad) {
        await restoreFrom(page, restore, { name, buffer: Buffer.from(text) });
        await page.getByRole('alert').filter({ hasText: why }).waitFor();
        assert.equal(await storedNow(), before, `${name} changed the stored document`);
      }

      await restoreFrom(page, restore, saved);
      await button(page, 'جایگزینی خانوادهٔ این گوشی').click();
      const question = page.getByRole('alertdialog', { name: 'این نسخه بازگردانده شود؟' });
      // The Latin names are set apart inside the Persian line.
      await question.getByText('فرزندان: \u2068Sara\u2069، \u2068Ali\u2069').waitFor();
      await question.getByRole('button', { name: 'بازگردان', exact: true }).click();
      // The message is English because the restored family brings its own language with it.
      await page.getByText('The copy has been restored.').waitFor();
      // The name written on doses is each phone's own; the file does not carry it.
      await eventually(async () =>
        assert.deepEqual(JSON.parse((await storedNow()) as string), { ...family, caregiver: '' }),
      );
      await page.goto(j.url('/'));
      await page.getByText('Sara', { exact: true }).first().waitFor();
    } finally {
      await fresh.close();
    }
  },
  { clockAt: NOW },
);
