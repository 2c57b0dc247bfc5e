import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { FamilyState } from '../core/types';
import { eventually, journey } from './harness';
import { sampleAt } from './lang';

type Lang = 'fa' | 'en';
const LANGS: readonly Lang[] = ['fa', 'en'];

// Tuesday 3 June 2025, 19:00 in Tehran: a school evening in both languages.
const TUESDAY_EVENING = new Date(2025, 5, 3, 19, 0).getTime();

/**
 * Every tab label drawn in the page: its text, and whether the box shows all of it (no
 * ellipsis, nothing wider or taller than the box that holds it).
 */
async function tabLabels(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="tab"]')].flatMap((tab) => {
      const texts = [...tab.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          el.childElementCount === 0 &&
          (el.textContent ?? '').replace(/[\uE000-\uF8FF\u200F\s]/g, '') !== '',
      );
      return texts.map((el) => {
        // Where the text itself is drawn, against every box between it and the tab that clips.
        const range = document.createRange();
        range.selectNodeContents(el);
        const drawn = range.getBoundingClientRect();
        const clipped: string[] = [];
        for (let box: HTMLElement | null = el; box && box !== tab.parentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (box.scrollWidth > box.clientWidth + 1 && style.overflowX !== 'visible')
            clipped.push(`${box.tagName} scrolls ${box.scrollWidth} in ${box.clientWidth}`);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = box.getBoundingClientRect();
          if (drawn.left < r.left - 1 || drawn.right > r.right + 1)
            clipped.push(`${box.tagName} shows ${Math.round(r.width)} of ${Math.round(drawn.width)}`);
        }
        return {
          text: (el.textContent ?? '').replace(/\u200F/g, ''),
          ellipsis: (el.textContent ?? '').includes('…') || getComputedStyle(el).textOverflow === 'ellipsis' && clipped.length > 0,
          clipped,
        };
      });
    }),
  );
}

async function assertWhole(page: Page, where: string) {
  const labels = await tabLabels(page);
  assert.ok(labels.length > 0, `${where}: tab labels are drawn`);
  const cut = labels.filter((l) => l.ellipsis || l.clipped.length > 0);
  assert.deepEqual(cut, [], `${where}: every tab label is whole`);
  return labels.map((l) => l.text);
}

for (const lang of LANGS) {
  journey(
    `at 360 px no tab or inner tab cuts its label, and the homework count shows, in ${lang}`,
    async (j) => {
      const doc: FamilyState = sampleAt(lang, TUESDAY_EVENING);
      await j.open('/school', { document: doc });
      const bar = await assertWhole(j.page, 'School');
      console.log(JSON.stringify(bar));
      const open = doc.homework.filter((h) => !h.done).length;
      assert.ok(open > 0, 'the sample has open homework');
      const count = lang === 'fa' ? '۱۲۳۴۵۶۷۸۹'[open - 1] : String(open);
      assert.ok(
        bar.some((t) => t.includes(count) && /تکالیف|Homework/.test(t)),
        `the homework tab shows its count: ${bar.join(' | ')}`,
      );
      await j.shot('school-360');
    },
    { clockAt: TUESDAY_EVENING, viewport: { width: 360, height: 780 } },
  );
}

void eventually;
