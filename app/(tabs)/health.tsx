import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { ageMonths } from '../../core/children';
import { hasRecordedGrowth, shownChild, upcomingVisits, vaccinesShown } from '../../core/health';
import { useNow, useStore } from '../../core/store';
import { tr } from '../../text/lang';
import { AppText, Button, Card, Colors, row, Screen, SectionTitle } from '../../ui';
import { ChildChips } from '../../ui/ChildChips';
import { EmptyNote } from '../../ui/EmptyNote';
import { GrowthCard } from '../../ui/health/GrowthCard';
import { VaccineSection } from '../../ui/health/VaccineCard';
import { VisitCard } from '../../ui/health/VisitCard';
import { VitaminCard } from '../../ui/health/VitaminCard';
import { MedicineCard } from '../../ui/MedicineCard';
export { ErrorBoundary } from '../../ui/ErrorBoundary';

export default function HealthScreen() {
  const { state, actions } = useStore();
  const now = useNow();
  const router = useRouter();
  // A tapped reminder opens this tab with its child shown.
  const { child: asked } = useLocalSearchParams<{ child?: string }>();
  const [picked, setPicked] = useState<string | null>(asked ?? null);
  const [shownAsked, setShownAsked] = useState(asked);
  if (asked !== shownAsked) {
    setShownAsked(asked);
    if (typeof asked === 'string' && asked !== '') setPicked(asked);
  }
  // The typed measurement belongs to the screen: picking another child keeps it.
  const [weightText, setWeightText] = useState('');
  const [heightText, setHeightText] = useState('');

  const child = shownChild(state, picked);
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

  const courses = state.medicines.filter((m) => m.childId === child.id);
  const daily = state.vitamins.filter((v) => v.childId === child.id);
  const visits = upcomingVisits(state, child.id, now);
  const age = ageMonths(child, now);

  return (
    <Screen>
      <ChildChips includeAll={false} value={child.id} onChange={setPicked} />

      {courses.map((med) => (
        <MedicineCard
          key={med.id}
          med={med}
          now={now}
          full
          onEdit={() => router.push({ pathname: '/medicine', params: { id: med.id } })}
          onDelete={() => actions.remove('medicines', med.id)}
        />
      ))}
      {courses.length === 0 ? (
        <Card>
          <EmptyNote
            text={tr(
              `${child.name} الان داروی در حال مصرف ندارد.`,
              `${child.name} isn’t taking any medicine right now.`,
            )}
          />
        </Card>
      ) : null}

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
          onToggle={() => actions.giveVitamin(item.id)}
          onEdit={() => router.push({ pathname: '/medicine', params: { vitamin: item.id } })}
          onDelete={() => actions.remove('vitamins', item.id)}
        />
      ))}

      {visits.map((visit) => (
        <VisitCard
          key={visit.id}
          visit={visit}
          now={now}
          onEdit={() => router.push({ pathname: '/appointment', params: { id: visit.id } })}
          onDelete={() => actions.remove('appointments', visit.id)}
        />
      ))}

      {vaccinesShown(age) ? (
        <VaccineSection
          ageMonths={age}
          given={child.vaccinesDone ?? []}
          onToggle={(months) => actions.toggleVaccine(child.id, months)}
        />
      ) : null}

      <SectionTitle title={tr('رشد', 'Growth')} />
      <GrowthCard
        child={child}
        ageMonths={age}
        weightText={weightText}
        heightText={heightText}
        onWeight={setWeightText}
        onHeight={setHeightText}
        onSave={(weight, height) => {
          actions.addGrowth(child.id, { weight, height });
          setWeightText('');
          setHeightText('');
        }}
        onRemoveLast={
          hasRecordedGrowth(child) ? () => actions.removeLastGrowth(child.id) : undefined
        }
      />

      <AppText size={12} color={Colors.subdued} style={{ textAlign: 'center' }}>
        {tr(
          'این برنامه فقط یادآوری است، نه توصیه پزشکی.',
          'This app only sends reminders; it isn’t medical advice.',
        )}
      </AppText>
    </Screen>
  );
}
