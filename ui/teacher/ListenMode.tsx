/*
 * Steps through the words by an index and speaks them through the voice it is given. The move
 * buttons only set state; the effect does the speaking once the new word has rendered. The written
 * form stays hidden until asked for, unless the voice reports that it cannot say the word, and
 * then it shows at once. On the last word the forward button hands over to the caller.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { wordLang } from '../../core/teacher/normalise';
import type { Word } from '../../core/types';
import { num } from '../../text/digits';
import { getLang, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { row } from '../kit/layout';
import { Colors, Spacing } from '../kit/theme';
import { SpeakButton } from './SpeakButton';
import { StepCount } from './Steps';
import type { Voice } from './voice';

interface ListenModeProps {
  words: Word[];
  voice: Voice;
  /** After the last word: on to spelling. */
  onDone: () => void;
}

/** One word at a time: said aloud when it comes, again on a press, shown written when asked. */
export function ListenMode({ words, voice, onDone }: ListenModeProps) {
  const [at, setAt] = useState(0);
  const [shown, setShown] = useState(false);
  // The index is clamped in case the list gets shorter while this is open: at 4 with 3 words left
  // reads words[2]. With no words the index is -1, which gives undefined and ends in the null
  // return below.
  const word = words[Math.min(at, words.length - 1)];
  const lang = word ? wordLang(word.text, getLang()) : getLang();
  const { sayWord } = voice;

  // Hooks must run in the same order on every render, so this stands above the early return and
  // tests for the word itself.
  useEffect(() => {
    if (word) void sayWord(word, lang);
    // Said when the word comes, not again when its record changes (a recording kept meanwhile).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [at, word?.id, lang, sayWord]);

  if (!word) return null;
  // Only a plain false counts as no voice; any other answer leaves the word hidden and the button
  // enabled.
  const noVoice = voice.hears(word) === false;
  const last = at >= words.length - 1;
  // Hides the written form as well as moving, so the next word is heard before it is seen.
  const go = (next: number) => {
    setShown(false);
    setAt(next);
  };

  return (
    <Card style={{ gap: Spacing.md, alignItems: 'stretch' }}>
      <StepCount
        text={tr(
          `واژه ${num(at + 1)} از ${num(words.length)}`,
          `Word ${at + 1} of ${words.length}`,
        )}
      />
      <SpeakButton
        label={tr('دوباره بشنو', 'Hear it again')}
        onPress={() => void sayWord(word, lang)}
        disabled={noVoice}
      />
      {shown || noVoice ? (
        <View style={{ gap: Spacing.xs }}>
          <AppText weight="extrabold" size={30} style={{ textAlign: 'center' }}>
            {word.text}
          </AppText>
          {word.meaning ? (
            <AppText size={15} color={Colors.subdued} style={{ textAlign: 'center' }}>
              {word.meaning}
            </AppText>
          ) : null}
        </View>
      ) : (
        <Button
          variant="outline"
          label={tr('نوشته‌اش را نشان بده', 'Show it written')}
          onPress={() => setShown(true)}
        />
      )}
      <View style={[row, { justifyContent: 'space-between' }]}>
        <Button
          variant="ghost"
          label={tr('قبلی', 'Previous')}
          disabled={at === 0}
          onPress={() => go(at - 1)}
        />
        {last ? (
          <Button label={tr('برویم سراغ دیکته', 'On to spelling')} onPress={onDone} />
        ) : (
          <Button label={tr('بعدی', 'Next')} onPress={() => go(at + 1)} />
        )}
      </View>
    </Card>
  );
}
