/*
 * Shows a fixed card with a badge, a title and a line on how practice works, in the language in
 * use; it takes no props and keeps no state.
 */
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { IconBadge } from '../kit/IconBadge';
import { Colors, Spacing } from '../kit/theme';

/**
 * The const assertion keeps the literal 'center'; widened to string, it would not fit the style's
 * type.
 */
const centred = { textAlign: 'center' } as const;

/** The head of the Teacher tab. */
export function TeacherIntro() {
  return (
    <Card style={{ alignItems: 'center', gap: Spacing.md }}>
      <IconBadge name="sparkles" color={Colors.primary} bg={Colors.primarySoft} />
      <AppText weight="extrabold" size={20} style={centred}>
        {tr('معلم هوشمند', 'Smart Teacher')}
      </AppText>
      <AppText color={Colors.subdued} style={centred}>
        {tr(
          'واژه‌های درس امروز را وارد کنید؛ فرزندتان با گوش دادن، نوشتن و آزمون کوچک تمرین می‌کند.',
          'Add today’s words from the lesson; your child practises them by listening, spelling and short quizzes.',
        )}
      </AppText>
    </Card>
  );
}
