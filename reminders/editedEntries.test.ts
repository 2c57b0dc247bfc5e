/*
 * Checks that reminders are worked out from what a homework or exam says now, so that an edit both
 * renames and moves them. The edits are chained, each taking the document the last one returned,
 * and collect plans from the result.
 */
import { updateExam, updateHomework } from '../core/edits';
import { child, deepFreeze, family, makeExam, makeHomework, makeTask } from '../core/testing/fixtures';
import { setLang } from '../text/lang';
import { collect } from './planner';

const at = (day: number, hour = 0, minute = 0) => new Date(2025, 5, day, hour, minute).getTime();
const NOW = at(3, 12);

afterEach(() => setLang('fa'));

/**
 * Frozen all the way down, so an edit that changed the document in place would throw.
 */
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

describe('an edited entry', () => {
  it('the reminders follow an edited homework and exam: new texts, new evenings', () => {
    setLang('en');
    let d = updateHomework(doc(), 'h1', { subject: 'Geography', due: at(9, 8) });
    d = updateExam(d, 'e1', { subject: 'Art', at: at(10, 8) });
    const plan = collect(d, NOW, Infinity);
    const homework = plan.filter((r) => r.title.includes('homework'));
    expect(homework.map((r) => [r.title, r.at])).toEqual([
      ['Sara: Geography homework for tomorrow', at(8, 19)],
    ]);
    const exams = plan.filter((r) => r.title.includes('exam') || r.title.includes('Art'));
    expect(exams.map((r) => r.at)).toEqual([at(9, 18)]);
    // At noon on the 3rd the evenings of the unedited entries, the 3rd and the 4th, are still
    // ahead, so a leftover reminder would show up here.
    expect(plan.some((r) => r.title.includes('Math') || r.title.includes('Science'))).toBe(false);
  });
});
