// What the parent is told before a dose the give rule holds back is logged all
// the same: how long it has been, and when the rule would have let it be given.
import { countdown, relativeDay } from '../../text/calendar';
import { time, type Instant } from '../../text/clock';
import { tr } from '../../text/lang';
import type { GiveJudgement } from './giveRule';

export interface GiveQuestion {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

/** "today 14:30", or "tomorrow 02:00": the day is named unless it is today. */
export function whenText(at: Instant, now: Instant): string {
  const day = relativeDay(at, now);
  const today = relativeDay(now, now);
  return day === today ? time(at) : `${day} ${time(at)}`;
}

/** "12 min ago"; "just now" within the first minute, which a countdown would round to "in 0 min". */
export function agoText(at: Instant, now: Instant): string {
  return now - at < 60_000 ? tr('همین الان', 'just now') : countdown(at, now);
}

/** "Next dose from 14:30", "Next dose from tomorrow 02:00". */
export function nextFromText(at: Instant, now: Instant): string {
  const day = relativeDay(at, now);
  if (day === relativeDay(now, now))
    return tr(`دوز بعدی از ساعت ${time(at)}`, `Next dose from ${time(at)}`);
  return tr(`دوز بعدی از ${day} ساعت ${time(at)}`, `Next dose from ${day} ${time(at)}`);
}

/** The question before "Given ✓" logs a dose the rule would not log at once; null when it logs at once. */
export function giveQuestion(judged: GiveJudgement, now: Instant): GiveQuestion | null {
  const confirmLabel = tr('باز هم بده', 'Give anyway');
  const cancelLabel = tr('صبر می‌کنم', 'Wait');
  if (judged.verdict === 'early') {
    const since = judged.last
      ? tr(
          `آخرین دوز ${agoText(judged.last.givenAt, now)} داده شد (ساعت ${time(judged.last.givenAt)}).`,
          `The last dose was given ${agoText(judged.last.givenAt, now)} (at ${time(judged.last.givenAt)}).`,
        )
      : tr(
          `این دوز ساعت ${whenText(judged.dueAt, now)} است.`,
          `This dose is due at ${whenText(judged.dueAt, now)}.`,
        );
    return {
      title: tr('هنوز زود است', 'It’s too soon'),
      message: [
        since,
        nextFromText(judged.mayFrom, now) + '.',
        tr(
          'اگر پزشک گفته است، می‌توانید الان بدهید؛ زودتر از موعد ثبت می‌شود.',
          'If the doctor said so, you can give it now; it is logged as early.',
        ),
      ].join(' '),
      confirmLabel,
      cancelLabel,
    };
  }
  if (judged.verdict === 'skip') {
    return {
      title: tr('دوز جاافتاده', 'A missed dose'),
      message: tr(
        `این دوز ساعت ${whenText(judged.dueAt, now)} بود و دوز بعدی ساعت ${whenText(judged.nextAt, now)} است. وقتی دوز بعدی این‌قدر نزدیک است، دوز جاافتاده را ندهید و «رد شد» را بزنید. باز هم الان بدهید؟`,
        `This dose was due at ${whenText(judged.dueAt, now)} and the next one is at ${whenText(judged.nextAt, now)}. With the next dose this near, a missed one is skipped, not given late: tap “Skipped”. Give it now anyway?`,
      ),
      confirmLabel,
      cancelLabel,
    };
  }
  return null;
}
