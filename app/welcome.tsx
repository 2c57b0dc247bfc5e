/*
 * Lets a new phone get its family in one of three ways: an empty start, a sample, or a file sent
 * from another phone. It shows while the stored document still has its welcome flag; otherwise it
 * redirects to the home route. The first two buttons go through choose, which hands the work to
 * the store's finishWelcome. The file button reads and checks a file, then replaces the document
 * itself. Both paths share the chosen ref, so one of them at most takes effect, and both leave by
 * replacing the route.
 */
import { Redirect } from 'expo-router';
import { useAppRouter } from '../ui/kit/router';
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { takeFamily } from '../core/familyExchange';
import { MAX_FAMILY_FILE_BYTES, readFamilyFile } from '../core/familyFile';
import type { WelcomeChoice } from '../core/sample';
import { useStore } from '../core/store';
import { tr } from '../text/lang';
import { AppText } from '../ui/kit/AppText';
import { Button } from '../ui/kit/Button';
import { Chip } from '../ui/kit/Chip';
import { Glyph } from '../ui/kit/Glyph';
import type { GlyphName } from '../ui/kit/glyphs';
import { IconBadge } from '../ui/kit/IconBadge';
import { Input } from '../ui/kit/Input';
import { row } from '../ui/kit/layout';
import { pickFamilyFile } from '../ui/family/familyFileIO';
import { problemText } from '../ui/family/FamilyFileSection';
import { Colors, Spacing, White } from '../ui/kit/theme';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

/**
 * The texts are functions so that tr runs when the list is drawn, not once when the module loads;
 * a language picked with the chips can then show here. The glyph is also the React key, so two
 * entries must not share one.
 */
const FEATURES: { glyph: GlyphName; text: () => string }[] = [
  {
    glyph: 'medical',
    text: () =>
      tr(
        'یادآور دقیق دارو، حتی وقتی گوشی قفل است',
        'Medicine reminders right on time, even when the phone is locked',
      ),
  },
  {
    glyph: 'school',
    text: () =>
      tr(
        'برنامه مدرسه، تکلیف، امتحان و کیف فردا',
        'School timetable, homework, exams and tomorrow’s bag',
      ),
  },
  {
    glyph: 'medkit',
    text: () => tr('نوبت دکتر، واکسن‌ها و رشد کودک', 'Doctor visits, vaccines and growth'),
  },
  {
    glyph: 'lock-closed',
    text: () => tr('همه اطلاعات فقط روی همین گوشی می‌ماند', 'Everything stays on this phone only'),
  },
];

const centred = { textAlign: 'center' } as const;

