import { View } from 'react-native';
import { ageMonths } from '../../core/children';
import { useNow } from '../../core/store';
import type { Child } from '../../core/types';
import type { Instant } from '../../text/clock';
import { AppText } from './AppText';
import { AmberText, Colors } from './theme';

export interface AvatarLook {
  bg: string;
  letter: string;
}

/** Babies are amber whatever they were entered as: under two a child counts as a baby. */
export function avatarLook(child: Pick<Child, 'avatar' | 'birthDate'>, now: Instant): AvatarLook {
  const months = ageMonths(child, now);
  if (child.avatar === 'baby' || (months !== null && months < 24)) {
    return { bg: Colors.amberSoft, letter: AmberText };
  }
  if (child.avatar === 'girl') return { bg: Colors.coralSoft, letter: Colors.coralDark };
  return { bg: Colors.primarySoft, letter: Colors.primaryDark };
}

/**
 * The first character of the name as the reader sees it: a whole code point (a
 * letter outside the Basic Multilingual Plane is two UTF-16 units) together with
 * the marks that combine with it.
 */
export function initial(name: string): string {
  const match = /^\P{M}\p{M}*/u.exec(name.trim());
  return match ? match[0] : '';
}

interface AvatarProps {
  child: Child;
  size?: number;
}

export function Avatar({ child, size = 44 }: AvatarProps) {
  const now = useNow();
  const look = avatarLook(child, now);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: look.bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText
        weight="extrabold"
        size={size * 0.42}
        color={look.letter}
        style={{ textAlign: 'center' }}
      >
        {initial(child.name)}
      </AppText>
    </View>
  );
}
