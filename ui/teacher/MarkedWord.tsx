import { Text } from 'react-native';
import type { Mark } from '../../core/teacher/check';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/theme';

interface MarkedWordProps {
  marks: Mark[];
  size?: number;
}

/**
 * The right spelling with the letters the child got wrong marked. Only the
 * colour and an underline change, never the weight: a change of face between
 * two Persian letters would break their joining and show the word in pieces.
 */
export function MarkedWord({ marks, size = 30 }: MarkedWordProps) {
  const word = marks.map((m) => m.text).join('');
  const wrong = marks.filter((m) => m.wrong).map((m) => m.text);
  // A screen reader cannot show a colour: it names the marked letters after the word.
  const label =
    wrong.length === 0
      ? word
      : tr(
          `${word}، حرف‌های نشان‌دار: ${wrong.join('، ')}`,
          `${word}, marked letters: ${wrong.join(', ')}`,
        );
  return (
    <AppText
      weight="extrabold"
      size={size}
      style={{ textAlign: 'center' }}
      accessibilityLabel={label}
    >
      {marks.map((m, i) =>
        m.wrong ? (
          <Text
            key={i}
            style={{
              color: Colors.coralDark,
              backgroundColor: Colors.coralSoft,
              textDecorationLine: 'underline',
            }}
          >
            {m.text}
          </Text>
        ) : (
          <Text key={i}>{m.text}</Text>
        ),
      )}
    </AppText>
  );
}
