/*
 * Makes the browser refuse writes of the family document, switches the language meanwhile, and
 * checks that a notice appears while the old document stays stored, then that the notice goes and
 * the change is stored once writes work again.
 */
import assert from 'node:assert/strict';
import { journey, STORAGE_KEY } from './harness';
import { sampleAt } from './lang';

// Thursday 5 June 2025, 10:00 in Tehran.
const NOW = new Date(2025, 5, 5, 10, 0).getTime();
// The browser's share is full: the notice says so, with the family's size.
const NOTICE =
  /^\u200f?This phone’s storage is full, so your changes were not saved; your family needs \d/;

journey(
  'while the browser refuses to save, a notice shows over the screen and goes after the next good write',
  async (j) => {
    // Init scripts run before the page's own, so this must be added before open; other keys still
    // reach the real setItem.
    await j.page.addInitScript((key) => {
      const w = window as unknown as { refuseSaving: boolean };
      w.refuseSaving = false;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (w.refuseSaving && k === key) throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, k, v);
      };
    }, STORAGE_KEY);
    await j.open('/family', { document: sampleAt('fa', NOW) });
    const refuse = (on: boolean) =>
      j.page.evaluate((value) => {
        (window as unknown as { refuseSaving: boolean }).refuseSaving = value;
      }, on);

    await refuse(true);
    await j.page.getByRole('button', { name: 'English', exact: true }).click();
    const notice = j.page.getByRole('alert').filter({ hasText: NOTICE });
    await notice.waitFor({ timeout: 20_000 });
    await j.shot('unsaved');
    assert.equal((await j.stored())?.lang, 'fa');

    await refuse(false);
    // Nothing is clicked after saving works again: the app itself has to write the waiting change
    // within these 40 seconds.
    await notice.waitFor({ state: 'detached', timeout: 40_000 });
    assert.equal((await j.stored())?.lang, 'en');
  },
  { clockAt: NOW, timeout: 90_000 },
);
