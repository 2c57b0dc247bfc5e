/*
 * Drives the first-run welcome screen in a real browser and checks both what shows and what is
 * stored. From a fresh start the journeys take its ways onward: changing the language, opening the
 * sample family, or starting an own family with or without a name. Two more open the app with
 * something already stored, a finished family or a text that cannot be parsed, and check that it
 * survives. The helpers compare the screen with the WELCOME lists, and some are used in pairs:
 * markLoad has to run before expectSameLoad on the same page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { seedState } from '../core/sample';
import { setLang } from '../text/lang';
import { Fonts } from '../ui/kit/theme';
import { boxOf, eventually, journey } from './harness';
import {
  barTabs,
  hasMark,
  layoutDirection,
  pathname,
  plain,
  selectedTab,
  shownLines,
} from './screen';

type Lang = 'fa' | 'en';

const PERSIAN_CHIP = 'فارسی';

/** What the welcome screen shows, top to bottom; the placeholder is not part of the text. */
const WELCOME: Record<Lang, string[]> = {
  fa: [
    PERSIAN_CHIP,
    'English',
    'پلوندا',
    'دستیار خانواده برای مدرسه، سلامت و برنامه‌های روزانه',
    'یادآور دقیق دارو، حتی وقتی گوشی قفل است',
    'برنامه مدرسه، تکلیف، امتحان و کیف فردا',
    'نوبت دکتر، واکسن‌ها و رشد کودک',
    'همه اطلاعات فقط روی همین گوشی می‌ماند',
    'اسم شما',
    'شروع با خانواده خودم',
    'اول با یک خانواده نمونه ببینم',
    'خانواده را از یک فایل بیاور',
  ],
  en: [
    PERSIAN_CHIP,
    'English',
    'Pelunda',
    'A family helper for school, health and daily plans',
    'Medicine reminders right on time, even when the phone is locked',
    'School timetable, homework, exams and tomorrow’s bag',
    'Doctor visits, vaccines and growth',
    'Everything stays on this phone only',
    'Your name',
    'Start with my family',
    'Try it with a sample family first',
    'Bring the family from a file',
  ],
};
const PLACEHOLDER: Record<Lang, string> = { fa: 'مثلاً مریم', en: 'e.g. Maryam' };
const HOME: Record<Lang, string> = { fa: 'خانه', en: 'Home' };
const CHILD_EDITOR: Record<Lang, string> = { fa: 'افزودن فرزند', en: 'Add a child' };
const BACK: Record<Lang, string> = { fa: 'برگشت', en: 'Back' };

const nameField = (page: Page) => page.getByRole('textbox');
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
/**
 * Buttons are found by their place in WELCOME: 9 is the own family, 10 the sample, and 8 elsewhere
 * is the name label. A line added higher up in the lists shifts these numbers.
 */
const ownButton = (page: Page, lang: Lang) => button(page, WELCOME[lang][9]);
const sampleButton = (page: Page, lang: Lang) => button(page, WELCOME[lang][10]);

