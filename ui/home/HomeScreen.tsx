/*
 * Draws the Home tab from the Store as one list: a header, the medicines and open homework as
 * rows, and a footer with the day's other cards. homeView works out the day from the document, the
 * clock and the chosen child; the component then hands its parts to the cards. Presses go back as
 * Store actions or route changes, and the new document brings the next view. Much of the code
 * keeps equal values identical between drawings, so that the memoised pieces can be reused.
 */
import { useAppRouter } from '../kit/router';
import { useCallback, useMemo, useState } from 'react';
import { doubleDoses } from '../../core/doubleDose';
import { childName, childrenOf } from '../../core/family';
import { homeView, tipText, type Bag, type ChildFilter, type HomeView } from '../../core/home';
import { shallowEqual, useActions, useNow, useSelect } from '../../core/store';
import type { FamilyState, Homework, Medicine } from '../../core/types';
import { ExactAlarmCard } from './ExactAlarmCard';
import { HomeReminderNotices } from './ReminderNotices';
import { tr } from '../../text/lang';
import { RecordRow } from '../calendar/AgendaRow';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { ChildChips } from '../kit/ChildChips';
import { DailyRows } from '../health/DailyRows';
import { EmptyNote } from '../kit/EmptyNote';
import { BagCard } from './BagCard';
import { DoubleDoseCard } from './DoubleDoseCard';
import { GreetingCard } from './GreetingCard';
import { HomeworkCard } from './HomeworkCard';
import { TipCard } from './TipCard';
import { VisitCard } from './VisitCard';
import { WelcomeCard } from './WelcomeCard';
import { MedicineCard } from '../health/MedicineCard';
import { AsNeededCard } from '../health/AsNeededCard';
import { NextAsNeededCard } from '../health/NextAsNeededCard';
import { asNeededOf } from '../../core/medicine/asNeeded';
import { ListScreen } from '../kit/ListScreen';
import { PracticeNudges } from '../teacher/PracticeNudges';
import { SectionTitle } from '../kit/SectionTitle';
import { sameRows, useStable } from '../kit/useStable';

