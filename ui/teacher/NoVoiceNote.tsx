import type { Lang } from '../../text/lang';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { AmberText, Colors } from '../kit/theme';
import { voiceSettings } from './voiceSettings';

interface NoVoiceNoteProps {
  missing: Lang[];
  /** Opens the list's editor, where its words are recorded; absent where that is the screen. */
  onRecord?: () => void;
}

/**
 * Said once per screen for each language the phone has no voice for, with the
 * two ways out: the parent's own voice, or a voice added to the phone. Google's
 * speech engine, the one most Android phones speak through, has no Persian
 * voice; the engines that do are named, without a store link the app could not
 * open without a network.
 */
export function NoVoiceNote({ missing, onRecord }: NoVoiceNoteProps) {
  if (missing.length === 0) return null;
  const names = missing.map((l) =>
    l === 'fa' ? tr('فارسی', 'Persian') : tr('انگلیسی', 'English'),
  );
  return (
    <Card style={{ backgroundColor: Colors.amberSoft, borderColor: Colors.amberSoft }}>
      <AppText weight="bold" size={14} color={AmberText} accessibilityRole="header">
        {tr('صدای گوینده پیدا نشد', 'No voice found')}
      </AppText>
      <AppText size={14}>
        {tr(
          `این گوشی صدای ${names.join(' و ')} ندارد؛ واژه‌هایی که ضبط نشده‌اند به‌جای شنیدن، نوشته نشان داده می‌شوند. دو راه هست: واژه‌ها را یک بار با صدای خودتان ضبط کنید تا برنامه همان را پخش کند، یا به گوشی صدای گوینده اضافه کنید.`,
          `This phone has no ${names.join(' or ')} voice, so words without a recording are shown instead of spoken. There are two ways out: record the words once in your own voice, and the app plays them; or add a voice to the phone.`,
        )}
      </AppText>
      {missing.includes('fa') ? (
        <AppText size={13} color={Colors.subdued}>
          {tr(
            'موتورهای رایگانی که صدای فارسی دارند: eSpeak NG، و SherpaTTS (بر پایه sherpa-onnx). پس از نصب، در تنظیمات «تبدیل متن به گفتار» گوشی آن را موتور اصلی کنید.',
            'Free engines with a Persian voice: eSpeak NG, and SherpaTTS (built on sherpa-onnx). Once one is installed, make it the preferred engine in the phone’s text-to-speech settings.',
          )}
        </AppText>
      ) : null}
      {onRecord ? (
        <Button
          variant="outline"
          icon="mic"
          label={tr('ضبط واژه‌ها با صدای خودم', 'Record the words in my voice')}
          onPress={onRecord}
        />
      ) : null}
      {voiceSettings.canOpen ? (
        <Button
          variant="ghost"
          label={tr('تنظیمات تبدیل متن به گفتار', 'Text-to-speech settings')}
          onPress={() => void voiceSettings.open()}
        />
      ) : null}
    </Card>
  );
}
