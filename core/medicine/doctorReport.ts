// The page a parent shows the doctor: every dose of a period, with who gave it
// and what set it apart, as one table in time order.
import { longDate, numericDate } from '../../text/calendar';
import { time, type Instant } from '../../text/clock';
import { addDays, startOfDay } from '../../text/days';
import { num } from '../../text/digits';
import { getLang, joined, tr } from '../../text/lang';
import { childName } from '../family';
import type { DoseLog, FamilyState } from '../types';
import { marksOf, markText, type DoseMark } from './doseLog';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export interface Period {
  from: Instant;
  to: Instant;
}

export interface ReportRow {
  at: Instant;
  medicine: string;
  amount: string;
  by: string;
  marks: DoseMark[];
  /** As-needed doses: the time since the dose of the same medicine before it. */
  gapBefore?: number;
}

export interface DoctorReport {
  child: string;
  period: Period;
  rows: ReportRow[];
}

/**
 * This course (the latest one of the child still under way, from its first dose),
 * or else the last 30 days, to `now`.
 */
export function defaultPeriod(
  doc: Pick<FamilyState, 'medicines'>,
  childId: string,
  now: Instant,
): Period {
  let from: Instant | null = null;
  for (const course of doc.medicines) {
    if (course.childId !== childId || course.startAt > now) continue;
    const end = course.startAt + course.totalDoses * course.everyHours * HOUR_MS;
    if (end >= now && (from === null || course.startAt > from)) from = course.startAt;
  }
  return { from: from ?? startOfDay(addDays(now, -30)), to: now };
}

/** What the page is made from. */
export type ReportSource = Pick<FamilyState, 'children' | 'medicines' | 'asNeeded' | 'doses'>;

export function doctorReport(doc: ReportSource, childId: string, period: Period): DoctorReport {
  const courses = new Map(doc.medicines.filter((m) => m.childId === childId).map((m) => [m.id, m]));
  const asNeeded = new Map(
    (doc.asNeeded ?? []).filter((m) => m.childId === childId).map((m) => [m.id, m]),
  );
  const inPeriod = (l: DoseLog) => l.givenAt >= period.from && l.givenAt <= period.to;
  const rows: ReportRow[] = [];
  const previous = new Map<string, Instant>();
  const sorted = doc.doses
    .filter((l) => courses.has(l.medId) || asNeeded.has(l.medId))
    .map((l, i) => ({ l, i }))
    .sort((a, b) => a.l.givenAt - b.l.givenAt || a.i - b.i)
    .map(({ l }) => l);
  for (const log of sorted) {
    const course = courses.get(log.medId);
    const med = course ?? asNeeded.get(log.medId);
    if (!med) continue;
    const row: ReportRow = {
      at: log.givenAt,
      medicine: med.name,
      amount: med.dose,
      by: log.by.trim(),
      marks: course ? marksOf(course, log) : log.early === true ? ['early'] : [],
    };
    if (!course && log.skipped !== true) {
      const before = previous.get(log.medId);
      if (before !== undefined) row.gapBefore = log.givenAt - before;
      previous.set(log.medId, log.givenAt);
    }
    if (inPeriod(log)) rows.push(row);
  }
  return { child: childName(doc, childId), period, rows };
}

/** "4 h 10 min". */
export function gapText(ms: number): string {
  const minutes = Math.round(ms / MINUTE_MS);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const parts: string[] = [];
  if (h > 0) parts.push(tr(`${num(h)} ساعت`, `${h} h`));
  if (m > 0 || h === 0) parts.push(tr(`${num(m)} دقیقه`, `${m} min`));
  return parts.join(tr(' و ', ' '));
}

const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface PageFonts {
  /** Base64 of the regular and bold faces, and their format for `@font-face`. */
  regular: string;
  bold: string;
  format: 'woff2' | 'truetype';
}

/**
 * The page as HTML in the current language: right to left with Jalaali dates
 * in Persian, left to right in English. The fonts are embedded: a PDF made on
 * the phone loads the page with no address to fetch a font from.
 */
export function doctorPageHtml(report: DoctorReport, fonts: PageFonts): string {
  const fa = getLang() === 'fa';
  const mime = fonts.format === 'woff2' ? 'font/woff2' : 'font/ttf';
  const face = (weight: number, data: string) =>
    `@font-face{font-family:'Vazirmatn';font-weight:${weight};src:url(data:${mime};base64,${data}) format('${fonts.format}');}`;
  const period = tr(
    `از ${longDate(report.period.from)} تا ${longDate(report.period.to)}`,
    `From ${longDate(report.period.from)} to ${longDate(report.period.to)}`,
  );
  const head = [
    tr('روز', 'Day'),
    tr('ساعت', 'Time'),
    tr('دارو', 'Medicine'),
    tr('مقدار', 'Amount'),
    tr('توسط', 'Given by'),
    tr('توضیح', 'Notes'),
  ];
  const body = report.rows
    .map((r) => {
      const notes = joined(
        ...r.marks.map(markText),
        r.gapBefore === undefined
          ? ''
          : tr(
              `${gapText(r.gapBefore)} بعد از دوز قبلی`,
              `${gapText(r.gapBefore)} after the one before`,
            ),
      );
      const cells = [numericDate(r.at), time(r.at), r.medicine, r.amount, r.by, notes];
      const cls = r.marks.includes('skipped') ? ' class="skipped"' : '';
      return `<tr${cls}>${cells.map((c) => `<td>${escape(c)}</td>`).join('')}</tr>`;
    })
    .join('\n');
  const empty = tr('در این مدت دوزی ثبت نشده است.', 'No doses were logged in this period.');
  const title = tr(`دوزهای داروی ${report.child}`, `${report.child}’s medicine doses`);
  const count = tr(
    `${num(report.rows.filter((r) => !r.marks.includes('skipped')).length)} دوز داده شد`,
    `${report.rows.filter((r) => !r.marks.includes('skipped')).length} doses given`,
  );
  return `<!DOCTYPE html>
<html lang="${fa ? 'fa' : 'en'}" dir="${fa ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<title>${escape(title)}</title>
<style>
${face(400, fonts.regular)}
${face(700, fonts.bold)}
@page{size:A4;margin:16mm;}
body{font-family:'Vazirmatn',sans-serif;font-size:11pt;color:#1c2a29;margin:0;}
h1{font-size:16pt;font-weight:700;margin:0 0 4pt;}
p{margin:0 0 10pt;color:#52615f;}
table{width:100%;border-collapse:collapse;}
th,td{border-bottom:1px solid #d9e1e0;padding:4pt 6pt;text-align:start;vertical-align:top;}
th{font-weight:700;background:#eef4f3;}
tr.skipped td{color:#8a9694;}
</style>
</head>
<body>
<h1>${escape(title)}</h1>
<p>${escape(joined(period, count))}</p>
${report.rows.length === 0 ? `<p>${escape(empty)}</p>` : `<table><thead><tr>${head.map((h) => `<th>${escape(h)}</th>`).join('')}</tr></thead><tbody>\n${body}\n</tbody></table>`}
</body>
</html>`;
}
