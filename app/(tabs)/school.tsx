import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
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
import type { Child, Exam, FamilyState, Homework } from '../../core/types';
import type { Instant } from '../../text/clock';
import { Layer, Layers } from '../../ui/kit/Layers';
import { ListScreen } from '../../ui/kit/ListScreen';
import { Screen } from '../../ui/kit/Screen';
import { useLatest } from '../../ui/kit/useLatest';
import { BagTab } from '../../ui/school/BagTab';
import { ChildCard } from '../../ui/school/ChildCard';
import { ExamCard, NewExam, NoExams, type ExamForm } from '../../ui/school/Exams';
import { holidayFields, newHomeworkForm } from '../../core/schoolForms';
import { HomeworkCard, NewHomework, NoHomework, type HomeworkForm } from '../../ui/school/Homework';
import { InnerTabs, type SchoolTab } from '../../ui/school/InnerTabs';
import { NoSchoolChild } from '../../ui/school/NoSchoolChild';
import {
  EMPTY_CLASS_FORM,
  PlanTab,
  type ClassForm,
  type PlanTabProps,
} from '../../ui/school/PlanTab';
import { useDraftOf, type Draft } from '../../ui/kit/useDraft';
import { tabRoute } from '../../ui/kit/tabRoute';

const NONE: never[] = [];
const PANES: readonly SchoolTab[] = ['plan', 'homework', 'exam', 'supplies'];
const recordKey = (record: { id: string }) => record.id;
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** How far down an inner tab's page is scrolled, and its list, to scroll it elsewhere. */
class PageScroll {
  private list: Scrollable | null = null;
  private offset = 0;
  readonly attach = (list: Scrollable | null) => {
    this.list = list;
  };
  readonly note = (offset: number) => {
    this.offset = offset;
  };
  get at(): number {
    return this.offset;
  }
  moveTo(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.list?.scrollToOffset({ offset, animated: false });
  }
}

function SchoolScreen() {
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

  // Each inner tab is a page of its own, kept drawn out of sight once shown, so that moving
  // back to it only shows another page. None is drawn ahead: every page kept drawn, shown or
  // not, adds to each move of the app's navigators (to an editor, to another tab).
  const [drawn, setDrawn] = useState<ReadonlySet<SchoolTab>>(() => new Set([tab]));
  if (!drawn.has(tab)) setDrawn(new Set([...drawn, tab]));

  // The page shown next opens where the one left was scrolled to, so that the inner tabs
  // stay under the finger that chose one, as on a single page.
  const [scrolls] = useState(() => new Map(PANES.map((pane) => [pane, new PageScroll()])));
  const scrollOf = useCallback((pane: SchoolTab) => scrolls.get(pane)!, [scrolls]);
  const carried = useRef<{ to: SchoolTab; offset: number } | null>(null);
  const shownTab = useLatest(tab);
  const choose = useCallback(
    (next: SchoolTab) => {
      const from = shownTab.current;
      if (next === from) return;
      carried.current = { to: next, offset: scrollOf(from).at };
      setTab(next);
    },
    [shownTab, scrollOf],
  );
  useLayoutEffect(() => {
    const carry = carried.current;
    if (!carry || carry.to !== tab) return;
    carried.current = null;
    scrollOf(tab).moveTo(carry.offset);
  }, [tab, scrollOf]);

  if (!shown) {
    return (
      <Screen>
        <NoSchoolChild />
      </Screen>
    );
  }

  const onSwitch = children.length > 1 ? switchChild : undefined;
  const common = { child: shown, onSwitch, onTab: choose, openHomework, now, scrollOf };
  const page = (pane: SchoolTab): ReactNode => {
    switch (pane) {
      case 'plan':
        return (
          <PlanPage
            {...common}
            week={week}
            weekday={shownSchoolWeekday(weekday)}
            onWeekday={setWeekday}
            editing={editing}
            onEditing={setEditing}
            draft={classForm}
          />
        );
      case 'homework':
        return <HomeworkPage {...common} draft={homeworkForm} />;
      case 'exam':
        return <ExamPage {...common} draft={examForm} />;
      case 'supplies':
        return <BagPage {...common} draft={bagItem} />;
    }
  };
  return (
    <Layers>
      {PANES.map((pane) =>
        drawn.has(pane) ? (
          <Layer key={pane} shown={pane === tab}>
            {page(pane)}
          </Layer>
        ) : null,
      )}
    </Layers>
  );
}

