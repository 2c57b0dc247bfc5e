/*
 * Shows the word lists of one school child, with ways to add, practise, edit and delete them. The
 * store's state is narrowed first to the school children, then to the one shown, then to that
 * child's lists. Adding, editing and practising happen on other routes, which receive an id in the
 * address; deleting is done here and takes the recordings no longer needed with it.
 */
import { useAppRouter } from '../../ui/kit/router';
import { useState } from 'react';
import { View } from 'react-native';
import { schoolChildren, shownSchoolChild } from '../../core/school';
import { useNow, useStore } from '../../core/store';
import { childLists } from '../../core/teacher/lists';
import { recordingsLeft } from '../../core/teacher/recordings';
import { tr } from '../../text/lang';
import { Button } from '../../ui/kit/Button';
import { Chip } from '../../ui/kit/Chip';
import { EmptyNote } from '../../ui/kit/EmptyNote';
import { chipRow } from '../../ui/kit/layout';
import { NoSchoolChild } from '../../ui/school/NoSchoolChild';
import { Screen } from '../../ui/kit/Screen';
import { SectionTitle } from '../../ui/kit/SectionTitle';
import { useRecordings } from '../../ui/teacher/recordings';
import { TeacherIntro } from '../../ui/teacher/TeacherIntro';
import { WordListCard } from '../../ui/teacher/WordListCard';
export { ErrorBoundary } from '../../ui/kit/ErrorBoundary';

export default function TeacherScreen() {
  const { state, actions, engine } = useStore();
  const { store } = useRecordings();
  const now = useNow();
  const router = useAppRouter();
  const children = schoolChildren(state);
  const [picked, setPicked] = useState(() => children[0]?.id ?? '');
  // Settled again on each drawing, as `picked` is only set at the start and by a chip. Code below
  // uses `shown.id`, never `picked`.
  const shown = shownSchoolChild(children, picked);

  if (!shown) {
    // `addChild` is true only when the family has no children at all, not when none of them is a
    // school child.
    return (
      <Screen>
        <TeacherIntro />
        <NoSchoolChild addChild={state.children.length === 0} />
      </Screen>
    );
  }
  const lists = childLists(state, shown.id);

  return (
    <Screen>
      <TeacherIntro />
      {children.length > 1 ? (
        <View style={chipRow}>
          {children.map((c) => (
            <Chip
              key={c.id}
              label={c.name}
              selected={c.id === shown.id}
              onPress={() => setPicked(c.id)}
            />
          ))}
        </View>
      ) : null}
      <Button
        variant="coral"
        label={tr('+ فهرست واژه‌های تازه', '+ New word list')}
        onPress={() => router.push(`/words?child=${encodeURIComponent(shown.id)}`)}
      />
      <SectionTitle title={tr(`فهرست‌های ${shown.name}`, `${shown.name}’s word lists`)} />
      {lists.length === 0 ? (
        <EmptyNote
          text={tr(
            'هنوز فهرستی نیست. واژه‌های درس امروز را اضافه کنید.',
            'No word lists yet. Add the words of today’s lesson.',
          )}
        />
      ) : null}
      {lists.map((list) => (
        <WordListCard
          key={list.id}
          list={list}
          now={now}
          onPractise={() => router.push(`/practice?list=${encodeURIComponent(list.id)}`)}
          onEdit={() => router.push(`/words?id=${encodeURIComponent(list.id)}`)}
          onDelete={() => {
            // Captured before the removal, because `recordingsLeft` is given the state from both
            // sides of it; read afterwards, there would be nothing to compare. The list goes
            // first, and the screen does not wait for the recordings.
            const before = engine.state;
            actions.removeWordList(list.id);
            if (before && engine.state) void store.remove(recordingsLeft(before, engine.state));
          }}
        />
      ))}
    </Screen>
  );
}