/** Every text of the welcome screen in `lang`, and its layout direction. */
async function expectWelcome(page: Page, lang: Lang) {
  const lines = await shownLines(page);
  // Compares the texts without their direction marks, in order and in number, so an extra, missing
  // or moved line fails.
  assert.deepEqual(lines.map(plain), WELCOME[lang]);
  // In Persian every line carries the right-to-left mark; in English none does.
  assert.deepEqual(
    lines.map(hasMark),
    lines.map(() => lang === 'fa'),
  );
  assert.equal(await nameField(page).getAttribute('placeholder'), PLACEHOLDER[lang]);
  assert.equal(await layoutDirection(page), lang === 'fa' ? 'rtl' : 'ltr');

  // A chip's button reaches past its pill, to be a full touch target: the pill is what shows.
  const pill = (label: string) => button(page, label).locator(':scope > div');
  const persian = await boxOf(pill(PERSIAN_CHIP));
  const english = await boxOf(pill('English'));
  // Equal tops are checked first, since left and right mean little if the chips have wrapped onto
  // two lines.
  assert.equal(persian.y, english.y, 'the chips share a line');
  if (lang === 'fa') assert.ok(persian.x > english.right, 'فارسی stands to the right of English');
  else assert.ok(english.x > persian.right, 'English stands to the right of فارسی');
  // The chip of the current language is the selected one: white on the primary colour.
  const fill = (label: string) =>
    pill(label).evaluate((chip) => getComputedStyle(chip).backgroundColor);
  // Computed styles report colours in rgb() form, so the primary colour is written that way here;
  // a change of theme colour has to be repeated in this line.
  const selected = 'rgb(13, 92, 90)';
  // Both directions are tested: in Persian this chip must have the colour and the English one must
  // not, and the reverse in English.
  assert.equal((await fill(PERSIAN_CHIP)) === selected, lang === 'fa');
  assert.equal((await fill('English')) === selected, lang === 'en');

  // The label over the name field keeps to the start edge.
  const label = await boxOf(page.getByText(WELCOME[lang][8], { exact: false }));
  // The start edge is the right one in Persian and the left one in English. Less than 2 pixels of
  // difference is allowed for rounding, so 361.4 against 362 passes.
  const field = await boxOf(nameField(page));
  if (lang === 'fa')
    assert.ok(Math.abs(label.right - field.right) < 2, 'the label ends at the right edge');
  else assert.ok(Math.abs(label.x - field.x) < 2, 'the label starts at the left edge');
}

/** Marks the loaded page, so a later check can tell that nothing reloaded it. */
async function markLoad(page: Page) {
  // The flag lives on the window object, which a reload replaces; moves within the app keep it.
  await page.evaluate(() => ((window as unknown as { sameLoad: boolean }).sameLoad = true));
}
async function expectSameLoad(page: Page) {
  assert.equal(
    await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad === true),
    true,
    'the page was not reloaded',
  );
}

/** Steps back through the whole history of the tab: the welcome screen never shows again. */
async function expectNoWayBackToWelcome(page: Page, lang: Lang) {
  const seen: string[] = [];
  // Notes the addresses of the top frame only. This catches a welcome address that is passed
  // through and left again before the text check below looks at the page.
  const record = (frame: { url(): string; parentFrame(): unknown }) => {
    if (!frame.parentFrame()) seen.push(frame.url());
  };
  page.on('framenavigated', record);
  const origin = new URL(page.url()).origin;
  // Takes five steps at most, and stops once history leads out of the app, for example to the
  // blank page the tab began with.
  for (let step = 0; step < 5 && new URL(page.url()).origin === origin; step++) {
    const before = page.url();
    // A failed or timed-out step back is not an error here; the address comparison below decides
    // whether to go on.
    await page.goBack({ waitUntil: 'load' }).catch(() => null);
    // Gives the app time to redirect or redraw before the page is judged.
    await page.waitForTimeout(300);
    if (new URL(page.url()).origin !== origin) break;
    assert.equal(
      await page.getByText(WELCOME[lang][10]).count(),
      0,
      'the welcome screen stays gone',
    );
    // An unchanged address means the step led nowhere new, so more steps would tell nothing.
    if (page.url() === before) break;
  }
  page.off('framenavigated', record);
  assert.deepEqual(
    seen.filter((url) => url.startsWith(origin) && new URL(url).pathname === '/welcome'),
    [],
  );
}

async function chooseLanguage(page: Page, lang: Lang) {
  // The chips keep their own names in both languages, so the same labels work whichever one is
  // showing.
  await button(page, lang === 'fa' ? PERSIAN_CHIP : 'English').click();
  // Retries the whole check until the page has turned, as texts, direction and chip colours may
  // not change in the same instant.
  await eventually(() => expectWelcome(page, lang));
}

