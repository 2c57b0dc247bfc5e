import { useState } from 'react';
import {
  defaultExamDay,
  initialSchoolWeekday,
  nextSchoolChild,
  openHomeworkCount,
  schoolChildren,
  schoolWeek,
  shownSchoolChild,
} from '../../core/school';
import { useNow, useSelect } from '../../core/store';
import { Screen } from '../../ui/Screen';
import { useDraftOf } from '../../ui/useDraft';
import { BagTab } from '../../ui/school/BagTab';
import { ChildCard } from '../../ui/school/ChildCard';
import { ExamTab, type ExamForm } from '../../ui/school/ExamTab';
import { EMPTY_HOMEWORK_FORM, HomeworkTab, type HomeworkForm } from '../../ui/school/HomeworkTab';
import { InnerTabs, type SchoolTab } from '../../ui/school/InnerTabs';
import { NoSchoolChild } from '../../ui/school/NoSchoolChild';
import { EMPTY_CLASS_FORM, PlanTab, type ClassForm } from '../../ui/school/PlanTab';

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
  const homeworkForm = useDraftOf<HomeworkForm>(() => EMPTY_HOMEWORK_FORM);
  const examForm = useDraftOf<ExamForm>(() => ({ subject: '', day: defaultExamDay(now) }));
  const bagItem = useDraftOf(() => '');

  const shown = shownSchoolChild(children, picked);
  const childId = shown?.id ?? '';
  const openHomework = useSelect((d) => openHomeworkCount(d, childId));
  if (!shown) {
    return (
      <Screen>
        <NoSchoolChild />
      </Screen>
    );
  }

  return (
    <Screen>
      <ChildCard
        child={shown}
        onSwitch={
          children.length > 1 ? () => setPicked(nextSchoolChild(children, childId)) : undefined
        }
      />
      <InnerTabs value={tab} onChange={setTab} openHomework={openHomework} />
      {tab === 'plan' ? (
        <PlanTab
          childId={childId}
          now={now}
          week={schoolWeek(now)}
          weekday={weekday}
          onWeekday={setWeekday}
          editing={editing}
          onEditing={setEditing}
          draft={classForm}
        />
      ) : null}
      {tab === 'homework' ? <HomeworkTab childId={childId} now={now} draft={homeworkForm} /> : null}
      {tab === 'exam' ? <ExamTab childId={childId} now={now} draft={examForm} /> : null}
      {tab === 'supplies' ? <BagTab childId={childId} draft={bagItem} /> : null}
    </Screen>
  );
}
