import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

/** A tab bar's button: what it says, where its link leads, and the press. */
export type TabButtonProps = Omit<PressableProps, 'children'> & {
  href?: string;
  children: ReactNode;
};

/** On the phone the button presses with the platform's ripple; a link's address is of no use. */
export function TabButton({ href: _href, ...rest }: TabButtonProps) {
  return <Pressable {...rest} />;
}
