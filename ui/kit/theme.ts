import type { Kind } from '../../core/types';

export const Colors = {
  primary: '#0D5C5A',
  primaryDark: '#004341',
  primarySoft: '#E3EFEE',
  coral: '#F27357',
  /** The fill of coral buttons: the accent deep enough for white text at 4.5:1. */
  coralDeep: '#BF4429',
  coralDark: '#A53B24',
  coralSoft: '#FDE9E4',
  amber: '#DDA75E',
  amberSoft: '#F8EEDF',
  background: '#FAF8F5',
  card: '#FFFFFF',
  text: '#1C2A29',
  subdued: '#576866',
  border: '#E7E2DA',
  // Placeholders and hints are text too: 4.5:1 on cards and on the screen's background.
  muted: '#65716F',
} as const;

export type ColorName = keyof typeof Colors;

/** Text and glyphs drawn on `primary` and `coral`. */
export const White = '#fff';

/** Text on the amber tiles (amber chips, the baby avatar, the tip title, the daily-item badge). */
export const AmberText = '#8A5A17';

/** Keys are the weights `AppText` takes; values are the names the shell registers the faces under. */
export const Fonts = {
  regular: 'Vazirmatn_400Regular',
  medium: 'Vazirmatn_500Medium',
  semibold: 'Vazirmatn_600SemiBold',
  bold: 'Vazirmatn_700Bold',
  extrabold: 'Vazirmatn_800ExtraBold',
} as const;

export type FontWeight = keyof typeof Fonts;

export const Radius = {
  card: 16,
  chip: 999,
  button: 14,
} as const;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const KindColors: Record<Kind, string> = {
  school: Colors.primary,
  health: Colors.coral,
  family: Colors.amber,
};

export type ChipTone = 'primary' | 'coral' | 'amber' | 'neutral' | 'success';

export const ChipTones: Record<ChipTone, { bg: string; text: string }> = {
  primary: { bg: Colors.primarySoft, text: Colors.primaryDark },
  coral: { bg: Colors.coralSoft, text: Colors.coralDark },
  amber: { bg: Colors.amberSoft, text: AmberText },
  neutral: { bg: '#F1EEE9', text: Colors.subdued },
  success: { bg: '#E2F2E6', text: '#24693A' },
};

/** A selected chip shows this whatever its tone. */
export const ChipSelected = { bg: Colors.primary, text: White } as const;

export type ButtonVariant = 'primary' | 'coral' | 'outline' | 'ghost';

export interface ButtonLook {
  bg: string;
  text: string;
  /** Width and colour of the outline; absent for borderless variants. */
  border?: { width: number; color: string };
  minHeight: number;
  paddingHorizontal: number;
}

export const ButtonVariants: Record<ButtonVariant, ButtonLook> = {
  primary: { bg: Colors.primary, text: White, minHeight: 48, paddingHorizontal: Spacing.lg },
  coral: { bg: Colors.coralDeep, text: White, minHeight: 48, paddingHorizontal: Spacing.lg },
  outline: {
    bg: 'transparent',
    text: Colors.primary,
    border: { width: 1.5, color: Colors.primary },
    minHeight: 48,
    paddingHorizontal: Spacing.lg,
  },
  ghost: { bg: 'transparent', text: Colors.primary, minHeight: 36, paddingHorizontal: Spacing.sm },
};
