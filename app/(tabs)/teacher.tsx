import { View } from 'react-native';
import { tr } from '../../text/lang';
import { AppText } from '../../ui/AppText';
import { Card } from '../../ui/Card';
import { Chip } from '../../ui/Chip';
import { IconBadge } from '../../ui/IconBadge';
import { chipRow } from '../../ui/layout';
import { Screen } from '../../ui/Screen';
import { Colors, Spacing } from '../../ui/theme';
export { ErrorBoundary } from '../../ui/ErrorBoundary';

const centred = { textAlign: 'center' } as const;

/** A notice of the vocabulary trainer to come; nothing on it reacts yet. */
export default function TeacherScreen() {
  return (
    <Screen>
      <Card style={{ alignItems: 'center', gap: Spacing.md }}>
        <IconBadge name="sparkles" color={Colors.primary} bg={Colors.primarySoft} />
        <AppText weight="extrabold" size={20} style={centred}>
          {tr('معلم هوشمند', 'Smart Teacher')}
        </AppText>
        <Chip label={tr('به‌زودی', 'Coming soon')} tone="amber" />
        <AppText color={Colors.subdued} style={centred}>
          {tr(
            'واژه‌های درس امروز را وارد کنید؛ فرزندتان با گوش دادن، نوشتن و آزمون کوچک تمرین می‌کند.',
            'Add today’s words from the lesson; your child practises them by listening, spelling and short quizzes.',
          )}
        </AppText>
      </Card>
      <View style={[chipRow, { justifyContent: 'center' }]}>
        <Chip label={tr('گوش بده و تکرار کن', 'Listen and repeat')} tone="primary" />
        <Chip label={tr('نوشتن و دیکته', 'Spelling')} tone="primary" />
        <Chip label={tr('بازی تصویر و کلمه', 'Picture and word game')} tone="primary" />
        <Chip label={tr('آزمون کوچک', 'Mini quiz')} tone="primary" />
      </View>
    </Screen>
  );
}
