import type { Word } from '../../core/types';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/theme';

/** The words that went wrong in a round, to go over; nothing when none did. */
export function MissedWords({ words }: { words: readonly Pick<Word, 'text'>[] }) {
  if (words.length === 0) return null;
  const texts = words.map((w) => w.text);
  return (
    <AppText size={15} color={Colors.coralDark} style={{ textAlign: 'center' }}>
      {tr(`برای تمرین بیشتر: ${texts.join('، ')}`, `To go over: ${texts.join(', ')}`)}
    </AppText>
  );
}
