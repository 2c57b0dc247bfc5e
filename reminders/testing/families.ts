import { emptyState } from '../../core/family';
import type {
  Appointment,
  Exam,
  FamilyState,
  Homework,
  Medicine,
  Task,
  Vitamin,
} from '../../core/types';

/**
 * A busy month for two children, laid from the calendar day of `start`: a course
 * every 4 hours for 14 days, a second one every 8 hours later in the month, six
 * daily items, visits (one just after midnight, one in the evening), a task every
 * day, homework every other day and an exam each week.
 */
export function largeFamily(start: number): FamilyState {
  const day0 = new Date(start);
  const at = (days: number, hour: number, minute = 0) =>
    new Date(day0.getFullYear(), day0.getMonth(), day0.getDate() + days, hour, minute).getTime();

  const medicines: Medicine[] = [
    {
      id: 'amox',
      childId: 'nima',
      name: 'Amoxicillin',
      dose: '5 ml',
      reason: 'ear',
      everyHours: 4,
      totalDoses: 84,
      startAt: at(0, 10),
    },
    {
      id: 'ibu',
      childId: 'tara',
      name: 'Ibuprofen',
      dose: '200 mg',
      reason: 'tooth',
      everyHours: 8,
      totalDoses: 21,
      startAt: at(16, 7),
    },
  ];
  const times = ['08:00', '09:00', '12:30', '18:00', '20:00', '21:30'];
  const vitamins: Vitamin[] = times.map((time, i) => ({
    id: `daily-${i}`,
    childId: i % 2 === 0 ? 'nima' : 'tara',
    name: `Item ${i}`,
    note: i % 3 === 0 ? '' : 'with food',
    lastGivenDay: null,
    time,
  }));
  const visitAt: [number, number, number][] = [
    [2, 10, 30],
    [6, 0, 30],
    [9, 20, 30],
    [15, 16, 0],
    [22, 9, 15],
    [27, 11, 0],
  ];
  const appointments: Appointment[] = visitAt.map(([d, h, m], i) => ({
    id: `visit-${i}`,
    childId: i % 2 === 0 ? 'nima' : 'tara',
    at: at(d, h, m),
    title: `Visit ${i}`,
    doctor: i % 2 === 0 ? 'Dr. Rahimi' : '',
    place: '',
  }));
  const tasks: Task[] = Array.from({ length: 31 }, (_, d) => ({
    id: `task-${d}`,
    childId: null,
    kind: 'family',
    title: `Errand ${d}`,
    at: at(d, 16 + (d % 4), 15),
    done: false,
  }));
  const homework: Homework[] = Array.from({ length: 15 }, (_, k) => ({
    id: `hw-${k}`,
    childId: 'tara',
    subject: 'Math',
    detail: `page ${k + 1}`,
    due: at(1 + 2 * k, 8),
    done: false,
  }));
  const exams: Exam[] = [4, 11, 18, 25].map((d, k) => ({
    id: `exam-${k}`,
    childId: 'tara',
    subject: 'Science',
    at: at(d, 9),
  }));

  return {
    ...emptyState('Parent', 'Grandma'),
    lang: 'en',
    children: [
      { id: 'nima', name: 'Nima', avatar: 'baby' },
      { id: 'tara', name: 'Tara', avatar: 'girl' },
    ],
    medicines,
    vitamins,
    appointments,
    tasks,
    homework,
    exams,
  };
}
