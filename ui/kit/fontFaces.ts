import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_800ExtraBold } from '@expo-google-fonts/vazirmatn/800ExtraBold';
import { useFonts } from 'expo-font';
import { Fonts } from './theme';

/** The five faces, under the names the theme's `Fonts` table refers to. */
export const FONT_FACES = {
  [Fonts.regular]: Vazirmatn_400Regular,
  [Fonts.medium]: Vazirmatn_500Medium,
  [Fonts.semibold]: Vazirmatn_600SemiBold,
  [Fonts.bold]: Vazirmatn_700Bold,
  [Fonts.extrabold]: Vazirmatn_800ExtraBold,
};

/**
 * Whether the shell may draw. On the phone a text keeps the face it was first drawn
 * in, so the shell waits for the faces; the build embeds them (the font plugin in
 * app.json), which makes them there from the start. A failed load draws in the
 * system's face rather than nothing.
 */
export function useFaces(): boolean {
  const [loaded, failed] = useFonts(FONT_FACES);
  return loaded || failed != null;
}

/** The build embeds the faces on the phone: there is nothing to ask for. */
export function askForFaces(): void {}
