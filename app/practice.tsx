/*
 * Runs practice on one word list, chosen by the route, in three modes: listening, spelling and a
 * quiz. The mode is local state, and finishing one step can move on to the next, from listening to
 * spelling to the quiz, while the tabs allow any order. Answers and finished rounds are written to
 * the store under the list's id, and the progress at the top is computed from that list.
 */
import { useAppRouter } from '../ui/kit/router';
import { useState } from 'react';
import { childName } from '../core/family';
import { spellingRule } from '../core/teacher/check';
import { findList, listProgress } from '../core/teacher/lists';
import { useNow, useStore } from '../core/store';
import { tr } from '../text/lang';
import { AppText, Card, Colors, FormScreen } from '../ui';
import { useTextParams } from '../ui/editors/shared';
import { ListenMode } from '../ui/teacher/ListenMode';
import { ListProgress } from '../ui/teacher/ListProgress';
import { ModeTabs, type PracticeMode } from '../ui/teacher/ModeTabs';
import { NoVoiceNote } from '../ui/teacher/NoVoiceNote';
import { QuizMode } from '../ui/teacher/QuizMode';
import { SpellMode } from '../ui/teacher/SpellMode';
import { useVoice } from '../ui/teacher/voice';
export { ErrorBoundary } from '../ui/kit/ErrorBoundary';

export default function PracticeScreen() {
  const { state, actions } = useStore();
  const now = useNow();
  const router = useAppRouter();
  const params = useTextParams<'list'>();
  const [mode, setMode] = useState<PracticeMode>('listen');
  // May find nothing, for instance when the list has been deleted; the list can't be assumed to
  // exist until the check below.
  const list = findList(state, params.list);
  // A hook, so it has to run before the early return and is therefore also called when no list was
  // found.
  const voice = useVoice(list, true);

  if (!list) {
    return (
      <FormScreen title={tr('تمرین واژه‌ها', 'Word practice')} backTo="/teacher">
        <AppText color={Colors.subdued}>
          {tr('این فهرست دیگر نیست.', 'This word list is no longer there.')}
        </AppText>
      </FormScreen>
    );
  }
  // A list may have no words field at all; an empty array lets the modes and the voice check treat
  // that like a list without words.
  const words = list.words ?? [];
  const rule = spellingRule(list);
  // Shared by spelling and the quiz, so both record answers the same way. Listening gets no such
  // callback and records nothing.
  const answer = (wordId: string, right: boolean) => actions.recordAnswer(list.id, wordId, right);
  // A language without a voice matters only for the words that have no recording to play.
  const missing = voice.missingFor(words);

  // Only the current mode is mounted, so switching tabs discards whatever the previous one held in
  // its own state. Finishing the quiz stores the round's right and total counts and leaves the
  // mode as it is. The list id is encoded for the recording link, so characters such as & can't
  // break the query.
  return (
    <FormScreen title={list.title} backTo="/teacher">
      <Card>
        <AppText weight="bold" size={15}>
          {tr(
            `واژه‌های ${childName(state, list.childId)}`,
            `${childName(state, list.childId)}’s words`,
          )}
        </AppText>
        <ListProgress progress={listProgress(list)} />
      </Card>
      <NoVoiceNote
        missing={missing}
        onRecord={() => router.push(`/words?id=${encodeURIComponent(list.id)}`)}
      />
      <ModeTabs value={mode} onChange={setMode} />
      {mode === 'listen' ? (
        <ListenMode words={words} voice={voice} onDone={() => setMode('spell')} />
      ) : null}
      {mode === 'spell' ? (
        <SpellMode
          words={words}
          now={now}
          voice={voice}
          rule={rule}
          onAnswer={answer}
          onQuiz={() => setMode('quiz')}
        />
      ) : null}
      {mode === 'quiz' ? (
        <QuizMode
          words={words}
          now={now}
          voice={voice}
          rule={rule}
          onAnswer={answer}
          onFinish={(right, total) => actions.finishRound(list.id, right, total)}
        />
      ) : null}
    </FormScreen>
  );
}
