/*
 * Checks that a dose logged on one phone stops its reminder on the other once both documents are
 * merged. One document is stamped by clock "a", a copy of it gets the dose under clock "b", and
 * the reminder plan is read before and after the merge.
 */
import { family, child, makeCourse } from '../core/testing/fixtures';
import { HybridClock } from '../core/hlc';
import { giveDose } from '../core/medicine';
import { mergeFamilies } from '../core/merge';
import { stampChanges } from '../core/stamps';
import { setLang } from '../text/lang';
import { collect } from './planner';

const NOW = new Date(2026, 2, 10, 9, 50).getTime();
const HOUR = 3_600_000;

it('a dose the other parent gave is no longer reminded once their file is merged', () => {
  setLang('en');
  // The third dose is due at 10:00.
  const course = makeCourse(NOW + 10 * 60_000 - 16 * HOUR, { totalDoses: 6 });
  // The course starts at 18:00 the day before, so the logged slots fall at 18:00 and 02:00, which
  // leaves slot 2 at 10:00 open.
  const doses = [0, 1].map((slot) => ({
    id: `d${slot}`,
    medId: course.id,
    slot,
    givenAt: course.startAt + slot * 8 * HOUR,
    by: 'Mum',
  }));
  const ours = stampChanges(
    family(),
    family({ children: [child('ali')], medicines: [course], doses }),
    new HybridClock('a', () => NOW - HOUR),
  );
  const env = { now: () => NOW, newId: () => 'b2' };
  const theirs = stampChanges(
    ours,
    giveDose(ours, course.id, env),
    new HybridClock('b', () => NOW),
  );
  const dueAt = (doc: typeof ours) => collect(doc, NOW).filter((r) => r.at === NOW + 10 * 60_000);
  // Guards the next check, which would also pass if nothing had been planned for 10:00.
  expect(dueAt(ours)).not.toEqual([]);
  expect(dueAt(mergeFamilies(ours, theirs))).toEqual([]);
});
