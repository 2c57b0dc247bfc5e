import * as Font from 'expo-font';
import Ionicons from '../fonts/Ionicons.woff2';
import Regular from '../fonts/Vazirmatn_400Regular.woff2';
import Medium from '../fonts/Vazirmatn_500Medium.woff2';
import SemiBold from '../fonts/Vazirmatn_600SemiBold.woff2';
import Bold from '../fonts/Vazirmatn_700Bold.woff2';
import ExtraBold from '../fonts/Vazirmatn_800ExtraBold.woff2';
import { Fonts } from './theme';

// In the browser the five faces are WOFF2 files cut down to the Persian and Latin
// scripts the app writes in (scripts/web-fonts.mjs), at a third of the TTF files' size.
// The first screen does not wait for them: it is drawn in the system's face, and the
// browser swaps each face in as it arrives.
const swapped = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });

let asked = false;

/**
 * Asks for the faces, once: those most of the first screen is written in first, the
 * others once those are in (or have failed). The browser's start asks as its script runs.
 */
export function askForFaces(): void {
  if (asked) return;
  asked = true;
  Font.loadAsync({ [Fonts.regular]: swapped(Regular), [Fonts.bold]: swapped(Bold) })
    .catch(() => {})
    .then(() =>
      Font.loadAsync({
        [Fonts.medium]: swapped(Medium),
        [Fonts.semibold]: swapped(SemiBold),
        [Fonts.extrabold]: swapped(ExtraBold),
      }),
    )
    .catch(() => {});
}

// The icon font is loaded under the name the icon set asks for before any icon is drawn:
// the icons then wait on this WOFF2 rather than fetch the package's TTF, at twice the size.
// An icon shows when its font is in.
Font.loadAsync({ ionicons: Ionicons }).catch(() => {});

/** The shell draws at once; the faces come in behind it. */
export function useFaces(): boolean {
  return true;
}
