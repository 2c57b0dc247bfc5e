/*
 * Greets the family, says in a sentence what the app will remind them of, and offers one button
 * that pushes the /child route. Nothing here looks at the list of children, so whether the card
 * shows is decided by whoever draws it.
 */
import { useAppRouter } from '../kit/router';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Colors } from '../kit/theme';

/** Stands in place of the child chips while the family has no children. */
export function WelcomeCard() {
  const router = useAppRouter();
  return (
    <Card>
      <AppText weight="bold" size={16}>
        {tr('به پلوندا خوش آمدید', 'Welcome to Pelunda')}
      </AppText>
      <AppText size={14} color={Colors.subdued}>
        {tr(
          'فرزندانتان را اضافه کنید تا دارو، واکسن، نوبت دکتر و برنامه مدرسه‌شان را برایتان یادآوری کنیم.',
          'Add your children and we’ll remind you about their medicine, vaccines, doctor visits and school.',
        )}
      </AppText>
      <Button
        variant="coral"
        label={tr('+ افزودن فرزند', '+ Add a child')}
        onPress={() => router.push('/child')}
      />
    </Card>
  );
}
