import * as Font from 'expo-font';
import Ionicons from '../fonts/Ionicons.woff2';
import Regular from '../fonts/Vazirmatn_400Regular.woff2';
import Medium from '../fonts/Vazirmatn_500Medium.woff2';
import SemiBold from '../fonts/Vazirmatn_600SemiBold.woff2';
import Bold from '../fonts/Vazirmatn_700Bold.woff2';
import ExtraBold from '../fonts/Vazirmatn_800ExtraBold.woff2';
import { Fonts } from './theme';

/**
 * The first screen waits for every face: in the browser the same five faces as WOFF2,
 * cut down to the Persian and Latin scripts the app writes in (scripts/web-fonts.mjs), at
 * a third of the TTF files' size.
 */
export const FONT_FACES = {
  [Fonts.regular]: Regular,
  [Fonts.medium]: Medium,
  [Fonts.semibold]: SemiBold,
  [Fonts.bold]: Bold,
  [Fonts.extrabold]: ExtraBold,
};

// Asked for as soon as the bundle runs rather than after the shell's first drawing: the
// shell's own request for the same names then waits on these (a failure it sees itself).
Font.loadAsync(FONT_FACES).catch(() => {});

// The icon font is loaded under the name the icon set asks for before any icon is drawn:
// the icons then wait on this WOFF2 rather than fetch the package's TTF, at twice the size.
// It does not hold the first screen back; an icon shows when its font is in, as before.
Font.loadAsync({ ionicons: Ionicons }).catch(() => {});
