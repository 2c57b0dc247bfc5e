/*
 * Draws one word list as a card and hands practising, editing and deleting back to the parent
 * through callbacks. It keeps no state: the day line, the words, the progress and the words to go
 * over are worked out from the list on each render.
 */
import { View } from 'react-native';
import { listProgress, missedWords } from '../../core/teacher/lists';
import type { WordList } from '../../core/types';
import { relativeDay } from '../../text/calendar';
import type { Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { sep, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { DeleteButton } from '../kit/DeleteButton';
import { EditButton } from '../kit/EditButton';
import { row } from '../kit/layout';
import { Colors } from '../kit/theme';
import { ListProgress } from './ListProgress';

interface WordListCardProps {
  list: WordList;
  /**
   * The list's day is worded relative to this instant; the card does not read the clock itself.
   */
  now: Instant;
  onPractise: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One list on the Teacher tab: its lesson, its progress and what can be done with it. */
export function WordListCard({ list, now, onPractise, onEdit, onDelete }: WordListCardProps) {
  // A list whose words are absent counts as empty and shows 0 words instead of failing.
  const count = (list.words ?? []).length;
  const what = tr(`فهرست «${list.title}»`, `the list “${list.title}”`);
  // A missing reminder becomes an empty string and is filtered out, so no separator is left
  // hanging: a list of 3 words without one gives two parts, the day and “3 words”.
  const details = [
    relativeDay(list.day, now),
    tr(`${num(count)} واژه`, count === 1 ? '1 word' : `${count} words`),
    list.reminder ? tr(`یادآور ${num(list.reminder)}`, `reminder ${list.reminder}`) : '',
  ].filter((part) => part !== '');
  const line = details.join(sep());
  // When nothing was missed this is empty and the “To go over” text is left out.
  const missed = missedWords(list).map((w) => w.text);
  return (
    <Card>
      <View style={row}>
        <View style={{ flex: 1 }}>
          <AppText weight="bold" size={16}>
            {list.title}
          </AppText>
          <AppText size={13} color={Colors.subdued}>
            {line.charAt(0).toUpperCase() + line.slice(1)}
          </AppText>
        </View>
        <EditButton what={what} onPress={onEdit} />
        <DeleteButton what={what} onDelete={onDelete} />
      </View>
      <AppText size={14} numberOfLines={2} ellipsizeMode="tail">
        {(list.words ?? []).map((w) => w.text).join(sep())}
      </AppText>
      <ListProgress progress={listProgress(list)} />
      {missed.length > 0 ? (
        <AppText size={13} color={Colors.coralDark}>
          {tr(`برای تمرین بیشتر: ${missed.join('، ')}`, `To go over: ${missed.join(', ')}`)}
        </AppText>
      ) : null}
      <Button label={tr('تمرین', 'Practise')} icon="sparkles" onPress={onPractise} />
    </Card>
  );
}
