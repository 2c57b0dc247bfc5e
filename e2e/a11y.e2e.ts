import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startFresh } from '../core/sample';
import type { FamilyState } from '../core/types';
import { journey } from './harness';
import { longDate } from '../text/calendar';
import { inLang, sampleAt } from './lang';

type Lang = 'fa' | 'en';

// Wednesday 4 June 2025, 10:00 in Tehran: a school day in both languages, with plans today.
const NOW = new Date(2025, 5, 4, 10, 0).getTime();

/** Every route of the app; the welcome screen is reached with nothing stored. */
const ROUTES = [
  '/',
  '/school',
  '/health',
  '/calendar',
  '/teacher',
  '/family',
  '/add',
  '/medicine',
  '/appointment',
  '/child',
  '/words',
  '/words?id=words-fa',
  '/practice?list=words-fa',
  '/practice?list=words-en',
];

/** Editors of the sample's own records, and the calendar on a day that holds a task. */
const SAMPLE_ROUTES = ['/homework?id=hw1', '/exam?id=ex1', '/calendar#task-day'];

const FAMILIES: Record<string, (lang: Lang) => FamilyState> = {
  sample: (lang) => sampleAt(lang, NOW),
  empty: (lang) => ({ ...startFresh(sampleAt(lang, NOW)), lang }),
};

/** Whatever a finger can press, with what a screen reader says about it and its size on screen. */
async function pressables(page: Page) {
  return page.evaluate(() => {
    const roles = ['button', 'checkbox', 'tab', 'link', 'radio', 'switch'];
    const found = [...document.querySelectorAll<HTMLElement>('#root *')].filter((el) => {
      const role = el.getAttribute('role');
      const pressable =
        (role !== null && roles.includes(role)) ||
        (el.tagName === 'BUTTON' && role === null) ||
        (el.tagName === 'A' && el.hasAttribute('href'));
      if (!pressable) return false;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    });
    return found.map((el) => {
      const box = el.getBoundingClientRect();
      return {
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim(),
        checked: el.getAttribute('aria-checked'),
        selected: el.getAttribute('aria-selected') ?? el.getAttribute('aria-pressed'),
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    });
  });
}

// Names that are the same in both languages: the language chips, and letters the parent typed.
const EITHER_LANGUAGE = /^(English|فارسی)$/;
const PERSIAN = /[\u0600-\u06FF]/;

interface Finding {
  route: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
  /** For colour contrast: each pair of colours, its ratio and the ratio wanted. */
  pairs?: string[];
}

function a11yJourney(lang: Lang, familyName: keyof typeof FAMILIES) {
  journey(
    `accessibility: every route in ${lang}, ${familyName} family`,
    async (j) => {
      const doc = FAMILIES[familyName](lang);
      const findings: Finding[] = [];
      const problems: string[] = [];
      const routes = familyName === 'empty' ? ['/welcome', ...ROUTES] : ROUTES;
      // The question before a delete is drawn by the app on the web: it is checked as a page too.
      const visits = [
        ...routes,
        ...(familyName === 'sample' ? ['/family#dialog', ...SAMPLE_ROUTES] : []),
      ];
      for (const route of visits) {
        if (route === '/family#dialog') {
          await j.open('/family', { document: doc });
          await j.page
            .getByRole('button', { name: lang === 'fa' ? /^حذف سارا/ : /^Delete Sara/ })
            .click();
          await j.page.getByRole('alertdialog').waitFor();
          // The modal around it becomes a dialog once it has faded in.
          await j.page.locator('[role="dialog"]').waitFor();
        } else if (route === '/calendar#task-day') {
          // A day with a task shows the hint under the day's list.
          await j.open('/calendar', { document: doc });
          const task = doc.tasks[0];
          await j.page
            .getByRole('button', { name: inLang(lang, () => longDate(task.at)), exact: true })
            .click();
          await j.page
            .getByText(lang === 'fa' ? /انگشتتان را روی آن نگه دارید/ : /press and hold it/)
            .waitFor();
        } else if (route === '/welcome') {
          await j.open('/');
          // A fresh phone starts in Persian; the English run switches on the welcome screen.
          if (lang === 'en') await j.page.getByRole('button', { name: 'English' }).click();
        } else {
          await j.open(route, { document: doc });
        }
        await j.settle();
        const html = await j.page.evaluate(() => ({
          lang: document.documentElement.lang,
          dir: document.documentElement.dir,
          title: document.title,
        }));
        assert.deepEqual(
          html,
          lang === 'fa'
            ? { lang: 'fa', dir: 'rtl', title: 'پلوندا' }
            : { lang: 'en', dir: 'ltr', title: 'Pelunda' },
          `the page of ${route} tells its language`,
        );

        const result = await new AxeBuilder({ page: j.page }).analyze();
        for (const v of result.violations) {
          findings.push({
            route,
            rule: v.id,
            impact: v.impact ?? 'unknown',
            targets: v.nodes.map((n) => n.target.join(' ')),
            summary: v.nodes[0]?.failureSummary ?? v.help,
            pairs:
              v.id === 'color-contrast'
                ? v.nodes.map((n) => {
                    const d = (n.any[0]?.data ?? {}) as Record<string, unknown>;
                    return `${d.fgColor} on ${d.bgColor}: ${d.contrastRatio} (wanted ${d.expectedContrastRatio}, ${d.fontSize} ${d.fontWeight})`;
                  })
                : undefined,
          });
        }

        for (const p of await pressables(j.page)) {
          const what = `${route}: ${p.role} "${p.name}"`;
          if (p.name === '') problems.push(`${what} has no label`);
          else if (lang === 'fa' && !PERSIAN.test(p.name) && !EITHER_LANGUAGE.test(p.name))
            problems.push(`${what} is labelled in another language`);
          else if (lang === 'en' && PERSIAN.test(p.name) && !EITHER_LANGUAGE.test(p.name))
            problems.push(`${what} is labelled in another language`);
          if (p.role === 'checkbox' && p.checked === null)
            problems.push(`${what} does not say whether it is checked`);
          if (p.width < 48 || p.height < 48)
            problems.push(`${what} is ${p.width}×${p.height}, under 48×48`);
        }
      }

      // Every finding, serious or not, is kept beside the screenshots for the record.
      const dir = path.dirname(await j.shot('last-route'));
      await writeFile(path.join(dir, 'axe.json'), JSON.stringify(findings, null, 2));
      await writeFile(path.join(dir, 'pressables.json'), JSON.stringify(problems, null, 2));

      const grave = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
      assert.deepEqual(
        grave.map(
          (f) =>
            `${f.route} ${f.rule} (${f.impact}): ${f.targets.slice(0, 3).join(', ')}` +
            (f.pairs ? ` [${f.pairs.slice(0, 3).join('; ')}]` : ''),
        ),
        [],
        'no serious or critical violation, colour contrast included',
      );
      assert.deepEqual(
        problems,
        [],
        'every pressable is labelled, states its state and is big enough',
      );
    },
    { clockAt: NOW, timeout: 240_000 },
  );
}

for (const lang of ['fa', 'en'] as const) {
  for (const familyName of ['sample', 'empty'] as const) a11yJourney(lang, familyName);
}
