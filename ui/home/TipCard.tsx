/*
 * Draws a tip on a soft amber card under a translated heading; the text is shown as given, so the
 * caller picks its language.
 */
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { AmberText, Colors } from '../kit/theme';

export function TipCard({ text }: { text: string }) {
  return (
    <Card style={{ backgroundColor: Colors.amberSoft, borderColor: Colors.amberSoft }}>
      <AppText weight="bold" size={14} color={AmberText}>
        {tr('پیشنهاد', 'Tip')}
      </AppText>
      <AppText size={14}>{text}</AppText>
    </Card>
  );
}
