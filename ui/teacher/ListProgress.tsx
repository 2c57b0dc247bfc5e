/*
 * Turns a progress record into a bar, a line of text and a row of chips. The figures arrive
 * ready-made in the prop, so nothing is counted here beyond the one division for the bar. Parts
 * with nothing to report drop out: the answers text when there are no answers, and either chip
 * when its own field is unset.
 */
import { View } from 'react-native';
import type { ListProgress as Progress } from '../../core/teacher/lists';
import { num } from '../../text/digits';
import { sep, tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Chip } from '../kit/Chip';
import { chipRow } from '../kit/layout';
import { ProgressBar } from '../kit/ProgressBar';
import { ChipTones, Colors } from '../kit/theme';

/** How far a list has come: words learnt, the bar, the last quiz's score. */
export function ListProgress({ progress }: { progress: Progress }) {
  const { learnt, total, done, lastRound, answers, rightAnswers } = progress;
  // A list with no words has a total of 0, so the bar gets 0 instead of 0 / 0, which would be NaN;
  // 3 learnt of 12 gives 0.25. The empty string for a list without answers is filtered out before
  // the join, so no separator is left hanging after the first part.
  return (
    <View style={{ gap: 6 }}>
      <ProgressBar
        value={total > 0 ? learnt / total : 0}
        color={done ? ChipTones.success.text : Colors.primary}
        label={tr('واژه‌های یاد گرفته شده', 'Words learnt')}
      />
      <AppText size={13} color={Colors.subdued}>
        {[
          tr(
            `${num(learnt)} از ${num(total)} واژه یاد گرفته شده (درست در دو روز مختلف)`,
            `${learnt} of ${total} words learnt (right on two different days)`,
          ),
          answers > 0
            ? tr(
                `${num(rightAnswers)} پاسخ درست از ${num(answers)}`,
                `${rightAnswers} of ${answers} answers right`,
              )
            : '',
        ]
          .filter((part) => part !== '')
          .join(sep())}
      </AppText>
      <View style={chipRow}>
        {done ? <Chip label={tr('یاد گرفته شد ✓', 'Learnt ✓')} tone="success" /> : null}
        {lastRound ? (
          <Chip
            label={tr(
              `آخرین آزمون: ${num(lastRound.right)} از ${num(lastRound.total)}`,
              `Last quiz: ${lastRound.right} of ${lastRound.total}`,
            )}
            tone="primary"
          />
        ) : null}
      </View>
    </View>
  );
}
