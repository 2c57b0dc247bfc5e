/*
 * Runs one browser journey twice, in Persian and in English, through the life of a word recorded
 * in the parent's voice. The browser is given no speech voices, so a sound heard must come from
 * the recording. Tracked audio plays and the list of spoken texts are the evidence: the first must
 * grow, the second stay empty. The journey records, plays, reloads, then saves the family file
 * with and without recordings. Each file is restored in a separate browser context, so nothing
 * stored by the first page can help it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { child, family } from '../core/testing/fixtures';
import type { FamilyState, WordList } from '../core/types';
import { eventually, journey, PHONE, readsAsShown, type Journey } from './harness';
import { played, spoken, stubSpeech, trackAudio } from './speech';

type Lang = 'fa' | 'en';

// Thursday 5 June 2025, 17:00 in Tehran: after school.
const NOW = new Date(2025, 5, 5, 17, 0).getTime();

/**
 * On-screen texts, looked up by language. The include entry is a pattern, since the label goes on
 * after its opening bracket; it is passed straight to getByRole, while text() takes plain strings
 * and escapes them.
 */
const T = {
  noVoice: { fa: 'صدای گوینده پیدا نشد', en: 'No voice found' },
  recordWords: { fa: 'ضبط واژه‌ها با صدای خودم', en: 'Record the words in my voice' },
  record1: { fa: 'ضبط صدا، واژه ۱', en: 'Record, word 1' },
  recording: { fa: 'در حال ضبط…', en: 'Recording…' },
  stop1: { fa: 'توقف، واژه ۱', en: 'Stop, word 1' },
  kept: { fa: 'صدا ضبط و نگه داشته شد ✓', en: 'Recorded and kept ✓' },
  play1: { fa: 'پخش، واژه ۱', en: 'Play, word 1' },
  recorded: { fa: 'ضبط شده ✓', en: 'Recorded ✓' },
  back: { fa: 'برگشت', en: 'Back' },
  again: { fa: 'دوباره بشنو', en: 'Hear it again' },
  spell: { fa: 'دیکته', en: 'Spelling' },
  hearAgain: { fa: 'واژه را دوباره بشنو', en: 'Hear the word again' },
  include: { fa: /^صداهای ضبط‌شده هم در نسخه باشد \(/, en: /^Include the recordings \(/ },
  saveCopy: { fa: 'ذخیره یک نسخه', en: 'Save a copy' },
} as const;

const WORDS: Record<Lang, [string, string]> = { fa: ['کتاب', 'مدرسه'], en: ['apple', 'school'] };

/**
 * One child with one list of two words. The ids matter: list l1 and word w1 form the recording's
 * name and the page addresses used below.
 */
function doc(lang: Lang): FamilyState {
  const lesson: WordList = {
    id: 'l1',
    childId: 'nika',
    title: lang === 'fa' ? 'فارسی، درس ۵' : 'English, lesson 5',
    day: new Date(2025, 5, 5).getTime(),
    words: WORDS[lang].map((text, i) => ({
      id: `w${i + 1}`,
      text,
      tries: 0,
      right: 0,
      box: 1,
      rightDays: [],
    })),
    rounds: [],
  };
  return family({
    lang,
    parentName: 'Sima',
    children: [child('nika', { name: lang === 'fa' ? 'نیکا' : 'Nika', grade: 'Grade 3' })],
    wordLists: [lesson],
  });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** Persian lines begin with a right-to-left mark. */
const text = (page: Page, line: string) =>
  page.getByText(new RegExp(`^\\u200F?${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));

/** The plays that started, each of a recording kept in the page (a blob). */
async function recordingsPlayed(page: Page) {
  // One refused play, or one whose source is not a blob, fails the check even when the count is
  // right. The count adds up across screens: 1 in the word editor, then 2, 3 and 4 in practice.
  const all = await played(page);
  assert.ok(
    all.every((p) => p.ok && p.src.startsWith('blob:')),
    `every play started, of a kept recording: ${JSON.stringify(all)}`,
  );
  return all.length;
}

async function saveCopy(page: Page, lang: Lang) {
  // The wait is set up before the click, or a download that starts at once could be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, T.saveCopy[lang]).click(),
  ]);
  // path() resolves once the download has finished, so the file is complete when it is read.
  const file = (await download.path()) as string;
  return { file, json: JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown> };
}

/** A browser of its own with nothing stored, its voices emptied; restores `file` there. */
async function restoreElsewhere(j: Journey, file: string): Promise<[BrowserContext, Page]> {
  // A new context takes no settings from the journey's own, so screen size, time zone and locale
  // are given again.
  const fresh = await j.context.browser()!.newContext({
    viewport: PHONE,
    timezoneId: 'Asia/Tehran',
    locale: 'en-US',
  });
  const page = readsAsShown(await fresh.newPage());
  // Clock, voices and audio tracking are prepared before goto, so they are in place when the app
  // first loads.
  await page.clock.setSystemTime(NOW);
  await stubSpeech(page, []);
  await trackAudio(page);
  await page.goto(j.url('/family'));
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'بازگرداندن از یک نسخه').click(),
  ]);
  await chooser.setFiles(file);
  // The buttons here are named in Persian in both runs, because a browser with nothing stored
  // starts in Persian.
  await button(page, 'جایگزینی خانوادهٔ این گوشی').click();
  const question = page.getByRole('alertdialog', { name: 'این نسخه بازگردانده شود؟' });
  await question.waitFor();
  await question.getByRole('button', { name: 'بازگردان', exact: true }).click();
  // Either language is accepted, as the restored family may be the English one while the page
  // began in Persian.
  await page.getByText(/The copy has been restored\.|نسخه بازگردانده شد\./).waitFor();
  // The caller gets the context too and has to close it.
  return [fresh, page];
}

for (const lang of ['fa', 'en'] as const) {
  journey(
    `voice (${lang}): with no voice, a word recorded in the parent's voice plays in Listen and Spelling, stays after a reload and travels in the family file`,
    async (j) => {
      const { page } = j;
      await stubSpeech(page, []);
      await trackAudio(page);
      await j.open('/practice?list=l1', { document: doc(lang) });
      await text(page, T.noVoice[lang]).waitFor();
      assert.equal(await text(page, T.noVoice[lang]).count(), 1);
      await j.shot('no-voice');

      await button(page, T.recordWords[lang]).click();
      await button(page, T.record1[lang]).click();
      await text(page, T.recording[lang]).waitFor();
      // Lets the recorder run for over a second, so there is sound to keep before the stop button
      // is pressed.
      await page.waitForTimeout(1_200);
      await button(page, T.stop1[lang]).click();
      await text(page, T.kept[lang]).waitFor();
      // Storage may lag behind the message on screen, so the read is retried. The name is list id,
      // word id and an extension for the audio format, such as l1.w1.webm, and is later the key in
      // the saved file.
      const name = await eventually(async () => {
        const stored = await j.stored<FamilyState>();
        const recording = stored?.wordLists[0].words[0].recording;
        assert.match(recording ?? '', /^l1\.w1\.(webm|m4a|ogg)$/);
        return recording as string;
      });
      await j.shot('recorded');
      await button(page, T.play1[lang]).click();
      await eventually(async () => assert.equal(await recordingsPlayed(page), 1));

      // Back on the practice screen: Listen and Spelling play the recording.
      await button(page, T.back[lang]).click();
      await button(page, T.again[lang]).click();
      await eventually(async () => assert.equal(await recordingsPlayed(page), 2));
      // Opening the Spelling tab plays the word by itself, which makes the third play; the button
      // after it makes the fourth.
      await page.getByRole('tab', { name: T.spell[lang] }).click();
      await eventually(async () => assert.equal(await recordingsPlayed(page), 3));
      await button(page, T.hearAgain[lang]).click();
      await eventually(async () => assert.equal(await recordingsPlayed(page), 4));
      assert.deepEqual(await spoken(page), [], 'the speech engine was not asked');
      await j.shot('spelling');

      // After a reload the recording is still there, and plays.
      await page.reload();
      await j.settle();
      await button(page, T.again[lang]).click();
      // Right after a reload the page has had no tap yet, so Chromium may refuse the
      // screen's own first play; the one the tap starts must play the kept recording.
      await eventually(async () => {
        // Looks at the last play alone, because recordingsPlayed would fail on an earlier refused
        // one.
        const last = (await played(page)).at(-1);
        assert.ok(last?.ok && last.src.startsWith('blob:'), JSON.stringify(last));
      });
      assert.deepEqual(await spoken(page), []);

      // The family file, with the recordings and without them.
      await j.open('/family');
      const include = page.getByRole('switch', { name: T.include[lang] });
      await include.scrollIntoViewIfNeeded();
      assert.equal(await include.getAttribute('aria-checked'), 'true');
      await j.shot('copy-question');
      const withThem = await saveCopy(page, lang);
      const carried = withThem.json.recordings as Record<string, string>;
      // One key for two words: the second word was not recorded, so it has no entry.
      assert.deepEqual(Object.keys(carried), [name]);
      assert.ok(carried[name].length > 100);
      await include.click();
      const without = await saveCopy(page, lang);
      // With the switch off the key is absent altogether, not present and empty.
      assert.equal('recordings' in without.json, false);

      const [one, there] = await restoreElsewhere(j, withThem.file);
      try {
        // goto loads the app anew, so the mark comes from what the restore stored, not from
        // memory.
        await there.goto(j.url('/words?id=l1'));
        await text(there, T.recorded[lang]).waitFor();
        await there.goto(j.url('/practice?list=l1'));
        await button(there, T.again[lang]).click();
        // A fresh page refuses the screen's own first play, before any tap: the tap's plays.
        await eventually(async () => {
          const last = (await played(there)).at(-1);
          assert.ok(last?.ok && last.src.startsWith('blob:'), JSON.stringify(last));
        });
        assert.deepEqual(await spoken(there), []);
      } finally {
        await one.close();
      }
      const [two, other] = await restoreElsewhere(j, without.file);
      try {
        // Without the recordings the words are as before: the voice's, here shown written.
        await other.goto(j.url('/practice?list=l1'));
        await text(other, T.noVoice[lang]).waitFor();
        await text(other, WORDS[lang][0]).waitFor();
        await other.goto(j.url('/words?id=l1'));
        // Waiting for the record button first makes sure the words are drawn; a count of 0 on a
        // page still loading would prove nothing.
        await button(other, T.record1[lang]).waitFor();
        assert.equal(await text(other, T.recorded[lang]).count(), 0);
      } finally {
        await two.close();
      }
    },
    { clockAt: NOW, timeout: 120_000 },
  );
}