journey('a fresh start shows the welcome screen in Persian, laid right to left', async (j) => {
  await j.open('/');
  // The app was opened at its root, so this shows that a start with nothing stored is sent on to
  // the welcome address.
  assert.equal(pathname(j.page), '/welcome');
  await expectWelcome(j.page, 'fa');
  // All five faces are registered; the browser fetches each the first time a text uses it.
  const registered = await j.page.evaluate(() =>
    [...document.fonts].map((f) => [f.family, f.status, f.display] as const),
  );
  // Maps each family name to its load status; the display value is checked separately from the
  // list.
  const faces = new Map(registered.map(([family, status]) => [family, status]));
  // Each is swapped in when it arrives: a text is never held invisible waiting for its face.
  for (const [family, , display] of registered)
    if (family.startsWith('Vazirmatn')) assert.equal(display, 'swap', `${family} is swapped in`);
  // Filtering the expected names keeps their order, so the two lists are equal only if no face is
  // missing, and a failure shows which one is.
  assert.deepEqual(
    Object.values(Fonts).filter((face) => faces.has(face)),
    Object.values(Fonts),
  );
  for (const used of [Fonts.regular, Fonts.semibold, Fonts.bold, Fonts.extrabold]) {
    assert.equal(faces.get(used), 'loaded', `${used} is drawn with`);
  }
  const stored = await j.stored();
  assert.equal(stored?.welcome, true);
  assert.equal(stored?.lang, 'fa');
  await j.shot('welcome');
});

journey('the language chips turn the welcome screen to English and back at once', async (j) => {
  await j.open('/');
  await markLoad(j.page);
  await chooseLanguage(j.page, 'en');
  await j.shot('welcome');
  assert.equal((await j.stored())?.lang, 'en');
  assert.equal((await j.stored())?.welcome, true, 'a language change keeps the welcome screen');
  await chooseLanguage(j.page, 'fa');
  await expectSameLoad(j.page);
  assert.equal(pathname(j.page), '/welcome');
});

for (const lang of ['fa', 'en'] as const) {
  journey(
    `[${lang}] the sample family opens on Home, again after a reload, and back never shows welcome`,
    async (j) => {
      await j.open('/');
      if (lang === 'en') await chooseLanguage(j.page, 'en');
      // The typed name differs from the sample's own, so the parentName check below can tell which
      // of them was stored.
      await nameField(j.page).fill('Reza');
      await sampleButton(j.page, lang).click();

      await eventually(async () => {
        assert.equal(pathname(j.page), '/');
        assert.equal(await selectedTab(j.page), HOME[lang]);
      });
      const stored = await j.stored<{
        welcome?: boolean;
        lang: string;
        parentName: string;
        children: { id: string }[];
      }>();
      // The flag is gone, not set to false. A missing document would pass this line too, but the
      // language check after it would fail.
      assert.equal(stored?.welcome, undefined);
      assert.equal(stored?.lang, lang);
      assert.deepEqual(
        stored?.children.map((c) => c.id),
        ['sara', 'ali'],
      );
      assert.equal(
        stored?.parentName,
        lang === 'fa' ? 'مریم' : 'Maryam',
        'the sample keeps its own names',
      );
      await j.page.getByText(HOME[lang], { exact: false }).first().waitFor();
      await j.shot('home');

      await j.page.reload();
      // The checks that follow read the page once without retrying, so the tab bar has to be there
      // first.
      await barTabs(j.page).first().waitFor();
      assert.equal(pathname(j.page), '/');
      assert.equal(await selectedTab(j.page), HOME[lang]);

      await expectNoWayBackToWelcome(j.page, lang);
    },
  );

  journey(
    `[${lang}] "Start with my family" with a typed name opens the child editor over Home`,
    async (j) => {
      await j.open('/');
      if (lang === 'en') await chooseLanguage(j.page, 'en');
      const name = lang === 'fa' ? 'مریم' : 'Maryam';
      // Spaces on both sides of the name let the stored value show that it was trimmed.
      await nameField(j.page).fill(`  ${name} `);
      await ownButton(j.page, lang).click();

      await eventually(() => assert.equal(pathname(j.page), '/child'));
      // Home stays beneath the editor, so the search is narrowed to visible matches before one is
      // waited for.
      await j.page
        .getByText(CHILD_EDITOR[lang], { exact: false })
        .filter({ visible: true })
        .first()
        .waitFor();
      const stored = await j.stored<{
        welcome?: boolean;
        lang: string;
        parentName: string;
        caregiver: string;
        children: unknown[];
      }>();
      assert.equal(stored?.welcome, undefined);
      assert.equal(stored?.lang, lang);
      assert.equal(stored?.parentName, name, 'the typed name, trimmed');
      assert.equal(stored?.caregiver, name);
      // Opening the editor does not add a child by itself.
      assert.deepEqual(stored?.children, []);
      await j.shot('child-editor');

      // The editor lies over the Home tab: going back shows Home, not the welcome screen.
      await button(j.page, BACK[lang]).click();
      await eventually(async () => {
        assert.equal(pathname(j.page), '/');
        assert.equal(await selectedTab(j.page), HOME[lang]);
      });
      assert.equal(await j.page.getByText(WELCOME[lang][9]).count(), 0);
    },
  );
}

