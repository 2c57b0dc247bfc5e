/*
 * Draws one child's health page: medicine courses, as-needed medicines, daily items, doctor
 * visits, vaccines and growth. The route component reads two parameters and hands them on as plain
 * props to a memoised screen, which settles which child is shown and narrows the family document
 * to that child's records. Courses fill the list itself, while the other sections sit in its
 * header and footer. The cards get callbacks that either open an editor route or call a store
 * action, and a changed document comes back through the selectors. With no child to show, the page
 * is only a note and a button to add one.
 */
import { useLocalSearchParams } from 'expo-router';
import { useAppRouter } from '../../ui/kit/router';
import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { ageMonths } from '../../core/children';
import { hasRecordedGrowth, shownChild, upcomingVisits, vaccinesShown } from '../../core/health';
import { useActions, useNow, useSelect } from '../../core/store';
import type { Medicine } from '../../core/types';
import { tr } from '../../text/lang';
import { AppText, Button, Card, Colors, row, Screen, SectionTitle } from '../../ui';
import { ChildChips } from '../../ui/kit/ChildChips';
import { EmptyNote } from '../../ui/kit/EmptyNote';
import { ListScreen } from '../../ui/kit/ListScreen';
import { AsNeededCard } from '../../ui/health/AsNeededCard';
import { DoctorPageCard } from '../../ui/health/DoctorPageCard';
import { CourseCard } from '../../ui/health/CourseCard';
import { EMPTY_MEASUREMENT, GrowthCard, type MeasurementTexts } from '../../ui/health/GrowthCard';
import { VaccineSection } from '../../ui/health/VaccineCard';
import { VisitCard } from '../../ui/health/VisitCard';
import { VitaminCard } from '../../ui/health/VitaminCard';
import { useDraftOf } from '../../ui/kit/useDraft';
import { useQuestionOnOpen } from '../../ui/health/useGiveDose';
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';

export default function HealthRoute() {
  // A tapped reminder opens this tab with its child shown, or asks about the dose it
  // reminded of. The route's parameters are made anew with each move between tabs: the
  // page takes their values and is drawn again only when one of them changes.
  const { child, give } = useLocalSearchParams<{ child?: string; give?: string }>();
  return <HealthScreen asked={child} give={give} />;
}

interface HealthScreenProps {
  /** The child a tapped reminder asked to show. */
  asked: string | undefined;
  /** The course whose dose a tapped reminder asked about. */
  give: string | undefined;
}

/**
 * The memo holds back only redraws that come from the route; the store and clock hooks inside
 * still redraw the screen by themselves.
 */
