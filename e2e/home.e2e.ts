import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { DoseLog, FamilyState } from '../core/types';
import type { Lang } from '../text/lang';
import { boxOf, eventually, journey } from './harness';
import { sampleAt } from './lang';
import { hasMark, layoutDirection, pathname, plain, shownLines } from './screen';

// Saturday 7 June 2025, 20:30 in Tehran. The sample's course began at 06:00
// yesterday with a dose every 8 h: five doses are logged and the sixth is due
// at 22:00, within the two hours in which it may be given. Tomorrow is a
// Sunday, a school day with PE in the Persian week and no school in the English one.
const NOW = new Date(2025, 5, 7, 20, 30).getTime();

/** The sample family as the app would have laid it at NOW in `lang`. */
const sample = (lang: Lang): FamilyState => sampleAt(lang, NOW);

interface Texts {
  greeting: string;
  medicine: string;
  next: string;
  countdown: string;
  lastDose: string;
  dose: string;
  homework: string;
  homeworkLine: string;
  task: string;
  visit: string;
  bag: string;
  packed: string;
  add: string;
  tip: string;
  give: string;
  from: string;
  nextAfter: string;
  doseAfter: string;
  lastDoseAfter: string;
}

const TEXTS: Record<Lang, Texts> = {
  fa: {
    greeting: 'شب بخیر، مریم جان',
    medicine: 'داروی علی',
    next: 'دوز بعدی: امروز ساعت ۲۲:۰۰',
    countdown: '۱ ساعت و ۳۰ دقیقه دیگر، بعد از آن ۰۶:۰۰',
    lastDose: 'آخرین دوز: امروز ۱۴:۰۵ توسط مامان مریم',
    dose: 'دوز ۶ از ۱۵',
    homework: 'تکلیف زبان انگلیسی سارا',
    homeworkLine: 'Prospect 1، درس ۴، صفحه ۴۲ تا ۴۵، تا فردا',
    task: 'تمرین انگلیسی سارا',
    visit: 'فردا ۱۰:۳۰',
    bag: 'کیف مدرسه سارا برای فردا، یکشنبه',
    packed: '۳ از ۵',
    add: '+ افزودن کار یا یادآور',
    tip: 'فردا ورزش سارا است؛ بطری آب را شب قبل در یخچال بگذارید.',
    give: 'داده شد ✓',
    from: 'دوز بعدی از فردا ساعت ۰۴:۰۰',
    nextAfter: 'دوز بعدی: فردا ساعت ۰۶:۰۰',
    doseAfter: 'دوز ۷ از ۱۵',
    lastDoseAfter: 'آخرین دوز: امروز ۲۰:۳۰ توسط مامان مریم',
  },
  en: {
    greeting: 'Good evening, Maryam',
    medicine: 'Ali’s medicine',
    next: 'Next dose: today at 22:00',
    countdown: 'in 1 h 30 min, then 06:00',
    lastDose: 'Last dose: today 14:05 by Mom (Maryam)',
    dose: 'Dose 6 of 15',
    homework: 'Sara: English homework',
    homeworkLine: 'Prospect 1, lesson 4, pages 42–45, due tomorrow',
    task: 'Sara’s English practice',
    visit: 'Tomorrow 10:30',
    bag: 'Sara’s school bag for Monday',
    packed: '3 of 5',
    add: '+ Add a task or reminder',
    tip: '2 items still aren’t in the school bag; pack them tonight.',
    give: 'Given ✓',
    from: 'Next dose from tomorrow 04:00',
    nextAfter: 'Next dose: tomorrow at 06:00',
    doseAfter: 'Dose 7 of 15',
    lastDoseAfter: 'Last dose: today 20:30 by Mom (Maryam)',
  },
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Each of `expected` is a shown line, and they come in this order down the page. */
async function expectInOrder(page: Page, expected: string[]) {
  const lines = (await shownLines(page)).map(plain);
  let from = 0;
  for (const text of expected) {
    const at = lines.indexOf(text, from);
    assert.ok(at >= 0, `"${text}" is shown after "${lines[from - 1] ?? ''}"\n${lines.join('\n')}`);
    from = at + 1;
  }
}

async function isDisabled(page: Page, name: string) {
  return (await button(page, name).getAttribute('aria-disabled')) === 'true';
}

for (const lang of ['fa', 'en'] as const) {
  const t = TEXTS[lang];

  journey(
    `[${lang}] Home over the sample family: a dose given on the card moves it on and is stored`,
    async (j) => {
      const family = sample(lang);
      await j.open('/', { document: family });
      // The tab bar draws before the Home page does.
      await j.page.getByText(t.greeting, { exact: false }).waitFor();
      assert.equal(pathname(j.page), '/');
      assert.equal(await layoutDirection(j.page), lang === 'fa' ? 'rtl' : 'ltr');

      await expectInOrder(j.page, [
        t.greeting,
        t.medicine,
        t.dose,
        t.next,
        t.countdown,
        t.lastDose,
        t.give,
        t.homework,
        t.homeworkLine,
        t.task,
        t.visit,
        t.bag,
        t.packed,
        t.add,
        t.tip,
      ]);
      // The tab bar is the navigator's, not the page's: only the page's own lines are looked at.
      const tabs = new Set(
        (await j.page.getByRole('tab').allInnerTexts()).map((x) =>
          x.replace(/[\uE000-\uF8FF]/g, '').trim(),
        ),
      );
      const lines = (await shownLines(j.page)).filter((line) => !tabs.has(line));
      const unmarked = lines.filter((line) => hasMark(line) !== (lang === 'fa'));
      assert.deepEqual(
        unmarked,
        [],
        'in Persian every line reads right to left; in English none carries the mark',
      );

      // The card's title keeps to the start edge of the page: the right one in Persian.
      const title = await boxOf(j.page.getByText(t.medicine, { exact: false }).first());
      const card = await boxOf(button(j.page, t.give));
      if (lang === 'fa') assert.ok(title.right > card.centerX, 'the title sits on the right');
      else assert.ok(title.x < card.centerX, 'the title sits on the left');

      assert.equal(await isDisabled(j.page, t.give), false);
      await j.shot('home');
      // The page scrolls inside its own view: bring the lower cards in for a picture of them.
      await j.page.getByText(t.tip, { exact: false }).scrollIntoViewIfNeeded();
      await j.shot('home-end');
      await j.page.getByText(t.medicine, { exact: false }).scrollIntoViewIfNeeded();

      await button(j.page, t.give).click();
      await eventually(async () => {
        await expectInOrder(j.page, [
          t.medicine,
          t.doseAfter,
          t.nextAfter,
          t.from,
          t.lastDoseAfter,
          t.give,
        ]);
      });
      // The next dose is not due for hours: the button stays, and a press would ask first.
      assert.equal(await isDisabled(j.page, t.give), false);
      await j.shot('dose-given');

      // The page's clock runs on from NOW, so the dose is stamped a few seconds after it;
      // its id is a new one.
      const given: DoseLog = {
        id: 'new',
        medId: 'amox',
        slot: 5,
        givenAt: NOW,
        by: family.caregiver,
      };
      const onTime = (log: DoseLog | undefined) => {
        assert.ok(
          log && log.givenAt >= NOW && log.givenAt < NOW + 120_000,
          'stamped at the page time',
        );
        assert.ok(typeof log.id === 'string' && !family.doses.some((d) => d.id === log.id));
        return { ...log, id: 'new', givenAt: NOW };
      };
      await eventually(async () => {
        const stored = await j.stored<FamilyState>();
        const doses = stored?.doses ?? [];
        assert.deepEqual([...doses.slice(0, -1), onTime(doses.at(-1))], [...family.doses, given]);
      });

      await j.page.reload();
      await j.page.getByText(t.nextAfter, { exact: false }).waitFor();
      await expectInOrder(j.page, [t.medicine, t.doseAfter, t.nextAfter, t.from, t.lastDoseAfter]);
      const stored = await j.stored<FamilyState>();
      assert.deepEqual(onTime(stored?.doses.at(-1)), given);
      assert.equal(stored?.doses.length, family.doses.length + 1);
    },
    { clockAt: NOW },
  );
}