export default tabRoute(SchoolScreen);

interface PageProps {
  child: Child;
  onSwitch: (() => void) | undefined;
  onTab: (tab: SchoolTab) => void;
  openHomework: number;
  now: Instant;
  scrollOf: (pane: SchoolTab) => PageScroll;
}

/** One inner tab's page: the child, the inner tabs with this one chosen, then its own content. */
function SchoolPage<T extends { id: string }>({
  pane,
  child,
  onSwitch,
  onTab,
  openHomework,
  scrollOf,
  top,
  items = NONE,
  renderItem,
  footer,
}: Omit<PageProps, 'now'> & {
  pane: SchoolTab;
  top?: ReactNode;
  items?: readonly T[];
  renderItem?: (item: T) => ReactElement;
  footer?: ReactNode;
}) {
  const at = scrollOf(pane);
  return (
    <ListScreen<T>
      header={
        <>
          <ChildCard child={child} onSwitch={onSwitch} />
          <InnerTabs value={pane} onChange={onTab} openHomework={openHomework} />
          {top}
        </>
      }
      items={items}
      keyOf={recordKey}
      renderItem={renderItem ?? noRow}
      footer={footer}
      listRef={at.attach}
      onScrolled={at.note}
    />
  );
}

const noRow = () => <></>;

const PlanPage = memo(function PlanPage({
  now,
  week,
  weekday,
  onWeekday,
  editing,
  onEditing,
  draft,
  ...common
}: PageProps & Omit<PlanTabProps, 'childId' | 'now'>) {
  return (
    <SchoolPage
      {...common}
      pane="plan"
      top={
        <PlanTab
          childId={common.child.id}
          now={now}
          week={week}
          weekday={weekday}
          onWeekday={onWeekday}
          editing={editing}
          onEditing={onEditing}
          draft={draft}
        />
      }
    />
  );
});

/**
 * The page of an inner tab that lists the child's records of one kind (`pick`), each as a
 * card, with a note when there are none and the form for a new one below.
 */
function recordsPage<T extends { id: string }, F>(
  pane: SchoolTab,
  pick: (doc: FamilyState, childId: string, now: Instant) => readonly T[],
  card: (record: T, now: Instant) => ReactElement,
  None: ComponentType,
  New: ComponentType<{ childId: string; now: Instant; draft: Draft<F> }>,
) {
  return memo(function RecordsPage({ now, draft, ...common }: PageProps & { draft: Draft<F> }) {
    const childId = common.child.id;
    const records = useSelect((d) => pick(d, childId, now));
    const renderItem = useCallback((record: T) => card(record, now), [now]);
    return (
      <SchoolPage
        {...common}
        pane={pane}
        top={records.length === 0 ? <None /> : null}
        items={records}
        renderItem={renderItem}
        footer={<New childId={childId} now={now} draft={draft} />}
      />
    );
  });
}

const HomeworkPage = recordsPage<Homework, HomeworkForm>(
  'homework',
  (d, childId) => childHomework(d, childId),
  (homework, now) => <HomeworkCard homework={homework} now={now} />,
  NoHomework,
  NewHomework,
);

const ExamPage = recordsPage<Exam, ExamForm>(
  'exam',
  upcomingExams,
  (exam, now) => <ExamCard exam={exam} now={now} />,
  NoExams,
  NewExam,
);

const BagPage = memo(function BagPage({
  now,
  draft,
  ...common
}: PageProps & { draft: Draft<string> }) {
  return (
    <SchoolPage
      {...common}
      pane="supplies"
      top={<BagTab childId={common.child.id} draft={draft} now={now} />}
    />
  );
});