const HealthScreen = memo(function HealthScreen({ asked, give }: HealthScreenProps) {
  const actions = useActions();
  const now = useNow();
  const router = useAppRouter();
  useQuestionOnOpen(give, now);
  // Null until a reminder or a chip names a child; `shownChild` below then settles which child is
  // shown.
  const [picked, setPicked] = useState<string | null>(asked ?? null);
  // The last parameter already acted on. Comparing with it applies a new request once, during
  // drawing, and leaves later chip picks alone. For example, opened with 'a' and then switched to
  // 'b' by a chip, the page stays on 'b', because `asked` still equals `shownAsked`; when 'c' is
  // asked for, the pick moves to 'c'.
  const [shownAsked, setShownAsked] = useState(asked);
  if (asked !== shownAsked) {
    // Must be set whenever the two differ, or the condition would hold again on the next drawing
    // and loop. It also follows a parameter that goes away, so the same child asked for later
    // counts as new.
    setShownAsked(asked);
    // A missing or empty parameter keeps the child already picked.
    if (typeof asked === 'string' && asked !== '') setPicked(asked);
  }
  // The typed measurement belongs to the screen: picking another child keeps it.
  const measurement = useDraftOf<MeasurementTexts>(() => EMPTY_MEASUREMENT);

  // Each pick keeps its value while its records stay the same, so a change elsewhere
  // in the family (a homework ticked on Home) does not redraw this screen.
  const child = useSelect((d) => shownChild(d, picked));
  // The selectors below are hooks and have to run even when there is no child, so they are given a
  // string either way.
  const childId = child?.id ?? '';
  const courses = useSelect((d) => d.medicines.filter((m) => m.childId === childId));
  // The document may lack this list, hence the fallback; `medicines` and `vitamins` are read
  // without one.
  const asNeeded = useSelect((d) => (d.asNeeded ?? []).filter((m) => m.childId === childId));
  const daily = useSelect((d) => d.vitamins.filter((v) => v.childId === childId));
  const visits = useSelect((d) => upcomingVisits(d, childId, now));

  // Rebuilt only when the store's actions or the router change, so the functions stay the same
  // across clock readings and changes of child. The edit and remove functions take the record's
  // id, which lets one function serve a whole list of cards.
  const handlers = useMemo(
    () => ({
      editCourse: (id: string) => router.push({ pathname: '/medicine', params: { id } }),
      removeCourse: (id: string) => actions.remove('medicines', id),
      // Courses and daily items share one editor route, told apart by the parameter's name: `id`
      // for a course, `vitamin` for a daily item.
      editDaily: (id: string) => router.push({ pathname: '/medicine', params: { vitamin: id } }),
      removeDaily: (id: string) => actions.remove('vitamins', id),
      editVisit: (id: string) => router.push({ pathname: '/appointment', params: { id } }),
      removeVisit: (id: string) => actions.remove('appointments', id),
      saveGrowth: (id: string, weight: number, height: number) =>
        actions.addGrowth(id, { weight, height }),
      removeLastGrowth: (id: string) => actions.removeLastGrowth(id),
    }),
    [actions, router],
  );
  // Kept out of `handlers` because it depends on the child: inside, each change of child would
  // rebuild all of them. The section passes only the months.
  const toggleVaccine = useCallback(
    (months: number) => actions.toggleVaccine(childId, months),
    [actions, childId],
  );

  // This return has to stay below the last hook, since React needs the same hooks to run on each
  // drawing.
  if (!child) {
    return (
      <Screen>
        <Card>
          <EmptyNote
            text={tr(
              'برای دیدن دارو، واکسن و نوبت دکتر، اول فرزندتان را اضافه کنید.',
              'Add a child to see their medicine, vaccines and doctor visits.',
            )}
          />
          <Button
            variant="coral"
            label={tr('+ افزودن فرزند', '+ Add a child')}
            onPress={() => router.push('/child')}
          />
        </Card>
      </Screen>
    );
  }

  const age = ageMonths(child, now);

  // The chips get `child.id` rather than `picked`, so they mark the child really shown, even while
  // nothing has been picked. The note about no medicine needs both lists empty: with no courses
  // but one as-needed medicine it stays hidden. The growth card gets a remove callback only when
  // the child has recorded growth.
  return (
    <ListScreen
      header={
        <>
          <ChildChips includeAll={false} value={child.id} onChange={setPicked} />
          {courses.length === 0 && asNeeded.length === 0 ? (
            <Card>
              <EmptyNote
                text={tr(
                  `${child.name} الان داروی در حال مصرف ندارد.`,
                  `${child.name} isn’t taking any medicine right now.`,
                )}
              />
            </Card>
          ) : null}
        </>
      }
      // Courses stay until removed, finished ones too: the list that grows with the years.
      items={courses}
      keyOf={courseKey}
      renderItem={(med) => (
        <CourseCard
          med={med}
          now={now}
          onEdit={handlers.editCourse}
          onDelete={handlers.removeCourse}
        />
      )}
      footer={
        <>
          {asNeeded.map((med) => (
            <AsNeededCard key={med.id} med={med} now={now} full onDelete={actions.removeAsNeeded} />
          ))}
          <DoctorPageCard childId={child.id} now={now} />
          <View style={row}>
            <Button
              variant="outline"
              icon="medical"
              label={tr('+ دارو', '+ Medicine')}
              onPress={() => router.push({ pathname: '/medicine', params: { child: child.id } })}
              style={{ flex: 1 }}
            />
            <Button
              variant="outline"
              icon="medkit"
              label={tr('+ نوبت دکتر', '+ Doctor visit')}
              onPress={() => router.push({ pathname: '/appointment', params: { child: child.id } })}
              style={{ flex: 1 }}
            />
          </View>

          {daily.map((item) => (
            <VitaminCard
              key={item.id}
              item={item}
              now={now}
              onToggle={actions.giveVitamin}
              onEdit={handlers.editDaily}
              onDelete={handlers.removeDaily}
            />
          ))}

          {visits.map((visit) => (
            <VisitCard
              key={visit.id}
              visit={visit}
              now={now}
              onEdit={handlers.editVisit}
              onDelete={handlers.removeVisit}
            />
          ))}

          {vaccinesShown(age) ? (
            <VaccineSection
              ageMonths={age}
              given={child.vaccinesDone ?? []}
              onToggle={toggleVaccine}
            />
          ) : null}

          <SectionTitle title={tr('رشد', 'Growth')} />
          <GrowthCard
            child={child}
            ageMonths={age}
            draft={measurement}
            onSave={handlers.saveGrowth}
            onRemoveLast={hasRecordedGrowth(child) ? handlers.removeLastGrowth : undefined}
          />

          <AppText size={12} color={Colors.subdued} style={{ textAlign: 'center' }}>
            {tr(
              'این برنامه فقط یادآوری است، نه توصیه پزشکی.',
              'This app only sends reminders; it isn’t medical advice.',
            )}
          </AppText>
        </>
      }
    />
  );
});

/**
 * Declared after its use, which works because it is read only when the screen is drawn, once the
 * module has loaded.
 */
const courseKey = (med: Medicine) => med.id;
