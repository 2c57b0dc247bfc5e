import { useCallback, useMemo, useState } from 'react';
import {
  childHomework,
  defaultExamDay,
  initialSchoolWeekday,
  nextSchoolChild,
  openHomeworkCount,
  schoolChildren,
  schoolWeek,
  shownSchoolChild,
  upcomingExams,
  shownSchoolWeekday,
} from '../../core/school';
import { useLanguage, useNow, useSelect } from '../../core/store';
import type { Exam, Homework } from '../../core/types';
import { ListScreen } from '../../ui/kit/ListScreen';
import { Screen } from '../../ui/kit/Screen';
import { BagTab } from '../../ui/school/BagTab';
import { ChildCard } from '../../ui/school/ChildCard';
import { ExamCard, NewExam, NoExams, type ExamForm } from '../../ui/school/Exams';
import { holidayFields, newHomeworkForm } from '../../core/schoolForms';
import { HomeworkCard, NewHomework, NoHomework, type HomeworkForm } from '../../ui/school/Homework';
import { InnerTabs, type SchoolTab } from '../../ui/school/InnerTabs';
import { NoSchoolChild } from '../../ui/school/NoSchoolChild';
import { EMPTY_CLASS_FORM, PlanTab, type ClassForm } from '../../ui/school/PlanTab';
import { useDraftOf } from '../../ui/kit/useDraft';

const NONE: never[] = [];
const recordKey = (record: Homework | Exam) => record.id;
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';

export default function SchoolScreen() {
  const children = useSelect(schoolChildren);
  const now = useNow();

  // Taken once, when the tab is first shown; the clock moves the week, not the pick.
  const [picked, setPicked] = useState(() => children[0]?.id ?? '');
  const [tab, setTab] = useState<SchoolTab>('plan');
  const [weekday, setWeekday] = useState(() => initialSchoolWeekday(now));
  const [editing, setEditing] = useState(false);
  // Each form keeps its own texts while it is typed in; these keep them while it is not shown.
  const classForm = useDraftOf<ClassForm>(() => EMPTY_CLASS_FORM);
  const daysOff = useSelect(holidayFields);
  const homeworkForm = useDraftOf<HomeworkForm>(() =>
    newHomeworkForm(now, { doc: daysOff, childId: picked }),
  );
  const examForm = useDraftOf<ExamForm>(() => ({ subject: '', day: defaultExamDay(now) }));
  const bagItem = useDraftOf(() => '');

  // The school week and its first day follow the language as well as the clock;
  // schoolWeek reads the current language itself, so the hook cannot see it used.
  const lang = useLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const week = useMemo(() => schoolWeek(now), [now, lang]);
  const switchChild = useCallback(
    () => setPicked((at) => nextSchoolChild(children, shownSchoolChild(children, at)?.id ?? '')),
    [children],
  );
  const shown = shownSchoolChild(children, picked);
  const childId = shown?.id ?? '';
  const openHomework = useSelect((d) => openHomeworkCount(d, childId));
  // Only the shown inner tab's list is picked: a change of the other lists leaves the screen alone.
  const homework = useSelect((d) => (tab === 'homework' ? childHomework(d, childId) : NONE));
  const exams = useSelect((d) => (tab === 'exam' ? upcomingExams(d, childId, now) : NONE));
  if (!shown) {
    return (
      <Screen>
        <NoSchoolChild />
      </Screen>
    );
  }

  // One list for every inner tab, so that moving between them keeps the page and its scroll.
  return (
    <ListScreen<Homework | Exam>
      header={
        <>
          <ChildCard child={shown} onSwitch={children.length > 1 ? switchChild : undefined} />
          <InnerTabs value={tab} onChange={setTab} openHomework={openHomework} />
          {tab === 'plan' ? (
            <PlanTab
              childId={childId}
              now={now}
              week={week}
              weekday={shownSchoolWeekday(weekday)}
              onWeekday={setWeekday}
              editing={editing}
              onEditing={setEditing}
              draft={classForm}
            />
          ) : null}
          {tab === 'supplies' ? <BagTab childId={childId} draft={bagItem} now={now} /> : null}
          {tab === 'homework' && homework.length === 0 ? <NoHomework /> : null}
          {tab === 'exam' && exams.length === 0 ? <NoExams /> : null}
        </>
      }
      items={tab === 'homework' ? homework : exams}
      keyOf={recordKey}
      renderItem={(record) =>
        'due' in record ? (
          <HomeworkCard homework={record} now={now} />
        ) : (
          <ExamCard exam={record} now={now} />
        )
      }
      footer={
        tab === 'homework' ? (
          <NewHomework childId={childId} now={now} draft={homeworkForm} />
        ) : tab === 'exam' ? (
          <NewExam childId={childId} now={now} draft={examForm} />
        ) : undefined
      }
    />
  );
}
