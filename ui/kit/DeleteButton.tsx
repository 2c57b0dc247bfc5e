/*
 * Draws a trash icon that deletes nothing by itself: a press hands the question and `onDelete` to
 * `confirmAction`, which runs it only on a confirming answer.
 */
import { tr } from '../../text/lang';
import { confirmAction } from './confirmAction';
import { Glyph } from './Glyph';
import { Colors } from './theme';
import { Tap } from './Tap';
import { ICON_PRESSED_OPACITY, iconButtonFrame } from './touch';

interface DeleteButtonProps {
  /** Names the thing in the label and the question, as the caller wrote it. */
  what: string;
  onDelete: () => void;
}

export function DeleteButton({ what, onDelete }: DeleteButtonProps) {
  // The texts are built at the press, so the question is in the language of that moment.
  const ask = () =>
    confirmAction(
      tr(`حذف ${what}؟`, `Delete ${what}?`),
      tr('این کار برگشت ندارد.', 'This can’t be undone.'),
      tr('حذف', 'Delete'),
      onDelete,
    );
  return (
    <Tap
      onPress={ask}
      accessibilityRole="button"
      accessibilityLabel={tr(`حذف ${what}`, `Delete ${what}`)}
      style={iconButtonFrame}
      pressedOpacity={ICON_PRESSED_OPACITY}
    >
      <Glyph name="trash-outline" size={20} color={Colors.muted} />
    </Tap>
  );
}