/** Home: the day's plan for the whole family, or one child. */
export function HomeScreen() {
  const actions = useActions();
  const now = useNow();
  const router = useAppRouter();
  // null stands for the whole family, otherwise it holds one child's id. It is the screen's own
  // state and is not written to the document.
  const [filter, setFilter] = useState<ChildFilter>(null);
  // Home lists from nearly every collection: it is drawn again only when what it lists
  // changed, and then its cards only for the records that changed.
  const pickView = useCallback((d: FamilyState) => homeView(d, now, filter), [now, filter]);
  // homeView builds a new object on each run, so the comparison is by content; by identity, a
  // Store change that Home does not show would redraw it as well.
  const view = useSelect(pickView, sameView);
  const children = useSelect(childrenOf);
  const parentName = useSelect(parentNameOf);
  // The header needs just this boolean, so renaming a child does not rebuild it.
  const hasChildren = children.length > 0;
  // Wrapped once here because task rows receive it as a prop; a new function at each drawing would
  // make the footer's memo useless.
  const removeTask = useCallback((id: string) => actions.remove('tasks', id), [actions]);
  const openHomework = useCallback(
    (id: string) => router.push({ pathname: '/homework', params: { id } }),
    [router],
  );
  // The add page doubles as the editor: the task parameter tells it which one to open, while the
  // button in the footer goes there without it.
  const openTask = useCallback(
    (id: string) => router.push({ pathname: '/add', params: { task: id } }),
    [router],
  );
  const { medicines, asNeeded, doses, seenWarnings } = useSelect(dosesOf);
  // Depends on the four collections and not on the picked object, which dosesOf makes anew.
  // Dismissing a warning changes seenWarnings, and that works the list out again without it.
  const warnings = useMemo(
    () => doubleDoses({ medicines, asNeeded, doses, seenWarnings }),
    [medicines, asNeeded, doses, seenWarnings],
  );

  // A tap changes one part of Home: the parts made anew but equal keep their drawing.
  const daily = useStable(view.daily, sameRows);
  const tasks = useStable(view.tasks, sameRows);
  const visits = useStable(view.visits);
  // Bags are rebuilt with the view, so their own comparison looks inside each one, down to its
  // ticks and supplies.
  const bags = useStable(view.bags, sameBags);
  const tip = useStable(view.tip);
  // Follows the same filter and clock as the main view but is picked separately, since homeView's
  // result does not carry these cards.
  const pickAsNeeded = useCallback((d: FamilyState) => asNeededOf(d, filter, now), [filter, now]);
  const asNeededCards = useSelect(pickAsNeeded, sameRows);
  // A boolean compares by value, so it needs no useStable.
  const { nothingToday } = view;

  // The two kinds of row are told apart by the presence of med. childName expects an object with
  // children, hence the small wrapper around the list.
  const renderItem = useCallback(
    (item: TodayItem) =>
      'med' in item ? (
        <MedicineCard med={item.med} now={now} />
      ) : (
        <HomeworkCard
          homework={item.hw}
          child={childName({ children }, item.hw.childId)}
          now={now}
          onDone={actions.toggleHomework}
          onEdit={openHomework}
        />
      ),
    [now, children, actions, openHomework],
  );

  // Kept apart from the rest of the header because it depends on the clock: a new minute rebuilds
  // the greeting but leaves the warnings and chips as they are.
  const greeting = useMemo(
    () => <GreetingCard now={now} parentName={parentName} />,
    [now, parentName],
  );
  // Warnings stand above the child chips and ignore the filter, so choosing one child does not
  // hide another's double dose.
  const top = useMemo(
    () => (
      <>
        {warnings.map((w) => (
          <DoubleDoseCard key={w.key} warning={w} onDismiss={actions.dismissWarning} />
        ))}
        {hasChildren ? <ChildChips value={filter} onChange={setFilter} /> : <WelcomeCard />}
        <SectionTitle title={tr('برنامه امروز', 'Today')} />
      </>
    ),
    [warnings, hasChildren, filter, actions],
  );

  // Everything below the rows, in the order it appears on the page. A value used inside must also
  // be in the dependency list, or the footer would go on showing the old one.
  const footer = useMemo(
    () => (
      <>
        {daily.length > 0 ? (
          <Card style={{ gap: 0 }}>
            <DailyRows rows={daily} onToggle={actions.giveVitamin} />
          </Card>
        ) : null}
        {asNeededCards.map((med) => (
          <AsNeededCard key={med.id} med={med} now={now} />
        ))}
        {children
          .filter((c) => filter === null || c.id === filter)
          .map((c) => (
            <NextAsNeededCard key={c.id} child={c} now={now} />
          ))}
        {tasks.length > 0 ? (
          <Card style={{ gap: 0 }}>
            {tasks.map((row) => (
              <RecordRow
                key={row.id}
                item={row}
                onToggle={actions.toggleTask}
                onDelete={removeTask}
                onOpen={openTask}
              />
            ))}
          </Card>
        ) : null}
        {visits.map((visit) => (
          <VisitCard key={visit.id} visit={visit} child={childName({ children }, visit.childId)} />
        ))}
        {nothingToday ? (
          <EmptyNote text={tr('برای امروز کاری ثبت نشده است.', 'Nothing planned for today.')} />
        ) : null}

        <PracticeNudges filter={filter} />
        {bags.map((bag) => (
          <BagCard key={bag.child.id} bag={bag} now={now} onToggle={actions.toggleSupply} />
        ))}
        <Button
          variant="coral"
          label={tr('+ افزودن کار یا یادآور', '+ Add a task or reminder')}
          onPress={() => router.push('/add')}
        />
        {tip ? <TipCard text={tipText(tip)} /> : null}
      </>
    ),
    [
      daily,
      asNeededCards,
      children,
      filter,
      now,
      tasks,
      visits,
      nothingToday,
      bags,
      tip,
      actions,
      removeTask,
      openTask,
      router,
    ],
  );

  const todayMedicines = useStable(view.medicines);
  const openHomeworkList = useStable(view.homework);
  // The prefixes keep keys apart when a medicine and a homework share an id: id 7 gives m:7 and
  // h:7. Medicines are spread first, which puts them on top.
  const items = useMemo<TodayItem[]>(
    () => [
      ...todayMedicines.map((med) => ({ key: 'm:' + med.id, med })),
      ...openHomeworkList.map((hw) => ({ key: 'h:' + hw.id, hw })),
    ],
    [todayMedicines, openHomeworkList],
  );

  return (
    <ListScreen
      header={
        <>
          {greeting}
          {top}
          <HomeReminderNotices now={now} />
          <ExactAlarmCard />
        </>
      }
      // The medicines, then the open homework: the lists that grow with the family.
      items={items}
      keyOf={todayKey}
      renderItem={renderItem}
      footer={footer}
      // Below a family's long list of courses and homework, the day's other cards are
      // drawn once the page is scrolled near them.
      footerNearEnd
    />
  );
}

/**
 * A row holds either med or hw, never both, and renderItem relies on that to choose the card.
 */
type TodayItem = { key: string; med: Medicine } | { key: string; hw: Homework };

/**
 * Defined outside the component, so the list gets the same function at each drawing.
 */
const todayKey = (item: TodayItem) => item.key;

/**
 * Picks out one string, so the greeting is not affected by changes elsewhere in the document.
 */
const parentNameOf = (doc: FamilyState) => doc.parentName;
/** What the double-dose warnings are worked out from. */
const dosesOf = ({ medicines, asNeeded, doses, seenWarnings }: FamilyState) => ({
  medicines,
  asNeeded,
  doses,
  seenWarnings,
});

/** A bag is worked out anew with the view; it is the same bag while its records and ticks are. */
const sameBags = (a: readonly Bag[], b: readonly Bag[]) =>
  a.length === b.length &&
  a.every(
    (bag, i) =>
      bag.child === b[i].child &&
      bag.packed === b[i].packed &&
      bag.day === b[i].day &&
      shallowEqual(bag.ticks, b[i].ticks) &&
      shallowEqual(bag.supplies, b[i].supplies),
  );

/** The view worked out anew shows the same as before: its lists of the same members. */
const sameView = (a: HomeView, b: HomeView) =>
  sameRows(a.medicines, b.medicines) &&
  sameRows(a.daily, b.daily) &&
  sameRows(a.homework, b.homework) &&
  sameRows(a.tasks, b.tasks) &&
  sameRows(a.visits, b.visits) &&
  sameBags(a.bags, b.bags) &&
  a.unpacked === b.unpacked &&
  shallowEqual(a.tip, b.tip) &&
  a.nothingToday === b.nothingToday;
