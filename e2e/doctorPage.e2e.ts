// The page for the doctor, made from a child's Health screen in the browser:
// the page the app hands to the browser's print, rendered by Chromium to a PDF
// and a picture, with the embedded Vazirmatn in use.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { emptyState } from '../core/family';
import type { FamilyState } from '../core/types';
import { eventually, journey } from './harness';

const HOUR = 3_600_000;
/** Thursday 5 June 2025, 11:00 in Tehran. */
const NOW = new Date(2025, 5, 5, 11, 0).getTime();
/**
 * 26 hours before 11:00 on Thursday is 09:00 on Wednesday. The latest log, at START + 24 h, then
 * falls at 09:00 on Thursday, two hours before NOW, so no dose lies in the future.
 */
const START = NOW - 26 * HOUR;

const MAKE = { fa: 'ساختن صفحه دوزها', en: 'Make the dose page' } as const;

/**
 * The six logs cover different cases. With 8 h between doses and slot 0 at START, slot 1 falls due
 * at START + 8 h and is logged an hour late, slot 2 is skipped and slot 3 is on time. The second
 * as-needed dose comes 3 h after the first, inside the 4 h gap, and so carries `early`. The row
 * count checked in the journey is the number of these logs: adding one here changes it.
 */
function family(lang: 'fa' | 'en'): FamilyState {
  const fa = lang === 'fa';
  return {
    ...emptyState('مریم', fa ? 'مامان مریم' : 'Mom'),
    lang,
    children: [{ id: 'sara', name: fa ? 'سارا' : 'Sara', avatar: 'girl' }],
    medicines: [
      {
        id: 'amox',
        childId: 'sara',
        name: fa ? 'شربت آموکسی‌سیلین' : 'Amoxicillin syrup',
        dose: fa ? '۵ میلی‌لیتر' : '5 ml',
        reason: fa ? 'عفونت گوش' : 'ear infection',
        everyHours: 8,
        totalDoses: 21,
        startAt: START,
      },
    ],
    asNeeded: [
      {
        id: 'para',
        childId: 'sara',
        name: fa ? 'استامینوفن' : 'Paracetamol',
        dose: fa ? '۵ میلی‌لیتر' : '5 ml',
        reason: fa ? 'تب' : 'fever',
        minGapHours: 4,
        maxPer24h: 4,
      },
    ],
    doses: [
      { id: 'a0', medId: 'amox', slot: 0, givenAt: START, by: fa ? 'مامان مریم' : 'Mom' },
      { id: 'a1', medId: 'amox', slot: 1, givenAt: START + 9 * HOUR, by: fa ? 'بابا' : 'Dad' },
      {
        id: 'a2',
        medId: 'amox',
        slot: 2,
        givenAt: START + 16 * HOUR,
        by: fa ? 'بابا' : 'Dad',
        skipped: true,
      },
      {
        id: 'a3',
        medId: 'amox',
        slot: 3,
        givenAt: START + 24 * HOUR,
        by: fa ? 'مامان مریم' : 'Mom',
      },
      {
        id: 'p0',
        medId: 'para',
        slot: 0,
        givenAt: START + 2 * HOUR,
        by: fa ? 'مامان مریم' : 'Mom',
      },
      {
        id: 'p1',
        medId: 'para',
        slot: 0,
        givenAt: START + 5 * HOUR,
        by: fa ? 'بابا' : 'Dad',
        early: true,
      },
    ],
  };
}

for (const lang of ['fa', 'en'] as const) {
  journey(
    `doctor's page: every dose of the course, made in the browser and rendered by Chromium (${lang})`,
    async (j) => {
      const { page } = j;
      await j.open('/health?child=sara', { document: family(lang) });
      await page.getByRole('button', { name: MAKE[lang], exact: true }).click();

      // The frame may not be there yet, or may have no table, right after the press, so the read
      // is repeated for up to 10 s.
      const html = await eventually(async () => {
        const text = await page.locator('iframe#pelunda-doctor-page').getAttribute('srcdoc');
        assert.ok(text && text.includes('<table>'), 'the page handed to print');
        return text;
      }, 10_000);
      assert.ok(html.includes(`dir="${lang === 'fa' ? 'rtl' : 'ltr'}"`));
      // Asking for at least 1,000 base64 characters makes an empty or stub font source fail.
      assert.match(html, /src:url\(data:font\/woff2;base64,[A-Za-z0-9+/]{1000,}/);

      const sheet = await j.context.newPage();
      // An A4 sheet of 210 by 297 mm at 96 px per inch is about 794 by 1123, so the picture has
      // the proportions of the PDF.
      await sheet.setViewportSize({ width: 794, height: 1123 });
      await sheet.setContent(html);
      // A browser loads a font face only when some text needs it, so `fonts.ready` alone could
      // leave a weight unloaded. Loading each face explicitly also makes broken font data reject
      // here.
      const faces = await sheet.evaluate(async () => {
        await document.fonts.ready;
        await Promise.all([...document.fonts].map((f) => f.load()));
        return [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.status}`);
      });
      assert.deepEqual(faces.sort(), ['Vazirmatn 400 loaded', 'Vazirmatn 700 loaded'].sort());
      const rows = await sheet.locator('tbody tr').count();
      assert.equal(rows, 6, 'every dose of the course, the skipped one and the as-needed ones');

      const dir = path.dirname(await j.shot('health-with-doctor-card'));
      await sheet.screenshot({ path: path.join(dir, `doctor-page.${lang}.png`), fullPage: true });
      await writeFile(path.join(dir, `doctor-page.${lang}.pdf`), await sheet.pdf({ format: 'A4' }));
      await sheet.close();
    },
    { clockAt: NOW },
  );
}
