/*
 * Takes a document before and after a real action, hands both to `stampChanges`, and checks which
 * parts of the result carry a new stamp, a deletion marker or neither. The expected stamps are
 * predicted beside the clock, so a stamp made too often or too seldom shows up as a wrong counter.
 */
import { addClass, addTask, remove, removeClass, toggleTask, updateProfile } from './actions';
import { family, makeTask } from './testing/fixtures';
import { formatStamp, HybridClock } from './hlc';
import { resetDemo } from './sample';
import { stampChanges } from './stamps';
import type { FamilyState } from './types';

const T = Date.UTC(2026, 2, 10, 8);
const env = { now: () => T, newId: () => 'new' };

/**
 * Time stands still at T, so successive stamps differ only in their counter, which `n` follows
 * from 0. Call `stamp` once for each change that stamps something, in the same order, or the two
 * drift apart.
 */
function phone() {
  const clock = new HybridClock('p', () => T);
  let n = 0;
  const stamp = () => formatStamp(T, n++, 'p');
  return {
    change: (before: FamilyState, after: FamilyState) => stampChanges(before, after, clock),
    stamp,
  };
}

describe('stamping a change', () => {
  const start = family({ tasks: [makeTask(T, { id: 'a' }), makeTask(T, { id: 'b' })] });

  it('stamps the records an action made or changed, and leaves the others as they were', () => {
    const p = phone();
    const first = p.change(start, toggleTask(start, 'b'));
    // `toBe` asks for the same object, not an equal copy: later comparisons tell changed records
    // by identity.
    expect(first.tasks[0]).toBe(start.tasks[0]);
    expect(first.tasks[1]).toMatchObject({ id: 'b', done: true, stamp: p.stamp() });
    const second = p.change(
      first,
      addTask(first, { title: 'x', kind: 'family', childId: null, at: T }, env),
    );
    expect(second.tasks[1]).toBe(first.tasks[1]);
    expect(second.tasks[2]).toMatchObject({ id: 'new', stamp: p.stamp() });
  });

  it('leaves a marker for a removed record, and none once it is there again', () => {
    const p = phone();
    const gone = p.change(start, remove(start, 'tasks', 'a'));
    expect(gone.removed).toEqual({ tasks: { a: p.stamp() } });
    const back = p.change(gone, { ...gone, tasks: [...gone.tasks, makeTask(T, { id: 'a' })] });
    // Only the entry for `a` is deleted; the emptied `tasks` record stays, hence not `{}`.
    expect(back.removed).toEqual({ tasks: {} });
  });

  it('gives a class an id made from itself, and its removal a marker under its child', () => {
    const p = phone();
    const added = p.change(
      start,
      addClass(start, 'sara', 2, { subject: 'Art', start: '09:00', end: '10:00' }),
    );
    // The id joins day 2, start, end and subject with dots; the marker below puts the child's id
    // and a slash in front.
    expect(added.timetables.sara[2]).toEqual([
      { id: '2.09:00.10:00.Art', stamp: p.stamp(), subject: 'Art', start: '09:00', end: '10:00' },
    ]);
    const removed = p.change(added, removeClass(added, 'sara', 2, 0));
    expect(removed.removed).toEqual({ timetables: { 'sara/2.09:00.10:00.Art': p.stamp() } });
  });

  it('stamps the family’s settings, never this phone’s caregiver', () => {
    const p = phone();
    const named = p.change(start, updateProfile(start, { parentName: 'Rahimi' }));
    expect(named.settingsStamp).toBe(p.stamp());
    expect(p.change(named, updateProfile(named, { caregiver: 'Dad' })).settingsStamp).toBe(
      named.settingsStamp,
    );
  });

  it('gives a family made anew (the sample laid again) an origin of its own and no markers of the old one', () => {
    const p = phone();
    const old = p.change(start, remove(start, 'tasks', 'a'));
    // A document without an origin, following one that had it, counts as a new family: its markers
    // start empty.
    const fresh = p.change(old, resetDemo(old, { now: () => T, newId: () => 'x' }));
    expect(fresh.origin).not.toBe(old.origin);
    expect(fresh.removed).toEqual({});
  });

  it('returns the document itself when the action changed nothing it stamps', () => {
    // The spread makes a new outer object, so the early exit for identical documents does not
    // apply; the same object comes back because no stamp was made.
    const seen = { ...start, seenWarnings: ['x'] };
    expect(phone().change(start, seen)).toBe(seen);
  });
});
