/*
 * Takes a child's word list through the Teacher pages with the browser's speech stubbed, so that
 * what would be said can be read back as data. The main journey adds a list, hears it, spells two
 * words, answers a quiz and then checks the stored counts and the texts built from them after a
 * reload. Its numbers depend on each other: the quiz helper returns how many questions it
 * answered, and the score, the stored round and the tally are worked out from that. Two shorter
 * journeys cover a phone without a voice and the practice card on Home.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { child, family } from '../core/testing/fixtures';
import type { FamilyState, WordList } from '../core/types';
import { eventually, journey } from './harness';
import { spoken, stubSpeech } from './speech';

type Lang = 'fa' | 'en';

// Thursday 5 June 2025, 17:00 in Tehran: after school.
const NOW = new Date(2025, 5, 5, 17, 0).getTime();
/**
 * Written as an escape because the character is invisible in source, yet the stored words must
 * contain it to match the list.
 */
const ZWNJ = '\u200C';

const T = {
  child: { fa: 'نیکا', en: 'Nika' },
  grade: { fa: 'پایه سوم', en: 'Grade 3' },
  newList: { fa: '+ فهرست واژه\u200Cهای تازه', en: '+ New word list' },
  title: { fa: 'عنوان', en: 'Title' },
  words: { fa: 'واژه\u200Cها', en: 'Words' },
  add: { fa: 'افزودن فهرست', en: 'Add the list' },
  lesson: { fa: 'فارسی، درس ۴', en: 'English, lesson 4' },
  practise: { fa: 'تمرین', en: 'Practise' },
  again: { fa: 'دوباره بشنو', en: 'Hear it again' },
  show: { fa: 'نوشته\u200Cاش را نشان بده', en: 'Show it written' },
  next: { fa: 'بعدی', en: 'Next' },
  spell: { fa: 'دیکته', en: 'Spelling' },
  field: { fa: 'واژه را اینجا بنویس', en: 'Write the word here' },
  check: { fa: 'بررسی', en: 'Check' },
  right: { fa: 'آفرین، درست است ✓', en: 'Well done, that’s right ✓' },
  nearly: { fa: 'نزدیک بود! درستش این است:', en: 'Nearly! This is how it’s spelled:' },
  nextWord: { fa: 'واژه بعدی', en: 'Next word' },
  quiz: { fa: 'آزمون کوچک', en: 'Mini quiz' },
  written: { fa: 'کدام درست نوشته شده است؟', en: 'Which is written correctly?' },
  nextQuestion: { fa: 'پرسش بعدی', en: 'Next question' },
  finish: { fa: 'پایان و امتیاز', en: 'Finish and see the score' },
  noVoice: { fa: 'صدای گوینده پیدا نشد', en: 'No voice found' },
} as const;

/** The list each journey types: a word of the other script among them, and one with a meaning. */
const LIST = {
  fa: {
    typed: `کتاب\nمدرسه: جای درس خواندن\nمی${ZWNJ}روم، book`,
    words: ['کتاب', 'مدرسه', `می${ZWNJ}روم`, 'book'],
    meaning: { 'جای درس خواندن': 'مدرسه' } as Record<string, string>,
    // A Persian keyboard of Arabic letters gives ك: forgiven.
    rightAnswer: 'كتاب',
    wrongAnswer: 'مدرصه',
    speech: 'fa-IR',
    other: 'en-US',
  },
  en: {
    typed: 'apple\nschool: where children learn\nfriend, کتاب',
    words: ['apple', 'school', 'friend', 'کتاب'],
    meaning: { 'where children learn': 'school' } as Record<string, string>,
    rightAnswer: 'Apple ',
    wrongAnswer: 'scool',
    speech: 'en-US',
    other: 'fa-IR',
  },
} as const;

