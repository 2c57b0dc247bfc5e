import { useRouter } from 'expo-router';
import { useState } from 'react';
import { childName } from '../../core/family';
import { homeView, tipText, type ChildFilter } from '../../core/home';
import { useNow, useStore } from '../../core/store';
import { ExactAlarmCard } from '../../reminders/ExactAlarmCard';
import { tr } from '../../text/lang';
import { AgendaRow } from '../../ui/AgendaRow';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ChildChips } from '../../ui/ChildChips';
import { EmptyNote } from '../../ui/EmptyNote';
import { BagCard } from '../../ui/home/BagCard';
import { GreetingCard } from '../../ui/home/GreetingCard';
import { HomeworkCard } from '../../ui/home/HomeworkCard';
import { TipCard } from '../../ui/home/TipCard';
import { VisitCard } from '../../ui/home/VisitCard';
import { WelcomeCard } from '../../ui/home/WelcomeCard';
import { MedicineCard } from '../../ui/MedicineCard';
import { PracticeNudges } from '../../ui/teacher/PracticeNudges';
import { Screen } from '../../ui/Screen';
import { SectionTitle } from '../../ui/SectionTitle';
export { ErrorBoundary } from '../../ui/ErrorBoundary';

export default function HomeScreen() {
  const { state, actions } = useStore();
  const now = useNow();
  const router = useRouter();
  const [filter, setFilter] = useState<ChildFilter>(null);
  const view = homeView(state, now, filter);
  const hasChildren = state.children.length > 0;

  return (
    <Screen>
      <GreetingCard now={now} parentName={state.parentName} />
      {hasChildren ? <ChildChips value={filter} onChange={setFilter} /> : <WelcomeCard />}

      <SectionTitle title={tr('برنامه امروز', 'Today')} />
      <ExactAlarmCard />
      {view.medicines.map((med) => (
        <MedicineCard key={med.id} med={med} now={now} />
      ))}
      {view.homework.map((hw) => (
        <HomeworkCard
          key={hw.id}
          homework={hw}
          child={childName(state, hw.childId)}
          now={now}
          onDone={() => actions.toggleHomework(hw.id)}
        />
      ))}
      {view.tasks.length > 0 ? (
        <Card style={{ gap: 0 }}>
          {view.tasks.map((row) => (
            <AgendaRow
              key={row.id}
              item={row}
              onToggle={() => actions.toggleTask(row.id)}
              onDelete={() => actions.remove('tasks', row.id)}
            />
          ))}
        </Card>
      ) : null}
      {view.visits.map((visit) => (
        <VisitCard key={visit.id} visit={visit} child={childName(state, visit.childId)} />
      ))}
      {view.nothingToday ? (
        <EmptyNote text={tr('برای امروز کاری ثبت نشده است.', 'Nothing planned for today.')} />
      ) : null}

      <PracticeNudges filter={filter} />
      {view.bags.map((bag) => (
        <BagCard key={bag.child.id} bag={bag} onToggle={actions.toggleSupply} />
      ))}
      <Button
        variant="coral"
        label={tr('+ افزودن کار یا یادآور', '+ Add a task or reminder')}
        onPress={() => router.push('/add')}
      />
      {view.tip ? <TipCard text={tipText(view.tip)} /> : null}
    </Screen>
  );
}
