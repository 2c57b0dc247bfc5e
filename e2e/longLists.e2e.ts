import assert from 'node:assert/strict';
import { seedState } from '../core/sample';
import type { FamilyState, Homework } from '../core/types';
import { setLang } from '../text/lang';
import { eventually, journey, PHONE } from './harness';

// Wednesday 4 June 2025, 10:00 in Tehran.
const NOW = new Date(2025, 5, 4, 10, 0).getTime();
const DAY = 86_400_000;

/** The sample family, in English, with two school years of Sara's homework behind it. */
function longHomework(): FamilyState {
  setLang('en');
  try {
    const doc: FamilyState = { ...seedState(NOW), holidays: 'none' };
    const sara = doc.children[0].id;
    const past: Homework[] = Array.from({ length: 240 }, (_, i) => ({
      id: `old-${i}`,
      childId: sara,
      subject: i % 3 === 0 ? 'Science' : 'Math',
      detail: i % 2 === 0 ? `page ${i + 1}` : '',
      due: NOW - (240 - i) * DAY,
      done: true,
    }));
    return { ...doc, lang: 'en', homework: [...past, ...doc.homework] };
  } finally {
    setLang('fa');
  }
}

journey(
  'under a long homework list the new-homework form stays where it is while the parent types',
  async (j) => {
    await j.open('/school', { document: longHomework() });
    await j.page.getByRole('tab', { name: /^Homework/ }).click();
    await j.settle();
    const subject = j.page.getByPlaceholder('Subject, e.g. Math');
    await subject.click();
    await j.settle();
    const top = async () => (await subject.boundingBox())?.y ?? Number.NaN;
    const before = await top();
    assert.ok(
      before >= 0 && before < PHONE.height,
      `the field is in sight after the tap (${before})`,
    );
    for (const letter of 'Art') {
      await j.page.keyboard.press(letter);
      await j.page.waitForTimeout(300);
      // The list keeps room for its rows not yet drawn: nothing moves the field away.
      assert.equal(await top(), before, `the field stayed put after typing "${letter}"`);
    }
    await eventually(async () => assert.equal(await subject.inputValue(), 'Art'));
    // The end of the list was never out of reach: the last of the old entries is drawn above.
    await j.page.getByRole('button', { name: '+ Add homework' }).click();
    await eventually(async () =>
      assert.ok((await j.page.getByRole('checkbox', { name: 'Art' }).count()) > 0, 'Art is listed'),
    );
  },
  { clockAt: NOW },
);
