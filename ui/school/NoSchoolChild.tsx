import { useAppRouter } from '../kit/router';
import { tr } from '../../text/lang';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { EmptyNote } from '../kit/EmptyNote';

/**
 * The School tab of a family without a child who has a grade. With `addChild` (a family
 * with no child at all) it offers the child editor itself rather than the family screen.
 */
export function NoSchoolChild({ addChild = false }: { addChild?: boolean }) {
  const router = useAppRouter();
  return (
    <Card>
      <EmptyNote
        text={tr(
          'هنوز فرزند مدرسه‌ای ثبت نشده است. برای فرزندی که مدرسه می‌رود، پایه تحصیلی را وارد کنید.',
          'No school child yet. Add a school grade to a child who goes to school.',
        )}
      />
      {addChild ? (
        <Button
          variant="coral"
          label={tr('+ افزودن فرزند', '+ Add a child')}
          onPress={() => router.push('/child')}
        />
      ) : (
        <Button
          variant="coral"
          label={tr('خانواده و فرزندان', 'Family and children')}
          onPress={() => router.push('/family')}
        />
      )}
    </Card>
  );
}
