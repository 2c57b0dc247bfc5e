// A course with a missed dose, given from the Health screen at a pinned clock:
// one "Given ✓" logs one dose, a second press asks first, and "Undo" takes the
// dose back out of the stored family.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { emptyState } from '../core/family';
import type { DoseLog, FamilyState } from '../core/types';
import { eventually, journey } from './harness';
import { front } from './screen';

const HOUR = 3_600_000;
/** Thursday 5 June 2025, 11:00 in Tehran. */
const NOW = new Date(2025, 5, 5, 11, 0).getTime();

const T = {
  fa: {
    given: 'داده شد ✓',
    tooSoon: 'هنوز زود است',
    wait: 'صبر می‌کنم',
    anyway: 'باز هم بده',
    undo: 'برگرداندن',
    logged: 'دوز ثبت شد.',
  },
  en: {
    given: 'Given ✓',
    tooSoon: 'It’s too soon',
    wait: 'Wait',
    anyway: 'Give anyway',
    undo: 'Undo',
    logged: 'Dose logged.',
  },
} as const;

/** Sara's course every 6 h from 03:00: the 03:00 dose given, the 09:00 one missed, the next at 15:00. */
function family(lang: 'fa' | 'en'): FamilyState {
  const start = NOW - 8 * HOUR;
  const given: DoseLog = { id: 'd0', medId: 'amox', slot: 0, givenAt: start, by: 'Maryam' };
  return {
    ...emptyState('Maryam', 'Maryam'),
    lang,
    children: [{ id: 'sara', name: lang === 'fa' ? 'سارا' : 'Sara', avatar: 'girl' }],
    medicines: [
      {
        id: 'amox',
        childId: 'sara',
        name: lang === 'fa' ? 'آموکسی‌سیلین' : 'Amoxicillin',
        dose: '5 ml',
        reason: '',
        everyHours: 6,
        totalDoses: 12,
        startAt: start,
      },
    ],
    doses: [given],
  };
}

const button = (page: Page, name: string) => front(page.getByRole('button', { name, exact: true }));
const press = async (page: Page, name: string) => (await button(page, name)).click();

async function storedDoses(read: () => Promise<FamilyState | null>): Promise<DoseLog[]> {
  return (await read())?.doses ?? [];
}

async function dosesBecome(read: () => Promise<FamilyState | null>, n: number): Promise<DoseLog[]> {
  return eventually(async () => {
    const doses = await storedDoses(read);
    assert.equal(doses.length, n, `stored doses: ${JSON.stringify(doses)}`);
    return doses;
  }, 10_000);
}

for (const lang of ['fa', 'en'] as const) {
  journey(
    `doses: a missed dose given once, the second press asks first, and Undo takes it back (${lang})`,
    async (j) => {
      const { page } = j;
      const t = T[lang];
      const read = () => j.stored<FamilyState>();
      await j.open('/health?child=sara', { document: family(lang) });

      await press(page, t.given);
      const [, late] = await dosesBecome(read, 2);
      assert.equal(late.slot, 1, 'the missed 09:00 dose is the one given');
      assert.ok(Math.abs(late.givenAt - NOW) < 60_000, 'given now');
      assert.equal(late.early, undefined);
      await (await button(page, t.undo)).waitFor();
      await j.shot('dose-given-undo-offered');

      // Right after: the rule keeps 3 h after the dose just given, and asks.
      await press(page, t.given);
      const dialog = page.getByRole('alertdialog', { name: t.tooSoon });
      await dialog.waitFor();
      await j.shot('second-press-asks');
      await dialog.getByRole('button', { name: t.wait, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal((await storedDoses(read)).length, 2, '"Wait" logs nothing');

      await press(page, t.undo);
      const left = await dosesBecome(read, 1);
      assert.equal(left[0].id, 'd0', 'exactly the new log is gone');
      await j.shot('undone');
    },
    { clockAt: NOW },
  );
}
