/*
 * Takes an empty household through one long journey per language: a child, a medicine course, a
 * daily item, a doctor visit, a vaccine and two measurements. The steps build on each other, since
 * the later ones need the child added first and the final checks need what was entered before.
 * Texts to type and to expect come from one table, and the helpers look buttons, fields and lines
 * up through `front`, because other tabs stay mounted beneath the shown one. The result is checked
 * on Health, on Home and in storage, then on both screens again after a reload.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { emptyState } from '../core/family';
import type { FamilyState } from '../core/types';
import { boxOf, eventually, journey } from './harness';
import { front, pathname } from './screen';

type Lang = 'fa' | 'en';

/** Thursday 5 June 2025, 11:00 in Tehran (15 Khordad 1404). */
const NOW = new Date(2025, 5, 5, 11, 0).getTime();

/**
 * What is typed and what the page should make of it stand side by side. The birth date is 5 June
 * 2024 in either calendar, a year before the page's day, hence 12 months. The weights are typed
 * with different decimal marks on purpose: "9,5" must show as "9.5", and "۱۰,۲" as "۱۰٫۲". `as
 * const` keeps the texts as literal types.
 */
const T = {
  fa: {
    tab: 'سلامت',
    home: 'خانه',
    noChild: 'برای دیدن دارو، واکسن و نوبت دکتر، اول فرزندتان را اضافه کنید.',
    addChild: '+ افزودن فرزند',
    namePlaceholder: 'مثلاً سارا',
    datePlaceholder: '۱۴۰۴/۰۳/۱۵',
    name: 'سارا',
    birth: '۱۴۰۳/۰۳/۱۶',
    ageHint: '۱۲ ماهه؛ واکسن‌ها از روی این تاریخ حساب می‌شوند.',
    add: 'افزودن',
    chip: 'سارا، ۱۲ ماهه',
    noMedicine: 'سارا الان داروی در حال مصرف ندارد.',
    plusMedicine: '+ دارو',
    medicinePlaceholder: 'مثلاً شربت آموکسی‌سیلین',
    amountPlaceholder: 'مثلاً ۵ میلی‌لیتر',
    firstDosePlaceholder: 'مثلاً ۸:۰۰',
    medicine: 'آموکسی‌سیلین',
    amount: '۵ میلی‌لیتر',
    firstDose: '۸:۰۰',
    pastHint: '۱ دوز که وقتش گذشته (از ساعت ۰۸:۰۰)، داده‌شده ثبت می‌شود.',
    saveNew: 'ذخیره و یادآوری',
    courseLine: 'برای درمان، روز ۱ از ۷، ۱ از ۲۱ دوز داده شد',
    homeMedicine: 'داروی سارا',
    dailyChip: 'روزانه (ویتامین، قطره)',
    dailyPlaceholder: 'مثلاً قطره آهن',
    notePlaceholder: 'مثلاً روزی ۱۵ قطره، بعد از صبحانه',
    reminderPlaceholder: 'مثلاً ۹:۰۰',
    daily: 'ویتامین د',
    note: 'یک قطره',
    reminder: '۹:۰۰',
    dailyLine: 'یک قطره، یادآور ساعت ۰۹:۰۰',
    givenToday: 'دادم ✓',
    givenTodayDone: 'امروز داده شد ✓',
    plusVisit: '+ نوبت دکتر',
    reason: 'چکاپ',
    visitPlaceholder: 'مثلاً ۱۰:۳۰',
    visitTime: '۱۰:۳۰',
    visitHeading: 'فردا، جمعه، ۱۶ خرداد، ۱۰:۳۰',
    homeVisit: 'فردا ۱۰:۳۰',
    homeVisitLine: 'چکاپ سارا',
    vaccineAtBirth: 'بدو تولد',
    weightPlaceholder: 'وزن (کیلو)',
    heightPlaceholder: 'قد (سانت)',
    saveGrowth: 'ثبت اندازه امروز',
    removeGrowth: 'حذف آخرین اندازه',
    noGrowth: 'هنوز اندازه‌ای ثبت نشده است.',
    measurements: [
      { weight: '۹٫۵', height: '۷۵', shown: '۹٫۵' },
      { weight: '۱۰,۲', height: '۷۶', shown: '۱۰٫۲' },
    ],
    latest: '۱۰٫۲ کیلو',
  },
  en: {
    tab: 'Health',
    home: 'Home',
    noChild: 'Add a child to see their medicine, vaccines and doctor visits.',
    addChild: '+ Add a child',
    namePlaceholder: 'e.g. Sara',
    datePlaceholder: '2025-06-05',
    name: 'Sara',
    birth: '2024-06-05',
    ageHint: '12 months; vaccines are worked out from this date.',
    add: 'Add',
    chip: 'Sara, 12 months',
    noMedicine: 'Sara isn’t taking any medicine right now.',
    plusMedicine: '+ Medicine',
    medicinePlaceholder: 'e.g. Amoxicillin syrup',
    amountPlaceholder: 'e.g. 5 ml',
    firstDosePlaceholder: 'e.g. 8:00',
    medicine: 'Amoxicillin',
    amount: '5 ml',
    firstDose: '8:00',
    pastHint: '1 past dose (from 08:00) will be marked as given.',
    saveNew: 'Save and remind me',
    courseLine: 'For treatment, day 1 of 7, 1 of 21 doses given',
    homeMedicine: 'Sara’s medicine',
    dailyChip: 'Daily (vitamin, drops)',
    dailyPlaceholder: 'e.g. Iron drops',
    notePlaceholder: 'e.g. 15 drops after breakfast',
    reminderPlaceholder: 'e.g. 9:00',
    daily: 'Vitamin D',
    note: '1 drop',
    reminder: '9:00',
    dailyLine: '1 drop, reminder at 09:00',
    givenToday: 'Mark as given ✓',
    givenTodayDone: 'Given today ✓',
    plusVisit: '+ Doctor visit',
    reason: 'Check-up',
    visitPlaceholder: 'e.g. 10:30',
    visitTime: '10:30',
    visitHeading: 'Tomorrow, Friday, 6 June, 10:30',
    homeVisit: 'Tomorrow 10:30',
    homeVisitLine: 'Sara: Check-up',
    vaccineAtBirth: 'At birth',
    weightPlaceholder: 'Weight (kg)',
    heightPlaceholder: 'Height (cm)',
    saveGrowth: 'Save today’s measurement',
    removeGrowth: 'Remove the last measurement',
    noGrowth: 'No measurements yet.',
    measurements: [
      { weight: '9,5', height: '75', shown: '9.5' },
      { weight: '10.2', height: '76', shown: '10.2' },
    ],
    latest: '10.2 kg',
  },
} as const;

