/*
 * Runs a round of multiple-choice questions held in one state object. The index into the questions
 * decides the view: a question while it is in range, the score once it has passed the end. Picking
 * an option reports the answer to the caller at once and locks the question; moving on clears the
 * pick, and after the last question also reports the round's score. Another round replaces the
 * whole object with freshly made questions.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { wordLang } from '../../core/teacher/normalise';
import type { SpellingRule } from '../../core/teacher/check';
import { makeQuiz, type Question } from '../../core/teacher/quiz';
import type { Word } from '../../core/types';
import type { Instant } from '../../text/clock';
import { num } from '../../text/digits';
import { getLang, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { ProgressBar } from '../kit/ProgressBar';
import { ChipTones, Colors, Radius, Spacing } from '../kit/theme';
import { MissedWords } from './MissedWords';
import { SpeakButton } from './SpeakButton';
import { NextStep, StepCount } from './Steps';
import type { Voice } from './voice';

interface QuizModeProps {
  words: Word[];
  /**
   * Read when a round is made, so a later time does not alter the questions already on screen.
   */
  now: Instant;
  voice: Voice;
  rule: SpellingRule;
  /**
   * Called at the pick, before the child moves on, so answers given in an abandoned round are
   * still reported.
   */
  onAnswer: (wordId: string, right: boolean) => void;
  /**
   * Called on leaving the last question, not on answering it.
   */
  onFinish: (right: number, total: number) => void;
}

/**
 * The state of one round, kept together so that an answer changes the pick, the score and the
 * missed words in one update.
 */
interface Round {
  questions: Question[];
  /**
   * Zero-based; equal to the number of questions once the round is over.
   */
  at: number;
  /**
   * Index of the chosen option, or null while the question is open. Option 0 is a valid pick, so
   * test against null and not for truthiness.
   */
  picked: number | null;
  right: number;
  /** Words of the questions answered wrongly, each once, in the order missed. */
  missed: string[];
}

const newRound = (words: Word[], now: Instant, rule: SpellingRule): Round => ({
  questions: makeQuiz(words, now, Math.random, rule),
  at: 0,
  picked: null,
  right: 0,
  missed: [],
});

/**
 * Colours for one option. Before a pick all options look alike, so nothing gives the answer away.
 * Afterwards the right one is tested first and turns green whether or not it was picked: with
 * answer 2 and pick 0, option 2 is green, option 0 coral and the rest muted.
 */
function optionLook(q: Question, i: number, picked: number | null) {
  if (picked === null) return { bg: Colors.card, border: Colors.border, text: Colors.text };
  if (i === q.answer)
    return {
      bg: ChipTones.success.bg,
      border: ChipTones.success.text,
      text: ChipTones.success.text,
    };
  if (i === picked)
    return { bg: Colors.coralSoft, border: Colors.coralDark, text: Colors.coralDark };
  return { bg: Colors.card, border: Colors.border, text: Colors.muted };
}