journey('a name of only spaces gives a family without names', async (j) => {
  await j.open('/');
  // Three spaces trim down to an empty name, which still leads on to the child editor and is
  // stored as an empty string.
  await nameField(j.page).fill('   ');
  await ownButton(j.page, 'fa').click();
  await eventually(() => assert.equal(pathname(j.page), '/child'));
  const stored = await j.stored();
  assert.equal(stored?.parentName, '');
  assert.equal(stored?.caregiver, '');
});

journey('the welcome address leaves a family that is already set up alone', async (j) => {
  // The language is a setting shared by this test process, and the sample is built in it. It is
  // put back to Persian so that later journeys do not inherit English.
  setLang('en');
  const family = seedState();
  setLang('fa');
  await j.open('/welcome', { document: family });
  await eventually(async () => {
    assert.equal(pathname(j.page), '/');
    assert.equal(await selectedTab(j.page), 'Home');
  });
  // The round trip through JSON drops keys that are undefined, which stored text cannot hold and a
  // strict comparison would count as a difference.
  assert.deepEqual(await j.stored(), JSON.parse(JSON.stringify(family)));
});

journey(
  'an unreadable stored text is never written over: no welcome choice until the parent starts afresh, which sets it aside first',
  async (j) => {
    // JSON cut off in the middle of a word, so parsing it throws.
    const text = '{"version": 1, "children": [trunc';
    await j.open('/', { document: text });
    await j.page.getByRole('button', { name: 'English', exact: true }).click();
    await j.page
      .getByRole('heading', { name: "Your family could not be read from this phone's storage" })
      .waitFor();
    assert.equal(await ownButton(j.page, 'en').count(), 0);
    // Checked after the language was changed, an action that on a healthy start is saved: here the
    // stored text must stay as it was, character for character.
    assert.equal(await j.storedText(), text);

    await j.page.getByRole('button', { name: 'Start afresh', exact: true }).click();
    const dialog = j.page.getByRole('alertdialog');
    await dialog.waitFor();
    // The page and its question have a button of the same name, so the second tap is looked up
    // inside the dialog.
    await dialog.getByRole('button', { name: 'Start afresh', exact: true }).click();
    await eventually(() => assert.equal(pathname(j.page), '/welcome'));
    // The list under pelunda/aside holds entries with ids, and each text has a key of its own: id
    // 7 would be at pelunda/aside/7. With no entry the result is null and the comparison fails.
    const kept = await j.page.evaluate(() => {
      const [entry] = JSON.parse(localStorage.getItem('pelunda/aside') ?? '[]');
      return entry ? localStorage.getItem(`pelunda/aside/${entry.id}`) : null;
    });
    assert.equal(kept, text);
  },
);
