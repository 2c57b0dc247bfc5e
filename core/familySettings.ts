import type { Instant } from '../text/clock';
import { num } from '../text/digits';
import { sep, tr, type Lang } from '../text/lang';
import { ageText } from './children';
import { SAMPLE_CHILD_IDS } from './sample';
import type { Child, FamilyState } from './types';

/** Any sample child left in the family keeps the sample-data card up, own children or not. */
export function samplePresent(doc: Pick<FamilyState, 'children'>): boolean {
  return doc.children.some((c) => SAMPLE_CHILD_IDS.includes(c.id));
}

export function settingsLang(doc: Pick<FamilyState, 'lang'>): Lang {
  return doc.lang === 'en' ? 'en' : 'fa';
}

export interface NameTexts {
  parent: string;
  caregiver: string;
}

/** The name fields as the document holds them. */
export function storedNames(doc: Pick<FamilyState, 'parentName' | 'caregiver'>): NameTexts {
  return { parent: doc.parentName ?? '', caregiver: doc.caregiver ?? '' };
}

/** Spaces typed around a name are not a change worth saving. */
export function namesChanged(
  typed: NameTexts,
  doc: Pick<FamilyState, 'parentName' | 'caregiver'>,
): boolean {
  const stored = storedNames(doc);
  return typed.parent.trim() !== stored.parent || typed.caregiver.trim() !== stored.caregiver;
}

/** What "Save names" writes: both names, trimmed. */
export function namesPatch(typed: NameTexts): { parentName: string; caregiver: string } {
  return { parentName: typed.parent.trim(), caregiver: typed.caregiver.trim() };
}

/** The line under a child's name: its age and its grade, leaving out the empty one. */
export function childLine(child: Child, now: Instant): string {
  return [ageText(child, now), child.grade ?? ''].filter((part) => part !== '').join(sep());
}

/** The footer under the settings; without a version the name and the separator stand alone. */
export function footerText(version: string | null | undefined): string {
  const name = tr('پلوندا', 'Pelunda');
  const note = tr(
    'همه اطلاعات فقط روی همین گوشی ذخیره می‌شود.',
    'All data is stored on this phone only.',
  );
  return `${name} ${num(version ?? '')}${sep()}${note}`;
}

/** The dialog that answers the test reminder. */
export function testReminderNotice(scheduled: boolean): { title: string; message: string } {
  return scheduled
    ? {
        title: tr('یادآور آزمایشی تنظیم شد', 'Test reminder set'),
        message: tr(
          'گوشی را قفل کنید؛ ۱۰ ثانیه دیگر اعلان می‌آید.',
          'Lock the phone; it arrives in 10 seconds.',
        ),
      }
    : {
        title: tr('اجازه اعلان داده نشده', 'Notifications are off'),
        message: tr(
          'از تنظیمات گوشی، اعلان‌های پلوندا را روشن کنید.',
          'Turn on notifications for Pelunda in the phone’s settings.',
        ),
      };
}
