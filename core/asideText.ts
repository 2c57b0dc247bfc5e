/*
 * Puts a set-aside copy into words in the current language. One function names the reason; the
 * other joins the time and the record count with the language's separator.
 */
import { longDate } from '../text/calendar';
import { time } from '../text/clock';
import { num } from '../text/digits';
import { sep, tr } from '../text/lang';
import type { AsideEntry, AsideReason } from './setAside';

/** Why a copy was set aside, as Settings names it. */
export function asideReasonText(reason: AsideReason): string {
  // There is no default case, so with strict type checks a new reason that lacks its own text here
  // fails to compile.
  switch (reason) {
    case 'restore':
      return tr(
        'خانواده‌ای که با بازگرداندن یک نسخه عوض شد',
        'The family that a restored copy replaced',
      );
    case 'repair':
      return tr(
        'اطلاعات ذخیره‌شده‌ای که بخشی از آن خوانده نشد',
        'A stored family that could be read only in part',
      );
    case 'unread':
      return tr(
        'اطلاعاتی که از حافظهٔ گوشی خوانده نشد',
        'What could not be read from the phone’s storage',
      );
    case 'earlier':
      return tr('نسخه‌ای که نسخهٔ قبلی پلوندا کنار گذاشته بود', 'A copy kept by an earlier Pelunda');
  }
}

/** When and how much: "Thursday, 5 June 2025 at 10:00 · 17 records". */
export function asideDetailText(entry: AsideEntry): string {
  const parts: string[] = [];
  // An unknown time drops this part altogether, while an unknown count still gets words, so the
  // text is never empty.
  if (entry.at !== null) parts.push(`${longDate(entry.at)} ${tr('ساعت', 'at')} ${time(entry.at)}`);
  if (entry.records !== null) {
    const n = entry.records;
    // For a repair the count is of records that were lost to reading, not of records kept.
    parts.push(
      entry.reason === 'repair'
        ? tr(
            `${num(n)} مورد خوانده نشد`,
            n === 1 ? '1 record could not be read' : `${n} records could not be read`,
          )
        : tr(`${num(n)} مورد`, n === 1 ? '1 record' : `${n} records`),
    );
  } else parts.push(tr('تعداد موارد معلوم نیست', 'records unknown'));
  return parts.join(sep());
}
