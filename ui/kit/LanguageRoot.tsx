import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSelect } from '../../core/store';
import { layoutDirection, markDocument } from './direction';
import { OffDaysProvider } from '../holidays/offDays';

/**
 * Lays out everything inside it from the right edge while the document is in
 * Persian. The direction is a property of this subtree rather than of the
 * process (I18nManager), so a change of language flips every screen, the tab
 * bar and the stack at once, with no restart.
 */
export function LanguageRoot({ children }: { children?: ReactNode }) {
  const lang = useSelect((d) => (d.lang === 'en' ? 'en' : 'fa'));
  const direction = layoutDirection(lang === 'fa');
  useEffect(() => markDocument(lang, lang === 'en' ? 'Pelunda' : 'پلوندا'), [lang]);
  return (
    <View {...direction} style={[{ flex: 1 }, direction.style]}>
      {/* Every screen's date pickers mark the family's days off. */}
      <OffDaysProvider>{children}</OffDaysProvider>
    </View>
  );
}
