import { useState } from 'react';
import {
  defaultExamDay,
  initialSchoolWeekday,
  nextSchoolChild,
  openHomeworkCount,
  schoolChildren,
  schoolWeek,
  shownSchoolChild,
  shownSchoolWeekday,
} from '../../core/school';
import { useNow, useStore } from '../../core/store';
import { Screen } from '../../ui/Screen';
import { BagTab } from '../../ui/school/BagTab';
import { ChildCard } from '../../ui/school/ChildCard';
import { ExamTab, type ExamForm } from '../../ui/school/ExamTab';
import { EMPTY_HOMEWORK_FORM, HomeworkTab, type HomeworkForm } from '../../ui/school/HomeworkTab';
import { InnerTabs, type SchoolTab } from '../../ui/school/InnerTabs';
import { NoSchoolChild } from '../../ui/school/NoSchoolChild';
import { EMPTY_CLASS_FORM, PlanTab, type ClassForm } from '../../ui/school/PlanTab';
export { ErrorBoundary } from '../../ui/ErrorBoundary';

export default function SchoolScreen() {
  const { state } = useStore();
  const now = useNow();
  const children = schoolChildren(state);

  // Taken once, when the tab is first shown; the clock moves the week, not the pick.
  const [picked, setPicked] = useState(() => children[0]?.id ?? '');
  const [tab, setTab] = useState<SchoolTab>('plan');
  const [weekday, setWeekday] = useState(() => initialSchoolWeekday(now));
  const [editing, setEditing] = useState(false);
  const [classForm, setClassForm] = useState<ClassForm>(EMPTY_CLASS_FORM);
  const [homeworkForm, setHomeworkForm] = useState<HomeworkForm>(EMPTY_HOMEWORK_FORM);
  const [examForm, setExamForm] = useState<ExamForm>(() => ({
    subject: '',
    day: defaultExamDay(now),
  }));
  const [bagItem, setBagItem] = useState('');

  const shown = shownSchoolChild(children, picked);
  if (!shown) {
    return (
      <Screen>
        <NoSchoolChild />
      </Screen>
    );
  }
  const childId = shown.id;

  return (
    <Screen>
      <ChildCard
        child={shown}
        onSwitch={
          children.length > 1 ? () => setPicked(nextSchoolChild(children, childId)) : undefined
        }
      />
      <InnerTabs value={tab} onChange={setTab} openHomework={openHomeworkCount(state, childId)} />
      {tab === 'plan' ? (
        <PlanTab
          childId={childId}
          now={now}
          week={schoolWeek(now)}
          weekday={shownSchoolWeekday(weekday)}
          onWeekday={setWeekday}
          editing={editing}
          onEditing={setEditing}
          form={classForm}
          onForm={setClassForm}
        />
      ) : null}
      {tab === 'homework' ? (
        <HomeworkTab childId={childId} now={now} form={homeworkForm} onForm={setHomeworkForm} />
      ) : null}
      {tab === 'exam' ? (
        <ExamTab childId={childId} now={now} form={examForm} onForm={setExamForm} />
      ) : null}
      {tab === 'supplies' ? <BagTab childId={childId} text={bagItem} onText={setBagItem} /> : null}
    </Screen>
  );
}