export default function WelcomeScreen() {
  const { state, actions, engine } = useStore();
  const [trouble, setTrouble] = useState<string | null>(null);
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  // Either choice replaces the whole document. A family that is already set up
  // (the address opened by hand, a link) must never be offered that.
  const [awaitingChoice] = useState(state.welcome === true);
  // A ref, not state: it changes at once, so a second tap handled before the next render already
  // sees it. It is never set back, as the screen is on its way out by then.
  const chosen = useRef(false);

  // The flag was read once, at the first render. Were it read live, finishing the welcome could
  // trigger this redirect while choose is still moving to its own routes. The return stands below
  // the hooks, so their order stays the same on every render.
  if (!awaitingChoice) return <Redirect href="/" />;

  const lang = state.lang ?? 'fa';
  const choose = (choice: WelcomeChoice) => {
    // A second tap before the screen has gone would replace the new family again.
    if (chosen.current) return;
    chosen.current = true;
    // The name is optional: left blank, or typed as spaces, it goes in as an empty string.
    actions.finishWelcome(choice, name.trim());
    // Replacing takes the welcome screen out of the history. For a family of one's own, the child
    // form is then pushed on top, so going back from it lands on the home route.
    router.replace('/');
    if (choice === 'own') router.push('/child');
  };

  // The second parent's phone starts from the family the first one sent.
  const bringFromFile = async () => {
    if (chosen.current) return;
    let picked;
    try {
      picked = await pickFamilyFile(MAX_FAMILY_FILE_BYTES);
    } catch {
      setTrouble(problemText('unopened'));
      return;
    }
    // No file picked ends quietly, without a message. The ref is checked again because another
    // button may have been tapped while the picker was open.
    if (!picked || chosen.current) return;
    const read = readFamilyFile(picked.text, picked.bytes);
    if (!read.ok) {
      setTrouble(problemText(read.problem));
      return;
    }
    // Read afresh from the engine, since the state of this render dates from before the wait; a
    // language changed meanwhile would be lost with it.
    const current = engine.state;
    if (!current?.welcome) return;
    // Set after the last early return, so a failed or cancelled attempt leaves all three buttons
    // working for another try.
    chosen.current = true;
    // The typed name is this phone's: it is written on the doses given with it.
    engine.replaceDocument(takeFamily({ ...current, caregiver: name.trim() }, read.doc));
    router.replace('/');
  };

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: Colors.background }}
      contentContainerStyle={{
        width: '100%',
        maxWidth: 520,
        alignSelf: 'center',
        paddingTop: insets.top + Spacing.lg,
        paddingHorizontal: Spacing.lg,
        paddingBottom: 40,
        gap: Spacing.md,
      }}
      // The buttons must act on the first tap while the keyboard is still up.
      keyboardShouldPersistTaps="handled"
    >
      <View style={[row, { justifyContent: 'center' }]}>
        <Chip label={'فارسی'} selected={lang === 'fa'} onPress={() => actions.setLanguage('fa')} />
        <Chip label="English" selected={lang === 'en'} onPress={() => actions.setLanguage('en')} />
      </View>

      <View style={{ alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.lg }}>
        <View
          style={{
            width: 72,
            height: 72,
            borderRadius: 22,
            backgroundColor: Colors.coral,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph name="heart" size={38} color={White} />
        </View>
        <AppText weight="extrabold" size={30} color={Colors.primaryDark} style={centred}>
          {tr('پلوندا', 'Pelunda')}
        </AppText>
        <AppText color={Colors.subdued} style={centred}>
          {tr(
            'دستیار خانواده برای مدرسه، سلامت و برنامه‌های روزانه',
            'A family helper for school, health and daily plans',
          )}
        </AppText>
      </View>

      <View style={{ gap: Spacing.md, marginVertical: Spacing.md }}>
        {FEATURES.map((feature) => (
          <View key={feature.glyph} style={[row, { gap: Spacing.md }]}>
            <IconBadge name={feature.glyph} color={Colors.primary} bg={Colors.primarySoft} />
            <AppText style={{ flex: 1 }}>{feature.text()}</AppText>
          </View>
        ))}
      </View>

      <AppText weight="bold">{tr('اسم شما', 'Your name')}</AppText>
      <Input
        value={name}
        onChangeText={setName}
        placeholder={tr('مثلاً مریم', 'e.g. Maryam')}
        accessibilityLabel={tr('اسم شما', 'Your name')}
        autoCapitalize="words"
        returnKeyType="done"
      />
      <Button
        label={tr('شروع با خانواده خودم', 'Start with my family')}
        variant="coral"
        onPress={() => choose('own')}
        style={{ marginTop: Spacing.sm }}
      />
      <Button
        label={tr('اول با یک خانواده نمونه ببینم', 'Try it with a sample family first')}
        variant="outline"
        onPress={() => choose('sample')}
      />
      <Button
        label={tr('خانواده را از یک فایل بیاور', 'Bring the family from a file')}
        variant="ghost"
        icon="document-outline"
        onPress={() => void bringFromFile()}
      />
      {trouble ? (
        <AppText accessibilityRole="alert" color={Colors.coralDark}>
          {trouble}
        </AppText>
      ) : null}
    </ScrollView>
  );
}
