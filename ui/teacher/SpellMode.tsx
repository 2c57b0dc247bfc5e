/*
 * Runs one spelling sitting over a list of words: the sitting holds a queue of word ids and a
 * position in it, and each render looks up the word at that position. Checking an answer locks the
 * field, reports the result to the caller and notes it in the sitting; moving on clears what
 * belongs to the word and raises the position by one. Once the position finds no word, the score
 * and the missed words take the place of the prompt.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { checkAnswer, type Checked, type SpellingRule } from '../../core/teacher/check';
import { practiceOrder } from '../../core/teacher/leitner';
import { wordLang } from '../../core/teacher/normalise';
import { answeredIn, sittingStep, startSitting, type Sitting } from '../../core/teacher/sitting';
import type { Instant } from '../../text/clock';
import type { Word } from '../../core/types';
import { num } from '../../text/digits';
import { getLang, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Input } from '../kit/Input';
import { ChipTones, Colors, Spacing } from '../kit/theme';
import { MarkedWord } from './MarkedWord';
import { MissedWords } from './MissedWords';
import { SpeakButton } from './SpeakButton';
import { NextStep, StepCount } from './Steps';
import type { Voice } from './voice';

interface SpellModeProps {
  words: Word[];
  /**
   * Read when a sitting starts, to put the words in order; a later value does not reorder a
   * sitting under way.
   */
  now: Instant;
  voice: Voice;
  rule: SpellingRule;
  /**
   * Called once for each checked answer, so a missed word reports again when it comes back.
   */
  onAnswer: (wordId: string, right: boolean) => void;
  onQuiz: () => void;
}

/**
 * The sitting keeps ids, not words: a word's record changes when it is answered, and looking it up
 * by id finds the new one.
 */
const start = (words: Word[], now: Instant): Sitting =>
  startSitting(practiceOrder(words, now).map((w) => w.id));

/**
 * Dictation: the phone says a word (or, with no voice, shows its meaning, or
 * the word itself to read and cover), the child writes it. The words most in
 * need come first; a word missed comes back once at the end of the sitting.
 */
export function SpellMode({ words, now, voice, rule, onAnswer, onQuiz }: SpellModeProps) {
  // Built on the first render only. Answers change the words, and ordering them again on each
  // render would shuffle the queue under the child.
  const [sitting, setSitting] = useState(() => start(words, now));
  const [answer, setAnswer] = useState('');
  // Null while the child writes. Once set, it locks the field, shows the marks and puts the next
  // step where the check button was.
  const [result, setResult] = useState<Checked | null>(null);
  // Matters only for a word with neither voice nor meaning: true once the child has read it and
  // hidden it.
  const [covered, setCovered] = useState(false);
  const id = sitting.queue[sitting.at];
  const word = words.find((w) => w.id === id);
  const lang = word ? wordLang(word.text, getLang()) : getLang();
  const { sayWord } = voice;

  // Stands above the early return because hooks must run on each render. The position is watched
  // as well as the id: in a list of one missed word the id stays the same from position 0 to 1,
  // and the word still has to be said again.
  useEffect(() => {
    if (word) void sayWord(word, lang);
    // Said when the word comes, not again when its record changes with the answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sitting.at, word?.id, lang, sayWord]);

  if (!word) {
    // Turns the missed ids back into words, leaving out an id the list no longer has.
    const missed = sitting.missed
      .map((m) => words.find((w) => w.id === m))
      .filter((w): w is Word => w !== undefined);
    return (
      <Card style={{ gap: Spacing.md }}>
        <AppText weight="extrabold" size={20} style={{ textAlign: 'center' }}>
          {tr(
            `${num(sitting.firstTime)} از ${num(sitting.words)} درست نوشته شد`,
            `${sitting.firstTime} of ${sitting.words} spelled right`,
          )}
        </AppText>
        <MissedWords words={missed} />
        <Button
          label={tr('یک دور دیگر', 'Another go')}
          onPress={() => {
            // Orders the words afresh from their present records, so the answers just given can
            // change which comes first.
            setSitting(start(words, now));
            setResult(null);
            setAnswer('');
          }}
        />
        <Button variant="outline" label={tr('آزمون کوچک', 'Mini quiz')} onPress={onQuiz} />
      </Card>
    );
  }

  // Only a plain false means no voice; with any other value the speak button stays.
  const noVoice = voice.hears(word) === false;
  const check = () => {
    // The keyboard's submit key also lands here, where the button's disabled state does not help:
    // a blank answer must not count as a miss, nor a second press as another try.
    if (answer.trim() === '' || result) return;
    const checked = checkAnswer(word.text, answer, rule);
    setResult(checked);
    onAnswer(word.id, checked.right);
    // A miss puts the word at the end of the queue now, before the child moves on. With two words
    // and the second one missed, position 1 + 1 is below the new length 3, so the button offers
    // the next word and not the score.
    setSitting((s) => answeredIn(s, word.id, checked.right));
  };
  // Covered must go back to false here, or a following word without voice or meaning would be
  // hidden before it was read.
  const next = () => {
    setResult(null);
    setAnswer('');
    setCovered(false);
    setSitting((s) => ({ ...s, at: s.at + 1 }));
  };
  // Counts words, not places in the queue: the repeat of a missed word in a list of two still
  // reads "Word 2 of 2".
  const step = sittingStep(sitting);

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
      onPress={() => void sayWord(word, lang)}
    />
  );

  // The field stays away while the word stands there to be read, so it cannot be copied. The check
  // button is there meanwhile, disabled as long as the answer is empty.
  return (
    <Card style={{ gap: Spacing.md }}>
      <StepCount
        text={tr(`واژه ${num(step.word)} از ${num(step.of)}`, `Word ${step.word} of ${step.of}`)}
      />
      {step.again ? (
        <AppText size={13} color={Colors.coralDark} style={{ textAlign: 'center' }}>
          {tr('یک بار دیگر، واژه‌ای که اشتباه شد', 'Once more: a word you missed')}
        </AppText>
      ) : null}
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
            <View style={{ gap: Spacing.xs }}>
              <AppText
                weight="extrabold"
                size={18}
                color={ChipTones.success.text}
                style={{ textAlign: 'center' }}
              >
                {tr('آفرین، درست است ✓', 'Well done, that’s right ✓')}
              </AppText>
              {result.exact ? null : (
                <>
                  <AppText size={13} color={Colors.subdued} style={{ textAlign: 'center' }}>
                    {tr('در کتاب این‌طور نوشته می‌شود:', 'In the book it is written like this:')}
                  </AppText>
                  <MarkedWord marks={result.marks} size={24} />
                </>
              )}
            </View>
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
