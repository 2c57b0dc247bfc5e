/*
 * Runs a dictation sitting over a queue of word ids. Each step gives a prompt, takes one answer,
 * checks it, shows the result and waits for the press that moves on; a miss lengthens the queue
 * while the sitting runs. The queue and score live in one state object, the typed answer and its
 * result beside it. When the position passes the end of the queue no word is found, and the score
 * card takes over.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { checkAnswer, type Checked } from '../../core/teacher/check';
import { practiceOrder } from '../../core/teacher/leitner';
import { wordLang } from '../../core/teacher/normalise';
import type { Instant } from '../../text/clock';
import type { Word } from '../../core/types';
import { num } from '../../text/digits';
import { getLang, tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { Card } from '../Card';
import { Input } from '../Input';
import { ChipTones, Colors, Spacing } from '../theme';
import { MarkedWord } from './MarkedWord';
import { SpeakButton } from './SpeakButton';
import { NextStep, StepCount } from './Steps';
import type { Voice } from './voice';

interface SpellModeProps {
  words: Word[];
  now: Instant;
  voice: Voice;
  /**
   * Called for every checked answer, so a word missed and then asked again is reported twice.
   */
  onAnswer: (wordId: string, right: boolean) => void;
  onQuiz: () => void;
}

interface Sitting {
  /**
   * Ids and not words, so each word is looked up afresh in the current `words` while the order
   * stays fixed for the sitting. An id can stand here twice.
   */
  queue: string[];
  at: number;
  /** Words missed once in this sitting and already put at the end again. */
  again: string[];
  right: number;
  /**
   * Counts answers, not words: with a and b queued, missing a and then getting b and the repeated
   * a right ends at 2 of 3.
   */
  total: number;
}

const start = (words: Word[], now: Instant): Sitting => ({
  queue: practiceOrder(words, now).map((w) => w.id),
  at: 0,
  again: [],
  right: 0,
  total: 0,
});

/**
 * Dictation: the phone says a word (or, with no voice, shows its meaning, or
 * the word itself to read and cover), the child writes it. The words most in
 * need come first; a word missed comes back once at the end of the sitting.
 */
