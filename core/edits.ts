// Changing what was entered: a task, a homework entry or an exam keeps its id (and so its
// reminders, which the planner derives from the document) and takes the edited fields.
import { applyPatch, updateById, type Patch } from './actions';
import type { Exam, FamilyState, Homework, Task } from './types';

export type TaskPatch = Patch<Pick<Task, 'title' | 'kind' | 'childId' | 'at'>>;
export type HomeworkPatch = Patch<Pick<Homework, 'childId' | 'subject' | 'detail' | 'due'>>;
export type ExamPatch = Patch<Pick<Exam, 'childId' | 'subject' | 'at'>>;

export function updateTask(doc: FamilyState, id: string, patch: TaskPatch): FamilyState {
  const tasks = updateById(doc.tasks, id, (t) => applyPatch<Task>(t, patch));
  return tasks === doc.tasks ? doc : { ...doc, tasks };
}

export function updateHomework(doc: FamilyState, id: string, patch: HomeworkPatch): FamilyState {
  const homework = updateById(doc.homework, id, (h) => applyPatch<Homework>(h, patch));
  return homework === doc.homework ? doc : { ...doc, homework };
}

export function updateExam(doc: FamilyState, id: string, patch: ExamPatch): FamilyState {
  const exams = updateById(doc.exams, id, (e) => applyPatch<Exam>(e, patch));
  return exams === doc.exams ? doc : { ...doc, exams };
}
