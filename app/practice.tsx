/*
 * Runs practice on one word list in three modes: listening, spelling and a quiz. The list is found
 * in the store by the `list` param, and one voice object is shared by the modes and the
 * missing-voice note. Finishing one mode leads to the next through setMode, though the tabs allow
 * any order. Answers from spelling and the quiz go straight to the store, and the quiz also
 * reports its finished round.
 */
import { useState } from 'react';
import { childName } from '../core/family';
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
export { ErrorBoundary } from '../ui/ErrorBoundary';

export default function PracticeScreen() {
  const { state, actions } = useStore();
  const now = useNow();
  const params = useTextParams<'list'>();
  const [mode, setMode] = useState<PracticeMode>('listen');
  const voice = useVoice();
  // Looked up on each render, not copied at mount, so recorded answers show in the progress card
  // at once.
  const list = findList(state, params.list);

  // Covers a missing param as well as a list deleted while this screen is open. It must come after
  // the hooks.
  if (!list) {
    return (
      <FormScreen title={tr('تمرین واژه‌ها', 'Word practice')}>
        <AppText color={Colors.subdued}>
          {tr('این فهرست دیگر نیست.', 'This word list is no longer there.')}
        </AppText>
      </FormScreen>
    );
  }
  // A list may have no words field; the modes then get an empty array.
  const words = list.words ?? [];
  const answer = (wordId: string, right: boolean) => actions.recordAnswer(list.id, wordId, right);

  // One mode is mounted at a time, so leaving a mode discards its local state; recorded answers
  // stay in the store.
  return (
    <FormScreen title={list.title}>
      <Card>
        <AppText weight="bold" size={15}>
          {tr(
            `واژه‌های ${childName(state, list.childId)}`,
            `${childName(state, list.childId)}’s words`,
          )}
        </AppText>
        <ListProgress progress={listProgress(list)} />
      </Card>
      <ModeTabs value={mode} onChange={setMode} />
      <NoVoiceNote missing={voice.missing} />
      {mode === 'listen' ? (
        <ListenMode words={words} voice={voice} onDone={() => setMode('spell')} />
      ) : null}
      {mode === 'spell' ? (
        <SpellMode
          words={words}
          now={now}
          voice={voice}
          onAnswer={answer}
          onQuiz={() => setMode('quiz')}
        />
      ) : null}
      {mode === 'quiz' ? (
        <QuizMode
          words={words}
          now={now}
          voice={voice}
          onAnswer={answer}
          onFinish={(right, total) => actions.finishRound(list.id, right, total)}
        />
      ) : null}
    </FormScreen>
  );
}