function doc(lang: Lang): FamilyState {
  return family({
    lang,
    parentName: 'Sima',
    children: [child('nika', { name: T.child[lang], grade: T.grade[lang] })],
  });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** Persian lines begin with a right-to-left mark. */
const text = (page: Page, line: string) =>
  page.getByText(new RegExp(`^\\u200F?${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));

/**
 * Plays one round without a mistake and returns the number of questions, which the caller needs
 * for the score. It handles two kinds of question, choosing the correctly written word and finding
 * the word for a meaning, and goes on until the finish button appears.
 */
async function answerQuiz(page: Page, lang: Lang, shot: () => Promise<unknown>): Promise<number> {
  const list = LIST[lang];
  let asked = 0;
  for (;;) {
    // isVisible answers at once without waiting, so this tells which kind of question is on screen
    // now.
    const written = await text(page, T.written[lang]).isVisible();
    let answer: string | undefined;
    if (written) {
      // Of the spellings offered, the right one is the one that stands in the list as typed, so
      // the list word with a visible button is the answer.
      for (const w of list.words) {
        if (await button(page, w).isVisible()) answer = w;
      }
    } else {
      // Here the meaning is shown and its word is looked up: "where children learn" leads to
      // "school". Only words typed with a meaning after a colon have an entry.
      for (const [meaning, w] of Object.entries(list.meaning)) {
        if (await page.getByText(meaning, { exact: false }).isVisible()) answer = w;
      }
    }
    // Stops with the question's number when neither search found an answer, instead of clicking a
    // button without a name.
    assert.ok(answer, `question ${asked + 1} offers the right word`);
    if (asked === 0) await shot();
    await button(page, answer).click();
    asked += 1;
    // After the last answer the finish button stands where the next-question button was. Pressing
    // it ends the round and brings the score.
    if (await button(page, T.finish[lang]).isVisible()) {
      await button(page, T.finish[lang]).click();
      return asked;
    }
    await button(page, T.nextQuestion[lang]).click();
  }
}

for (const lang of ['fa', 'en'] as const) {
  journey(
    `teacher: a word list is added, heard, spelled and quizzed, and kept (${lang})`,
    async (j) => {
      const { page } = j;
      const list = LIST[lang];
      // Both voices are offered, so the one word of the other script can be said in its own
      // language too.
      await stubSpeech(page, ['fa-IR', 'en-US']);
      await j.open('/teacher', { document: doc(lang) });

      await button(page, T.newList[lang]).click();
      await page.getByLabel(T.title[lang], { exact: true }).fill(T.lesson[lang]);
      // One text tries three separators: a line break, a comma and a colon before a meaning. It
      // has to come out as four words.
      await page.getByLabel(T.words[lang], { exact: true }).fill(list.typed);
      await j.shot('editor');
      await button(page, T.add[lang]).click();
      await j.settle();
      await text(page, T.lesson[lang]).waitFor();
      await j.shot('lists');

      await button(page, T.practise[lang]).click();
      await j.settle();
      // The first word is said as it comes, slower than normal, in its own language.
      await eventually(async () =>
        assert.deepEqual(await spoken(page), [
          { text: list.words[0], lang: list.speech, rate: 0.8 },
        ]),
      );
      // Says the first word a second time, which adds one to the number of utterances checked
      // below.
      await button(page, T.again[lang]).click();
      await button(page, T.show[lang]).click();
      await text(page, list.words[0]).waitFor();
      // Starts at 1 because the first word is already showing; three presses reach the fourth.
      for (let i = 1; i < list.words.length; i++) await button(page, T.next[lang]).click();
      await eventually(async () => {
        const said = await spoken(page);
        // Four words and one repeat make five utterances. Showing the word in writing must not add
        // another.
        assert.equal(said.length, list.words.length + 1);
        // A word of the other script is said in the other language.
        assert.deepEqual(said[said.length - 1], {
          text: list.words[3],
          lang: list.other,
          rate: 0.8,
        });
      });
      await j.shot('listen');

      await page.getByRole('tab', { name: T.spell[lang] }).click();
      const field = page.getByLabel(T.field[lang], { exact: true });
      // The answer is deliberately inexact: "Apple " has a capital and a trailing space and must
      // still count as right.
      await field.fill(list.rightAnswer);
      await button(page, T.check[lang]).click();
      await text(page, T.right[lang]).waitFor();
      await button(page, T.nextWord[lang]).click();
      // The second word is "school", so "scool" is a real mistake and brings the correction.
      await field.fill(list.wrongAnswer);
      await button(page, T.check[lang]).click();
      await text(page, T.nearly[lang]).waitFor();
      await j.shot('spelling-wrong');
      await button(page, T.nextWord[lang]).click();

      await page.getByRole('tab', { name: T.quiz[lang] }).click();
      const asked = await answerQuiz(page, lang, () => j.shot('quiz'));
      // A round has at least as many questions as the list has words; the exact number is left
      // open.
      assert.ok(asked >= 4, `a round of ${asked} questions`);
      // answerQuiz gives no wrong answers, so both numbers of the score are the same.
      const score =
        lang === 'fa' ? `امتیاز: ${toFa(asked)} از ${toFa(asked)}` : `Score: ${asked} of ${asked}`;
      await text(page, score).waitFor();
      await j.shot('score');

      await eventually(async () => {
        const stored = await j.stored<{ wordLists: WordList[] }>();
        const words = stored?.wordLists[0].words ?? [];
        assert.deepEqual(
          words.map((w) => w.text),
          list.words,
        );
        // The finished round is stored with its right answers, and spelling answers are not
        // counted in it.
        assert.equal(stored?.wordLists[0].rounds?.[0]?.right, asked);
      });

      // Reloaded on the practice page, then the Teacher tab opened afresh.
      await page.reload();
      await j.settle();
      // Two spellings and a round of choices, one spelling wrong.
      const answers = asked + 2;
      // With a round of 4 questions this is 6 answers, 5 of them right.
      const right = answers - 1;
      // No word counts as learnt yet, however many answers were right, because the whole journey
      // takes place on one day.
      const tally =
        lang === 'fa'
          ? `۰ از ۴ واژه یاد گرفته شده (درست در دو روز مختلف)، ${toFa(right)} پاسخ درست از ${toFa(answers)}`
          : `0 of 4 words learnt (right on two different days), ${right} of ${answers} answers right`;
      await text(page, tally).waitFor();
      // No document is passed this time, so the page has to show what the app stored itself.
      await j.open('/teacher');
      const lastQuiz =
        lang === 'fa'
          ? `آخرین آزمون: ${toFa(asked)} از ${toFa(asked)}`
          : `Last quiz: ${asked} of ${asked}`;
      await text(page, lastQuiz).waitFor();
      await text(page, tally).waitFor();
      await j.shot('kept');
    },
    { clockAt: NOW },
  );
}

journey(
  'teacher: without a voice the words are shown and the phone says so once',
  async (j) => {
    const { page } = j;
    // An empty list of voices stands for a phone that cannot speak.
    await stubSpeech(page, []);
    await j.open('/teacher', { document: doc('en') });
    await button(page, T.newList.en).click();
    await page.getByLabel(T.title.en, { exact: true }).fill('Colours');
    await page.getByLabel(T.words.en, { exact: true }).fill('red, green');
    await button(page, T.add.en).click();
    await button(page, T.practise.en).click();
    // The word appears without a press on the show button, which the journey with voices needed.
    await text(page, 'red').waitFor();
    await button(page, T.next.en).click();
    await text(page, 'green').waitFor();
    // Two words have been shown by now, so a count of one proves the notice is not repeated for
    // each.
    assert.equal(await text(page, T.noVoice.en).count(), 1);
    assert.deepEqual(await spoken(page), []);
    await j.shot('no-voice');
  },
  { clockAt: NOW },
);

/**
 * Shifts each digit to its Persian form, so 12 becomes ۱۲. The journeys above can call it because
 * a function declaration is hoisted.
 */
function toFa(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

journey(
  'teacher: Home shows a lesson of today until it is practised',
  async (j) => {
    const { page } = j;
    await stubSpeech(page, ['en-US']);
    // Dated today and never tried, which is what brings the card to Home. With a single word, one
    // right answer is enough to practise it.
    const lesson: WordList = {
      id: 'l1',
      childId: 'nika',
      title: 'Colours',
      day: new Date(2025, 5, 5).getTime(),
      words: [{ id: 'w1', text: 'red', tries: 0, right: 0, box: 1, rightDays: [] }],
      rounds: [],
    };
    await j.open('/', { document: { ...doc('en'), wordLists: [lesson] } });
    await text(page, 'Nika’s word practice').waitFor();
    await j.shot('home-card');
    await button(page, 'Practise now').click();
    await page.getByRole('tab', { name: T.spell.en }).click();
    await page.getByLabel(T.field.en, { exact: true }).fill('red');
    await button(page, T.check.en).click();
    await text(page, T.right.en).waitFor();
    await j.open('/');
    // count() does not wait and would also give 0 on a page not yet drawn, so Home's own text is
    // awaited first.
    await page.getByText('Today', { exact: true }).waitFor();
    assert.equal(await text(page, 'Nika’s word practice').count(), 0);
  },
  { clockAt: NOW },
);