/** A short round of choices; its score is kept when the last question is answered. */
export function QuizMode({ words, now, voice, rule, onAnswer, onFinish }: QuizModeProps) {
  // The initialiser is a function, so the random round is made once on mounting. Passing its
  // result directly would build a new quiz on every render and throw it away.
  const [round, setRound] = useState(() => newRound(words, now, rule));
  const q = round.questions[round.at];

  // Must come before the score view: an empty round has no current question either, and its score
  // would divide 0 by 0.
  if (round.questions.length === 0) {
    return (
      <Card>
        <AppText color={Colors.subdued}>
          {tr(
            'برای آزمون، فهرست دست‌کم یک واژه لازم دارد.',
            'A quiz needs at least one word in the list.',
          )}
        </AppText>
      </Card>
    );
  }

  // Past the last question the lookup gives undefined, which is what marks the round as finished.
  if (!q) {
    const total = round.questions.length;
    return (
      <Card style={{ gap: Spacing.md }}>
        <AppText weight="extrabold" size={22} style={{ textAlign: 'center' }}>
          {tr(`امتیاز: ${num(round.right)} از ${num(total)}`, `Score: ${round.right} of ${total}`)}
        </AppText>
        <ProgressBar value={round.right / total} label={tr('امتیاز', 'Score')} />
        <AppText size={14} color={Colors.subdued} style={{ textAlign: 'center' }}>
          {round.right === total
            ? tr('همه درست! عالی بود.', 'All right! Brilliant.')
            : tr(
                'واژه‌هایی که اشتباه شد زودتر دوباره می‌آیند.',
                'The words you missed will come back sooner.',
              )}
        </AppText>
        <MissedWords
          words={round.missed
            .map((id) => words.find((w) => w.id === id))
            .filter((w): w is Word => w !== undefined)}
        />
        <Button
          label={tr('یک دور دیگر', 'Another round')}
          onPress={() => setRound(newRound(words, now, rule))}
        />
      </Card>
    );
  }

  const lang = wordLang(q.word, getLang());
  // The round keeps its questions even if the list changes meanwhile, so the word may no longer be
  // found; the question still works, without the button to hear it.
  const asked = words.find((w) => w.id === q.wordId);
  const pick = (i: number) => {
    // The first pick stands. A second one would report another answer for the same question and
    // could raise the score again.
    if (round.picked !== null) return;
    const right = i === q.answer;
    // Kept outside the state updater, which React may run twice in strict mode and which should
    // have no side effects.
    onAnswer(q.wordId, right);
    // A word asked in two questions and missed in both is listed once, while neither question adds
    // to the score.
    setRound((r) => ({
      ...r,
      picked: i,
      right: r.right + (right ? 1 : 0),
      missed: right || r.missed.includes(q.wordId) ? r.missed : [...r.missed, q.wordId],
    }));
  };
  // Offered only after a pick, so the score passed on already includes the last answer. With 5
  // questions, at 4 is the last: the round is reported, at becomes 5 and the score view takes
  // over.
  const next = () => {
    const last = round.at + 1 >= round.questions.length;
    if (last) onFinish(round.right, round.questions.length);
    setRound((r) => ({ ...r, at: r.at + 1, picked: null }));
  };

  return (
    <Card style={{ gap: Spacing.md }}>
      <StepCount
        text={tr(
          `پرسش ${num(round.at + 1)} از ${num(round.questions.length)}`,
          `Question ${round.at + 1} of ${round.questions.length}`,
        )}
      />
      <AppText weight="bold" size={18} style={{ textAlign: 'center' }}>
        {q.kind === 'spelling'
          ? tr('کدام درست نوشته شده است؟', 'Which is written correctly?')
          : tr(`کدام واژه یعنی «${q.meaning}»؟`, `Which word means “${q.meaning}”?`)}
      </AppText>
      {q.kind === 'spelling' && asked && voice.hears(asked) !== false ? (
        <SpeakButton
          label={tr('واژه را بشنو', 'Hear the word')}
          onPress={() => void voice.sayWord(asked, lang)}
        />
      ) : null}
      <View style={{ gap: Spacing.sm }}>
        {q.options.map((option, i) => {
          const look = optionLook(q, i, round.picked);
          return (
            <Pressable
              key={i}
              onPress={() => pick(i)}
              disabled={round.picked !== null}
              accessibilityRole="button"
              accessibilityLabel={option}
              aria-disabled={round.picked !== null}
              style={({ pressed }) => ({
                minHeight: 52,
                borderRadius: Radius.button,
                borderWidth: 1.5,
                borderColor: look.border,
                backgroundColor: look.bg,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: Spacing.md,
                opacity: pressed ? 0.85 : 1,
              })}
            >
              <AppText weight="bold" size={20} color={look.text} style={{ textAlign: 'center' }}>
                {option}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {round.picked === null ? null : (
        <View style={{ gap: Spacing.sm }}>
          <AppText
            weight="bold"
            size={15}
            color={round.picked === q.answer ? ChipTones.success.text : Colors.coralDark}
            style={{ textAlign: 'center' }}
          >
            {round.picked === q.answer
              ? tr('درست است ✓', 'Right ✓')
              : tr(`درستش «${q.word}» است.`, `It’s “${q.word}”.`)}
          </AppText>
          <NextStep
            more={round.at + 1 < round.questions.length}
            label={tr('پرسش بعدی', 'Next question')}
            onPress={next}
          />
        </View>
      )}
    </Card>
  );
}