export function SpellMode({ words, now, voice, onAnswer, onQuiz }: SpellModeProps) {
  // The order is worked out once per sitting. Reordering whenever `words` changes after an answer
  // would move the queue under the child's position.
  const [sitting, setSitting] = useState(() => start(words, now));
  const [answer, setAnswer] = useState('');
  const [result, setResult] = useState<Checked | null>(null);
  // Matters only when there is neither a voice nor a meaning: true once the child has read the
  // word and hidden it.
  const [covered, setCovered] = useState(false);
  const id = sitting.queue[sitting.at];
  const word = words.find((w) => w.id === id);
  const lang = word ? wordLang(word.text, getLang()) : getLang();
  const text = word?.text;
  const { say } = voice;

  // The position is listed as well as the text: in a one-word list a miss makes the queue [a, a],
  // and the second a would otherwise stay silent. `say` has to be stable between renders, or each
  // typed letter would speak the word again.
  useEffect(() => {
    if (text !== undefined) void say(text, lang);
  }, [sitting.at, text, lang, say]);

  if (!word) {
    return (
      <Card style={{ gap: Spacing.md }}>
        <AppText weight="extrabold" size={20} style={{ textAlign: 'center' }}>
          {tr(
            `${num(sitting.right)} از ${num(sitting.total)} درست نوشته شد`,
            `${sitting.right} of ${sitting.total} spelled right`,
          )}
        </AppText>
        <Button
          label={tr('یک دور دیگر', 'Another go')}
          onPress={() => {
            setSitting(start(words, now));
            setResult(null);
            setAnswer('');
          }}
        />
        <Button variant="outline" label={tr('آزمون کوچک', 'Mini quiz')} onPress={onQuiz} />
      </Card>
    );
  }

  // Anything but a definite false is treated as having a voice, so the word is not shown in
  // writing before the answer.
  const noVoice = voice.known(lang) === false;
  const check = () => {
    // The keyboard's submit key comes here too, past the button's disabled state. Blank input is
    // ignored, and so is a second submit, which would count the same answer twice.
    if (answer.trim() === '' || result) return;
    const checked = checkAnswer(word.text, answer);
    setResult(checked);
    // Reported outside the updater below, since React may run an updater twice in development.
    onAnswer(word.id, checked.right);
    setSitting((s) => {
      // Only the first miss puts the word back. If a is missed in [a, b], the queue becomes [a, b,
      // a]; missing it there adds nothing, so a sitting has at most twice as many steps as it
      // started with.
      const again = !checked.right && !s.again.includes(word.id);
      return {
        ...s,
        queue: again ? [...s.queue, word.id] : s.queue,
        again: again ? [...s.again, word.id] : s.again,
        right: s.right + (checked.right ? 1 : 0),
        total: s.total + 1,
      };
    });
  };
  // All four changes land in one render, so the next word does not appear with the previous
  // answer, its marks or an uncovered state.
  const next = () => {
    setResult(null);
    setAnswer('');
    setCovered(false);
    setSitting((s) => ({ ...s, at: s.at + 1 }));
  };

  // Without a voice: the meaning is the prompt; a word without one is read, then covered.
  const prompt = noVoice ? (
    word.meaning ? (
      <AppText weight="bold" size={18} style={{ textAlign: 'center' }}>
        {tr(`واژه‌ای که یعنی «${word.meaning}»`, `The word that means “${word.meaning}”`)}
      </AppText>
    ) : covered ? null : (
      <View style={{ gap: Spacing.sm }}>
        <AppText weight="extrabold" size={30} style={{ textAlign: 'center' }}>
          {word.text}
        </AppText>
        <Button
          variant="outline"
          label={tr('خواندم، بپوشان', 'Read it, now hide it')}
          onPress={() => setCovered(true)}
        />
      </View>
    )
  ) : (
    <SpeakButton
      label={tr('واژه را دوباره بشنو', 'Hear the word again')}
      onPress={() => void say(word.text, lang)}
    />
  );

  // A word that has to be read first holds the input back until it is hidden, so it cannot be
  // copied. The check button is already there but disabled, as the answer is still empty. After
  // checking, the field stays visible but locked, and both the marked spelling and what the child
  // wrote are shown on a miss.
  return (
    <Card style={{ gap: Spacing.md }}>
      <StepCount
        text={tr(
          `واژه ${num(sitting.at + 1)} از ${num(sitting.queue.length)}`,
          `Word ${sitting.at + 1} of ${sitting.queue.length}`,
        )}
      />
      {prompt}
      {noVoice && !word.meaning && !covered && !result ? null : (
        <Input
          // A fresh field for each word, ready to type in.
          key={sitting.at}
          autoFocus
          value={answer}
          onChangeText={setAnswer}
          onSubmitEditing={check}
          editable={result === null}
          placeholder={tr('واژه را اینجا بنویس', 'Write the word here')}
          accessibilityLabel={tr('واژه را اینجا بنویس', 'Write the word here')}
          // The keyboard must not put the spelling right for the child.
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="off"
          style={{ fontSize: 22, textAlign: 'center' }}
        />
      )}
      {result === null ? (
        <Button label={tr('بررسی', 'Check')} disabled={answer.trim() === ''} onPress={check} />
      ) : (
        <View style={{ gap: Spacing.sm }}>
          {result.right ? (
            <AppText
              weight="extrabold"
              size={18}
              color={ChipTones.success.text}
              style={{ textAlign: 'center' }}
            >
              {tr('آفرین، درست است ✓', 'Well done, that’s right ✓')}
            </AppText>
          ) : (
            <View style={{ gap: Spacing.xs }}>
              <AppText
                weight="bold"
                size={15}
                color={Colors.coralDark}
                style={{ textAlign: 'center' }}
              >
                {tr('نزدیک بود! درستش این است:', 'Nearly! This is how it’s spelled:')}
              </AppText>
              <MarkedWord marks={result.marks} />
              <AppText size={13} color={Colors.subdued} style={{ textAlign: 'center' }}>
                {tr(`تو نوشتی: ${answer.trim()}`, `You wrote: ${answer.trim()}`)}
              </AppText>
            </View>
          )}
          <NextStep
            more={sitting.at + 1 < sitting.queue.length}
            label={tr('واژه بعدی', 'Next word')}
            onPress={next}
          />
        </View>
      )}
    </Card>
  );
}
