import { Text } from 'react-native';
import type { Mark } from '../../core/teacher/check';
import { AppText } from '../AppText';
import { Colors } from '../theme';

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
  return (
    <AppText weight="extrabold" size={size} style={{ textAlign: 'center' }}>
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
