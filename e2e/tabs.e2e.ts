import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { seedState } from '../core/sample';
import type { FamilyState } from '../core/types';
import { setLang } from '../text/lang';
import { boxOf, eventually, journey } from './harness';
import {
  barTabs,
  layoutDirection,
  pathname,
  plain,
  selectedTab,
  shownLines,
  tabsLeftToRight,
} from './screen';

type Lang = 'fa' | 'en';

/** The tabs in their order, with the path each opens and its glyph. */
const TABS = [
  { path: '/', glyph: 'home', title: { fa: 'خانه', en: 'Home' } },
  { path: '/school', glyph: 'school', title: { fa: 'مدرسه', en: 'School' } },
  { path: '/health', glyph: 'medkit', title: { fa: 'سلامت', en: 'Health' } },
  { path: '/calendar', glyph: 'calendar', title: { fa: 'تقویم', en: 'Calendar' } },
  { path: '/teacher', glyph: 'sparkles', title: { fa: 'معلم', en: 'Teacher' } },
] as const;

const TEACHER: Record<Lang, string[]> = {
  fa: [
    'معلم هوشمند',
    'واژه‌های درس امروز را وارد کنید؛ فرزندتان با گوش دادن، نوشتن و آزمون کوچک تمرین می‌کند.',
    '+ فهرست واژه‌های تازه',
  ],
  en: [
    'Smart Teacher',
    'Add today’s words from the lesson; your child practises them by listening, spelling and short quizzes.',
    '+ New word list',
  ],
};

/**
 * Written as `getComputedStyle` returns colours, because they are compared as strings.
 */
const PRIMARY = 'rgb(13, 92, 90)';
const SUBDUED = 'rgb(87, 104, 102)';

/** The sample family, built here in `lang` as the app would have stored it. */
function family(lang: Lang): FamilyState {
  setLang(lang);
  try {
    return seedState();
  } finally {
    setLang('fa');
  }
}

/**
 * An ES module has no `require` of its own, so one is made to load Ionicons' table from icon name
 * to code point.
 */
const glyphMap: Record<string, number> = createRequire(import.meta.url)(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);
/**
 * A name the table lacks gives `undefined`, on which `fromCodePoint` throws, so a misspelt glyph
 * stops the test.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);

/** Each tab's glyph and colour: filled and primary when selected, outlined and subdued otherwise. */
async function expectTabLooks(page: Page, selected: number) {
  const tabs = barTabs(page);
  for (let i = 0; i < TABS.length; i++) {
    // The callback runs in the browser and cannot see this module's constants, so it returns plain
    // strings and a boolean to compare here. A missing glyph or label gives empty strings and
    // fails.
    const look = await tabs.nth(i).evaluate((tab) => {
      const leaves = [...tab.querySelectorAll('div')].filter((el) => el.childElementCount === 0);
      const isGlyph = (el: Element) => getComputedStyle(el).fontFamily === 'ionicons';
      // The bar draws the selected and the plain glyph on top of each other and fades one out.
      const icon = leaves.find(
        (el) => isGlyph(el) && getComputedStyle(el.parentElement as Element).opacity === '1',
      );
      const label = leaves.find((el) => !isGlyph(el) && (el.textContent ?? '').trim() !== '');
      return {
        icon: icon?.textContent ?? '',
        iconColor: icon ? getComputedStyle(icon).color : '',
        labelColor: label ? getComputedStyle(label).color : '',
        labelFont: label ? getComputedStyle(label).fontFamily : '',
        labelCut: label ? label.scrollHeight > label.clientHeight : true,
      };
    });
    const isSelected = i === selected;
    assert.equal(
      look.icon,
      glyph(isSelected ? TABS[i].glyph : `${TABS[i].glyph}-outline`),
      `glyph of tab ${i}`,
    );
    assert.equal(look.iconColor, isSelected ? PRIMARY : SUBDUED, `glyph colour of tab ${i}`);
    assert.equal(look.labelColor, isSelected ? PRIMARY : SUBDUED, `label colour of tab ${i}`);
    assert.equal(look.labelFont, 'Vazirmatn_600SemiBold');
    assert.equal(look.labelCut, false, `the label of tab ${i} fits its box`);
  }
}

