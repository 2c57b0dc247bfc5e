import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_800ExtraBold } from '@expo-google-fonts/vazirmatn/800ExtraBold';
import { Fonts } from './theme';

/** The five faces, under the names the theme's `Fonts` table refers to. */
export const FONT_FACES = {
  [Fonts.regular]: Vazirmatn_400Regular,
  [Fonts.medium]: Vazirmatn_500Medium,
  [Fonts.semibold]: Vazirmatn_600SemiBold,
  [Fonts.bold]: Vazirmatn_700Bold,
  [Fonts.extrabold]: Vazirmatn_800ExtraBold,
};
