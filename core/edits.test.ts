/*
 * Checks that the edit functions change one record by id and share everything else with the
 * document they were given. Each test builds its own document through doc() and compares
 * references before and after, because callers can tell an unchanged part by identity.
 */
import { setLang } from '../text/lang';
import { updateExam, updateHomework, updateTask } from './edits';
import { child, deepFreeze, family, makeExam, makeHomework, makeTask } from './testing/fixtures';

/**
 * Months count from 0, so at(4, 9) is 4 June 2025, 09:00 local time.
 */
const at = (day: number, hour = 0, minute = 0) => new Date(2025, 5, day, hour, minute).getTime();

afterEach(() => setLang('fa'));

const doc = () =>
  deepFreeze(
    family({
      lang: 'en',
      children: [child('sara', { name: 'Sara' })],
      tasks: [makeTask(at(4, 9)), makeTask(at(4, 10), { id: 't2' })],
      homework: [makeHomework(at(4, 8))],
      exams: [makeExam(at(5, 8))],
    }),
  );

describe('editing what was entered', () => {
  it('a task keeps its id and done state, takes the new fields, and the others stay shared', () => {
    const before = doc();
    const after = updateTask(before, 't1', { title: 'Shoes', at: at(6, 17), childId: 'sara' });
    expect(after.tasks[0]).toEqual({
      ...before.tasks[0],
      title: 'Shoes',
      at: at(6, 17),
      childId: 'sara',
    });
    // toBe compares references: an equal copy of t2 would fail here.
    expect(after.tasks[1]).toBe(before.tasks[1]);
    expect(after.homework).toBe(before.homework);
  });

  it.each([
    ['a task', (d: ReturnType<typeof doc>) => updateTask(d, 'gone', { title: 'x' })],
    ['homework', (d: ReturnType<typeof doc>) => updateHomework(d, 'gone', { subject: 'x' })],
    ['an exam', (d: ReturnType<typeof doc>) => updateExam(d, 'gone', { subject: 'x' })],
  ])('%s that is no longer there leaves the document as it is', (_, change) => {
    const before = doc();
    // With no match the list comes back as the same object, and the function then returns the
    // document itself instead of a spread copy.
    expect(change(before)).toBe(before);
  });
});