for (const lang of ['fa', 'en'] as const) {
  journey(
    `[${lang}] the tab bar runs ${lang === 'fa' ? 'right to left' : 'left to right'} and opens every tab`,
    async (j) => {
      await j.open('/', { document: family(lang) });
      assert.equal(await layoutDirection(j.page), lang === 'fa' ? 'rtl' : 'ltr');
      const titles = TABS.map((t) => t.title[lang]);
      // In Persian the first tab stands at the right edge, so reading from the left gives Teacher
      // first and Home last. The copy matters: `reverse` works in place, and `titles` is indexed
      // again below.
      assert.deepEqual(
        await tabsLeftToRight(j.page),
        lang === 'fa' ? [...titles].reverse() : titles,
      );
      assert.equal(await selectedTab(j.page), titles[0]);

      for (let i = 0; i < TABS.length; i++) {
        await barTabs(j.page).nth(i).click();
        await eventually(async () => {
          assert.equal(pathname(j.page), TABS[i].path);
          assert.equal(await selectedTab(j.page), titles[i]);
        });
        // Looks are read once, without retry, so the path and selected label must have settled
        // first.
        await expectTabLooks(j.page, i);
        await j.shot(TABS[i].path === '/' ? 'home' : TABS[i].path.slice(1));
      }
    },
  );

  journey(`[${lang}] the Teacher tab opens on its card, no longer coming soon`, async (j) => {
    await j.open('/teacher', { document: family(lang) });
    const expected = TEACHER[lang];
    const page = async () => {
      const lines = (await shownLines(j.page)).map(plain);
      const start = lines.indexOf(expected[0]);
      // Index 0 would mean nothing stands above the title, and -1 that it is absent. The throw is
      // caught by `eventually` below and tried again.
      assert.ok(start > 0, 'the page title is shown under the header');
      return lines.slice(start, start + expected.length);
    };
    await eventually(async () => assert.deepEqual(await page(), expected));
    assert.equal(await j.page.getByText(lang === 'fa' ? 'به‌زودی' : 'Coming soon').count(), 0);
    // The card's content is centred on the page.
    const middle = (await j.page.viewportSize())!.width / 2;
    for (const text of expected.slice(0, 2)) {
      // The Persian title is also the tab's label, so the text can match twice; `first()` takes
      // the one earlier in the page.
      const box = await boxOf(j.page.getByText(text, { exact: false }).first());
      assert.ok(Math.abs(box.centerX - middle) < 2, `${text} is centred`);
    }
    await j.shot('teacher');
  });
}

journey('a stored language opens the whole app in it, tab titles included', async (j) => {
  // A family of the user's own: a language switch only changes `lang`, texts stay as they were.
  const own = { ...family('fa'), children: [{ id: 'c1', name: 'Nika', avatar: 'girl' }] };
  await j.open('/calendar', { document: { ...own, lang: 'en' } });
  assert.equal(await layoutDirection(j.page), 'ltr');
  // The sample's texts were built in Persian, so the English titles here come from the stored
  // `lang`.
  assert.deepEqual(
    await tabsLeftToRight(j.page),
    TABS.map((t) => t.title.en),
  );
  assert.equal(await selectedTab(j.page), 'Calendar');
});

// Wednesday 4 June 2025, 10:00 in Tehran.
const IDLE_NOW = new Date(2025, 5, 4, 10, 0).getTime();

function englishSample(): FamilyState {
  setLang('en');
  try {
    return { ...seedState(IDLE_NOW), lang: 'en', holidays: 'none' };
  } finally {
    setLang('fa');
  }
}

journey(
  'School, Health and Calendar are drawn beneath Home while the phone is idle, and none of them is read out or shown until chosen',
  async (j) => {
    await j.open('/', { document: englishSample() });
    const header = j.page.getByRole('button', { name: 'Family and settings', exact: true });
    // Found in the page whether shown or not (the journeys' getByText finds shown text only).
    const classes = j.page.locator('text="Today’s classes"');
    // School's timetable is in the page before School is ever chosen.
    await eventually(
      async () => assert.ok((await classes.count()) > 0, 'School is drawn beneath Home'),
      10_000,
    );
    // Each tab has the app header; only the one in front is there for a screen reader.
    assert.equal(await header.count(), 1);
    assert.equal(await classes.isVisible(), false);
    assert.equal((await shownLines(j.page)).includes('Today’s classes'), false);

    await barTabs(j.page).filter({ hasText: 'School' }).click();
    await eventually(async () =>
      assert.ok((await shownLines(j.page)).includes('Today’s classes'), 'School is in front'),
    );
    assert.equal(await header.count(), 1);
    // Home, now beneath, is out of sight in turn.
    assert.equal(
      (await shownLines(j.page)).some((line) => line.startsWith('Good ')),
      false,
    );
  },
  { clockAt: IDLE_NOW },
);
