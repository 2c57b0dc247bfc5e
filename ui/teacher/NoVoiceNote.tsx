/*
 * Explains on a card which languages cannot be spoken and where a voice can be installed, or
 * renders nothing when none is missing.
 */
import type { Lang } from '../../text/lang';
import { tr } from '../../text/lang';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { AmberText, Colors } from '../theme';

/** Said once per screen for each language the phone has no voice for. */
export function NoVoiceNote({ missing }: { missing: Lang[] }) {
  if (missing.length === 0) return null;
  // Any language other than 'fa' is named as English. With both missing, the English text reads
  // "no Persian or English voice", while the Persian one joins the names with "and".
  const names = missing.map((l) =>
    l === 'fa' ? tr('فارسی', 'Persian') : tr('انگلیسی', 'English'),
  );
  return (
    <Card style={{ backgroundColor: Colors.amberSoft, borderColor: Colors.amberSoft }}>
      <AppText weight="bold" size={14} color={AmberText}>
        {tr('صدای گوینده پیدا نشد', 'No voice found')}
      </AppText>
      <AppText size={14}>
        {tr(
          `این گوشی صدای ${names.join(' و ')} ندارد؛ به‌جای شنیدن، واژه‌ها نوشته نشان داده می‌شوند. صدای گوینده را می‌توانید در تنظیمات «تبدیل متن به گفتار» گوشی نصب کنید.`,
          `This phone has no ${names.join(' or ')} voice, so the words are shown instead of spoken. A voice can be added in the phone’s text-to-speech settings.`,
        )}
      </AppText>
    </Card>
  );
}