/**
 * `front` waits up to ten seconds and throws unless exactly one match is shown in front. Awaiting
 * this without using the result is therefore a check in itself, which the journey relies on in
 * several places.
 */
const button = (page: Page, name: string) => front(page.getByRole('button', { name, exact: true }));
/**
 * The match is exact because placeholders can contain one another.
 */
const field = (page: Page, placeholder: string) =>
  front(page.getByPlaceholder(placeholder, { exact: true }));
const checkbox = (page: Page, name: string) =>
  front(page.getByRole('checkbox', { name, exact: true }));
/** A shown line, whole, with or without the leading right-to-left mark of Persian lines. */
const line = (page: Page, text: string) =>
  front(page.getByText(new RegExp(`^\u200F?${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)));

/**
 * The button is looked up at each press: `front` returns a match by its position, which may no
 * longer fit once the screen is redrawn.
 */
const press = async (page: Page, name: string) => (await button(page, name)).click();
/**
 * `fill` replaces what the field held, so a value the editor put there is not added to.
 */
const type = async (page: Page, placeholder: string, text: string) =>
  (await field(page, placeholder)).fill(text);
const see = async (page: Page, text: string) => (await line(page, text)).waitFor();

async function tab(page: Page, title: string) {
  // The title may be just a part of the tab's name, so other text in the tab doesn't stop the
  // match.
  await page.getByRole('tab', { name: title }).click();
}

async function expectPath(page: Page, path: string) {
  // A press returns before the route has changed, so the path is polled.
  await eventually(() => assert.equal(pathname(page), path));
}

/** The chart's weights from the left edge of the screen to the right. */
async function chartLeftToRight(page: Page, weights: readonly string[]) {
  // `line` matches whole texts, so "10.2" finds the chart's label and not the "10.2 kg" line. Each
  // weight has to be shown exactly once in front, or the lookup throws.
  const placed: { x: number; weight: string }[] = [];
  for (const weight of weights)
    placed.push({ x: (await boxOf(await line(page, weight))).x, weight });
  // Sorting by the left edge turns positions into reading order: with 9.5 at x 40 and 10.2 at x
  // 200, the result is 9.5, 10.2.
  return placed.sort((a, b) => a.x - b.x).map((p) => p.weight);
}

/** Everything the journey made, as the Health screen shows it. */
async function expectHealth(page: Page, t: (typeof T)[Lang]) {
  // Runs before and after the reload, so a thing that was shown but not stored passes the first
  // time and fails the second.
  await see(page, t.courseLine);
  await see(page, t.dailyLine);
  // Finding the button under its "given" label is the whole check; nothing is pressed.
  await button(page, t.givenTodayDone);
  await see(page, t.visitHeading);
  await see(page, t.latest);
  // The measurements are listed in the order they are entered. The same order is expected from the
  // left in Persian too, so the chart must not be mirrored there.
  const shown = t.measurements.map((m) => m.shown);
  assert.deepEqual(
    await chartLeftToRight(page, shown),
    shown,
    'the oldest measurement at the left',
  );
  assert.equal(await (await checkbox(page, t.vaccineAtBirth)).getAttribute('aria-checked'), 'true');
}

for (const lang of ['fa', 'en'] as const) {
  journey(
    `health: a child, a course, a daily item, a visit and growth, all stored (${lang})`,
    async (j) => {
      const { page } = j;
      const t = T[lang];
      // The name given here comes back below as the `by` of the logged dose.
      const start: FamilyState = { ...emptyState('', 'Maryam'), lang };
      await j.open('/', { document: start });

      await tab(page, t.tab);
      await expectPath(page, '/health');
      await see(page, t.noChild);
      await j.shot('no-child');

      // The child, with a birth date a year back.
      await press(page, t.addChild);
      await expectPath(page, '/child');
      await type(page, t.namePlaceholder, t.name);
      await type(page, t.datePlaceholder, t.birth);
      // The age is worked out while the form is still open, so a misread date shows up before
      // anything is saved.
      await see(page, t.ageHint);
      await j.shot('child-editor');
      await press(page, t.add);
      await expectPath(page, '/health');
      await button(page, t.chip);
      await see(page, t.noMedicine);
      await j.shot('child-added');

      // A course whose first dose was at 08:00 today: that dose is logged as given.
      await press(page, t.plusMedicine);
      await expectPath(page, '/medicine');
      await type(page, t.medicinePlaceholder, t.medicine);
      await type(page, t.amountPlaceholder, t.amount);
      await type(page, t.firstDosePlaceholder, t.firstDose);
      // At 11:00, with a dose every 8 hours from 08:00, only the first is past; the next is at
      // 16:00. Interval, number of doses and reason are left as the editor offers them: three
      // doses a day for 7 days make the 21 in the course line.
      await see(page, t.pastHint);
      await j.shot('medicine-editor');
      await press(page, t.saveNew);
      await expectPath(page, '/health');
      await see(page, t.courseLine);

      // A daily item with a reminder time, given today.
      await press(page, t.plusMedicine);
      // The same button opens the editor for courses and for daily items; this chip switches it,
      // and only then do the daily fields below apply.
      await press(page, t.dailyChip);
      await type(page, t.dailyPlaceholder, t.daily);
      await type(page, t.notePlaceholder, t.note);
      await type(page, t.reminderPlaceholder, t.reminder);
      await j.shot('daily-editor');
      await press(page, t.saveNew);
      await expectPath(page, '/health');
      await see(page, t.dailyLine);
      await press(page, t.givenToday);
      // The button changes its label once the item is given, so the new label shows that the press
      // took effect.
      await button(page, t.givenTodayDone);

      // A check-up tomorrow, the day the visit editor opens on.
      await press(page, t.plusVisit);
      await expectPath(page, '/appointment');
      // The reason is chosen by a button of that name, not typed. The date is left untouched, so
      // the heading for Friday 6 June depends on the day the editor proposes.
      await press(page, t.reason);
      await type(page, t.visitPlaceholder, t.visitTime);
      await j.shot('visit-editor');
      await press(page, t.saveNew);
      await expectPath(page, '/health');
      await see(page, t.visitHeading);

      // The vaccine given at birth, and two measurements.
      await (await checkbox(page, t.vaccineAtBirth)).click();
      await see(page, t.noGrowth);
      // `count` doesn't wait, so it is read only after the "no measurements" line has shown that
      // the section is drawn.
      assert.equal(await page.getByRole('button', { name: t.removeGrowth }).count(), 0);
      // Both measurements fall on the same day, so the second must be added beside the first and
      // not replace it.
      for (const m of t.measurements) {
        await type(page, t.weightPlaceholder, m.weight);
        await type(page, t.heightPlaceholder, m.height);
        await press(page, t.saveGrowth);
        await see(page, m.shown);
        // The emptied field shows that the save has gone through; the next round can then type
        // without its text being cleared.
        assert.equal(await (await field(page, t.weightPlaceholder)).inputValue(), '');
      }
      await button(page, t.removeGrowth);
      await expectHealth(page, t);
      await j.shot('health');

      await tab(page, t.home);
      await expectPath(page, '/');
      await see(page, t.homeMedicine);
      await see(page, t.homeVisit);
      await see(page, t.homeVisitLine);
      await j.shot('home');

      // Everything was written, and is read back after a reload.
      const stored = await eventually(async () => {
        const doc = await j.stored<FamilyState>();
        // The second measurement is the last thing written, so once it is there the earlier
        // entries can be read from the same document. A null document fails this line as well,
        // which makes the `!` below hold.
        assert.equal(doc?.children[0]?.growth?.length, 2);
        return doc!;
      });
      const sara = stored.children[0];
      assert.equal(sara.name, t.name);
      // Both calendars' dates have to come out as the same local midnight.
      assert.equal(sara.birthDate, new Date(2024, 5, 5).getTime());
      // The vaccine groups ticked are kept by index, and "at birth" is 0.
      assert.deepEqual(sara.vaccinesDone, [0]);
      // The weights are stored as numbers, whichever decimal mark was typed. The two minutes
      // allowed for the time stamp equal the journey's own time limit.
      assert.deepEqual(
        // Stamped by the page's clock, which runs on from NOW.
        sara.growth?.map((g) => [
          g.weight,
          g.height,
          g.months,
          g.at! >= NOW && g.at! < NOW + 120_000,
        ]),
        [
          [9.5, 75, 12, true],
          [10.2, 76, 12, true],
        ],
      );
      assert.equal(stored.medicines.length, 1);
      // The id is generated, so it is blanked on both sides; the key itself must stay, as strict
      // comparison tells a missing key from an undefined one. Comparing the whole object also
      // catches a field that shouldn't be there.
      assert.deepEqual(
        { ...stored.medicines[0], id: undefined },
        {
          id: undefined,
          childId: sara.id,
          name: t.medicine,
          dose: t.amount,
          reason: lang === 'fa' ? 'درمان' : 'treatment',
          everyHours: 8,
          totalDoses: 21,
          startAt: new Date(2025, 5, 5, 8, 0).getTime(),
        },
      );
      // Every log has an id of its own.
      assert.equal(typeof stored.doses[0]?.id, 'string');
      // The dose carries its planned time, 08:00, and not 11:00, when the course was saved.
      assert.deepEqual(stored.doses, [
        {
          id: stored.doses[0].id,
          medId: stored.medicines[0].id,
          slot: 0,
          givenAt: stored.medicines[0].startAt,
          by: 'Maryam',
        },
      ]);
      // The reminder typed as "9:00" is stored padded, in Latin digits for both languages, while
      // the day key has no padding: "2025-6-5".
      assert.deepEqual(
        stored.vitamins.map((v) => [v.childId, v.name, v.note, v.time, v.lastGivenDay]),
        [[sara.id, t.daily, t.note, '09:00', '2025-6-5']],
      );
      // Doctor and place were left blank and are stored as empty strings, not left out.
      assert.deepEqual(
        stored.appointments.map((a) => [a.childId, a.title, a.doctor, a.place, a.at]),
        [[sara.id, t.reason, '', '', new Date(2025, 5, 6, 10, 30).getTime()]],
      );

      // Storage isn't preset again, so what shows from here on was read from what the app itself
      // wrote. The reload stays on Home, which is why Home is checked first.
      await page.reload();
      await j.settle();
      await see(page, t.homeMedicine);
      await tab(page, t.tab);
      await expectHealth(page, t);
      await j.shot('health-after-reload');
    },
    { clockAt: NOW, timeout: 120_000 },
  );
}
