import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import type { ReactNode } from 'react';

/** On the phone the bar keeps its own button, with the platform's ripple. */
export const TabButton: ((props: BottomTabBarButtonProps) => ReactNode) | undefined = undefined;
