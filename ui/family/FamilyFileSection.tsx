/*
 * Lets a parent turn the family into a file and take a family in from one. Saving and sending
 * build the file's text from the current document and hand it to the share sheet. A picked file
 * and one that another app opened the app with both go through `take`, which reads the file and
 * holds it as an offer. The family on the phone stays untouched until the parent merges or
 * replaces. Both of those restore the file's recordings first, then read the engine's document
 * afresh and put the result in place, and the outcome comes back as a note under the buttons.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  defaultChoice,
  mergeFile,
  takeFamily,
  type FileChoice,
  type MergeReport,
} from '../../core/familyExchange';
import { familySummary, type FamilySummary, type FileProblem } from '../../core/familyFile';
import { familyFileName, familyFileText, readFamilyFile } from '../../core/familyFile';
import { useStore } from '../../core/store';
import type { FamilyState } from '../../core/types';
import { num } from '../../text/digits';
import { isolate } from '../../text/bidi';
import { getLang, sep, tr, type Lang } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { confirmAction } from '../kit/confirmAction';
import { SectionTitle } from '../kit/SectionTitle';
import { Colors } from '../kit/theme';
import { MAX_FILE_WITH_RECORDINGS_BYTES } from '../../core/teacher/familyRecordings';
import {
  carriedLine,
  useRecordingsInCopy,
  useRestoreRecordings,
} from '../teacher/RecordingsInCopy';
import { openSharedFile, pickFamilyFile, shareFamilyFile, type PickedFile } from './familyFileIO';

/**
 * A function rather than a constant, so the language is chosen at each call and not once when the
 * module loads.
 */
const unchanged = () => tr('چیزی روی این گوشی عوض نشد.', 'Nothing on this phone was changed.');

/** Why a chosen file was not restored. */
export function problemText(problem: FileProblem | 'unopened'): string {
  // Each kind of problem needs its own entry: a kind without one would put the word "undefined" at
  // the start of the sentence.
  const why = {
    tooLarge: tr(
      'این فایل بزرگ‌تر از آن است که نسخه خانواده باشد.',
      'This file is too large to be a copy of a family.',
    ),
    notJson: tr(
      'این فایل خوانده نشد؛ نسخه‌ای از پلوندا نیست.',
      'This file could not be read; it is not a copy from Pelunda.',
    ),
    notFamily: tr(
      'این فایل مال برنامه دیگری است، نه نسخه خانواده از پلوندا.',
      'This file belongs to another program; it is not a copy of a Pelunda family.',
    ),
    newer: tr(
      'این نسخه را پلوندای تازه‌تری ساخته؛ اول برنامه را به‌روز کنید.',
      'This copy was made by a newer Pelunda; update the app first.',
    ),
    unopened: tr('این فایل باز نشد.', 'The file could not be opened.'),
  }[problem];
  // The added sentence holds because `take` reports these problems before it makes an offer, and
  // without an offer there is nothing to merge or replace.
  return `${why} ${unchanged()}`;
}

/**
 * Persian uses one noun form for any number. English takes `one` at exactly 1, so 0 gives "0
 * tasks", 1 gives "1 task" and 2 gives "2 tasks".
 */
function count(n: number, fa: string, one: string, many: string): string {
  return tr(`${num(n)} ${fa}`, `${n} ${n === 1 ? one : many}`);
}

/** What a copy holds: the children by name and how many of each plan. */
export function summaryText(s: FamilySummary, setAside: number): string {
  // In the Persian line each name is isolated, so that a name in Latin letters does not upset the
  // order of the right-to-left text around it. An empty list gets its own words instead of a
  // heading with nothing after it.
  const children =
    s.children.length > 0
      ? tr('فرزندان: ' + s.children.map(isolate).join(sep()), 'Children: ' + s.children.join(sep()))
      : tr('بدون فرزند', 'No children');
  // Zero counts stay in the line: a family without exams still reads "0 exams".
  const plans = [
    count(s.courses, 'دوره دارو', 'course of medicine', 'courses of medicine'),
    count(s.doses, 'دوز داده‌شده', 'dose given', 'doses given'),
    count(s.visits, 'نوبت دکتر', 'doctor visit', 'doctor visits'),
    count(s.tasks, 'کار', 'task', 'tasks'),
    count(s.homework, 'تکلیف', 'homework', 'homework'),
    count(s.exams, 'امتحان', 'exam', 'exams'),
  ].join(sep());
  // The children and the plans are always there; the third line appears only when `setAside` is
  // above 0.
  const lines = [children, plans];
  if (setAside > 0)
    lines.push(
      tr(
        `${num(setAside)} مورد خوانده نشد و کنار گذاشته می‌شود.`,
        setAside === 1
          ? '1 entry could not be read and is left out.'
          : `${setAside} entries could not be read and are left out.`,
      ),
    );
  return lines.join('\n');
}

/** A note in the language it was written in: after a switch it is no longer shown. */
type Note = { text: string; trouble: boolean; lang: Lang } | null;

/** What a merge brought in: doses, records new or changed, records removed. */
export function mergeReportText(r: MergeReport): string {
  // All three counts must be 0 for this sentence. With 2 doses, 0 changed and 1 removed the full
  // one is used, zero included: "2 new doses, 0 records new or changed, 1 record removed".
  if (r.doses === 0 && r.changed === 0 && r.removed === 0)
    return tr(
      'ادغام شد؛ در این فایل چیز تازه‌ای نبود.',
      'Merged; there was nothing new in this file.',
    );
  // Both strings are built on every call. `count` is given an empty Persian noun because its
  // result goes only into the English string.
  return tr(
    `ادغام شد: ${num(r.doses)} دوز تازه، ${num(r.changed)} مورد تازه یا تغییرکرده، ${num(r.removed)} مورد حذف‌شده.`,
    `Merged: ${count(r.doses, '', 'new dose', 'new doses')}, ${count(r.changed, '', 'record new or changed', 'records new or changed')}, ${count(r.removed, '', 'record removed', 'records removed')}.`,
  );
}

/** A family file chosen and read, waiting for the parent to merge it or put it in place. */
interface Offer {
  /**
   * The file's family as it was read, kept only in this component until the parent chooses.
   */
  doc: FamilyState;
  /**
   * How many entries of the file could not be read; it serves the summary text and decides
   * nothing.
   */
  setAside: number;
  /**
   * Decides which button comes first and stands out; the other choice stays available.
   */
  first: FileChoice;
  /** The words' recordings the file carries, base64 by name. */
  recordings: Record<string, string>;
}

/**
 * "Save a copy" and "Restore from a copy": the family as a file that the
 * parent keeps, and the way back from one. A restore asks first and keeps the
 * family it replaces under the backup key.
 */
export function FamilyFileSection() {
  const { state, engine } = useStore();
  // The bare setter is for clearing a stale note; messages go through `setNote`, which stamps them
  // with the language they were written in.
  const [note, setNoteOf] = useState<Note>(null);
  const setNote = (next: { text: string; trouble: boolean } | null) =>
    setNoteOf(next && { ...next, lang: getLang() });
  // Gone for good after a switch, not only hidden: switching back does not bring it back.
  if (note && note.lang !== state.lang) setNoteOf(null);
  // The clearing above takes effect in the next render, so in this one `note` may still be the old
  // text and has to be filtered out.
  const shownNote = note && note.lang === state.lang ? note : null;
  // Shared by the three file buttons, so while one piece of work runs none of them can start
  // another.
  const [busy, setBusy] = useState(false);
  // Gives the question drawn above the buttons and, through `field()`, the recordings that
  // `saveCopy` puts in the file.
  const recordings = useRecordingsInCopy();
  const restoreRecordings = useRestoreRecordings();
  const [offer, setOffer] = useState<Offer | null>(null);

  // Gathering the recordings, building the text and sharing it all sit inside the try, so a
  // failure in any of them ends in the same note.
  const saveCopy = async () => {
    const name = familyFileName(state, engine.env.now());
    try {
      await shareFamilyFile(name, familyFileText(state, await recordings.field()));
      setNote({
        text: tr(`نسخه آماده شد: ${isolate(name)}`, `Your copy is ready: ${name}`),
        trouble: false,
      });
    } catch {
      setNote({
        text: tr('نسخه ساخته نشد؛ دوباره امتحان کنید.', 'The copy could not be made; try again.'),
        trouble: true,
      });
    }
  };

  // Works like `saveCopy` but passes no recordings, so the file for the other parent is built from
  // the family document alone.
  const send = async () => {
    const name = familyFileName(state, engine.env.now());
    try {
      await shareFamilyFile(name, familyFileText(state));
      setNote({
        text: tr(
          `فایل خانواده آماده فرستادن است: ${name}`,
          `The family file is ready to send: ${name}`,
        ),
        trouble: false,
      });
    } catch {
      setNote({
        text: tr('فایل ساخته نشد؛ دوباره امتحان کنید.', 'The file could not be made; try again.'),
        trouble: true,
      });
    }
  };

  // Uses the limit for files with recordings, because a copy made by `saveCopy` may carry them and
  // has to fit when it comes back.
  const restore = () => take(() => pickFamilyFile(MAX_FILE_WITH_RECORDINGS_BYTES));

  // Takes the opening as a function so that its failure is caught here, whichever way the file
  // arrives. A readable file replaces any earlier offer; nothing is written to the family.
  const take = async (open: () => Promise<PickedFile | null>) => {
    let picked;
    try {
      picked = await open();
    } catch {
      setNote({ text: problemText('unopened'), trouble: true });
      return;
    }
    // No file came back, so this ends without a message, and a note or offer already on the screen
    // stays.
    if (!picked) return;
    const read = readFamilyFile(picked.text, picked.bytes);
    if (!read.ok) {
      setNote({ text: problemText(read.problem), trouble: true });
      return;
    }
    // An earlier message, such as a failed opening, would otherwise stand under the new offer as
    // if it spoke of this file.
    setNote(null);
    // Opening a file can outlast the render that started it, so the engine's document is preferred
    // and the rendered one is only the fallback.
    const current = engine.state ?? state;
    setOffer({
      doc: read.doc,
      setAside: read.count,
      first: defaultChoice(current, read.doc),
      recordings: read.recordings,
    });
  };

  // A file another app opened Pelunda with, by its address; taken once.
  const { file: shared } = useLocalSearchParams<{ file?: string }>();
  // A ref, so that remembering the address causes no render. The same address is not opened twice
  // in a row, while a different one is.
  const sharedTaken = useRef<string | null>(null);
  useEffect(() => {
    // The type argument checks nothing at run time: a parameter repeated in the address arrives as
    // an array, which this test turns away.
    if (typeof shared !== 'string' || shared === '' || sharedTaken.current === shared) return;
    // Marked before the opening starts, so another run of the effect during the wait does not open
    // the file again.
    sharedTaken.current = shared;
    void take(() => openSharedFile(shared, MAX_FILE_WITH_RECORDINGS_BYTES));
    // `take` reads the newest document when it runs; the address alone starts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shared]);

  // Runs without a further question. Closing the offer first takes its buttons away, so the same
  // file cannot be merged by a second tap.
  const merge = (offered: Offer) => {
    setOffer(null);
    // A failure to restore recordings becomes 0, a value nobody reads, so it does not keep the
    // family's records from being merged.
    void restoreRecordings(offered.recordings, offered.doc)
      .catch(() => 0)
      .then(() => {
        // Read after the recordings are done, so whatever was entered during that wait is part of
        // the merge.
        const current = engine.state;
        if (!current) return;
        const { doc, report } = mergeFile(current, offered.doc);
        // The family as it was is kept aside, as before a restore.
        engine.replaceDocument(doc);
        setNote({ text: mergeReportText(report), trouble: false });
      });
  };

  // Only opens the question. The offer is closed in the confirm step, so declining leaves it on
  // the screen. `filter(Boolean)` drops the recordings line when it is empty, which avoids a blank
  // line in the dialog.
  const replace = (offered: Offer) =>
    confirmAction(
      tr('این نسخه بازگردانده شود؟', 'Restore this copy?'),
      `${[summaryText(familySummary(offered.doc), offered.setAside), carriedLine(offered.recordings)].filter(Boolean).join('\n')}\n\n${tr(
        'همه اطلاعات فعلی این گوشی با این نسخه عوض می‌شود؛ یک نسخه از اطلاعات فعلی کنار گذاشته می‌شود.',
        'Everything on this phone now is replaced by this copy; a copy of what is here now is kept aside.',
      )}`,
      tr('بازگردان', 'Restore'),
      () => {
        setOffer(null);
        // The recordings are kept first, so the family never names one still being written;
        // the parent is told only once the family is on the phone: until then the save notice speaks.
        void restoreRecordings(offered.recordings, offered.doc)
          .catch(() => 0)
          .then(() => {
            const current = engine.state;
            // False tells the next step that nothing was replaced, so it shows no note; true comes
            // only after the writes have been flushed.
            if (!current) return false;
            engine.replaceDocument(takeFamily(current, offered.doc));
            return engine.flushWrites().then(() => true);
          })
          .then((replaced) => {
            if (!replaced) return;
            // Looked at after the flush: if something is still unsaved by now, the parent hears
            // that the copy is open but not yet stored, instead of a plain success.
            setNote(
              engine.hasUnsaved
                ? {
                    text: tr(
                      'نسخه باز شد اما هنوز روی گوشی ذخیره نشده است؛ پلوندا خودش دوباره امتحان می‌کند.',
                      'The copy is open but not yet saved on this phone; Pelunda keeps trying by itself.',
                    ),
                    trouble: true,
                  }
                : {
                    text: tr('نسخه بازگردانده شد.', 'The copy has been restored.'),
                    trouble: false,
                  },
            );
          });
      },
    );

  // A second tap while the share sheet or the picker is opening would open another.
  const once = (work: () => Promise<void>) => () => {
    // Covers a press that arrives before the disabled buttons have been drawn.
    if (busy) return;
    setBusy(true);
    // `finally` frees the buttons on failure too; otherwise one rejected piece of work would leave
    // them disabled.
    void work().finally(() => setBusy(false));
  };

  return (
    <>
      <SectionTitle title={tr('نسخه پشتیبان خانواده', 'A copy of your family')} />
      <Card>
        <AppText>
          {tr(
            'از همه اطلاعات خانواده یک فایل بسازید و خودتان نگهش دارید؛ با آن می‌توانید همه‌چیز را روی گوشی دیگری برگردانید.',
            'Make a file with all your family’s information and keep it yourself; with it you can bring everything back on another phone.',
          )}
        </AppText>
        {recordings.question}
        <Button
          variant="outline"
          label={tr('ذخیره یک نسخه', 'Save a copy')}
          disabled={busy}
          onPress={once(saveCopy)}
        />
        <Button
          variant="outline"
          icon="share-outline"
          label={tr('فرستادن برای والد دیگر', 'Send to the other parent')}
          disabled={busy}
          onPress={once(send)}
        />
        <Button
          variant="outline"
          label={tr('بازگرداندن از یک نسخه', 'Restore from a copy')}
          disabled={busy}
          onPress={once(restore)}
        />
        {offer ? (
          <FileOffer
            offer={offer}
            onMerge={() => merge(offer)}
            onReplace={() => replace(offer)}
            onCancel={() => setOffer(null)}
          />
        ) : null}
        {shownNote ? (
          <AppText
            accessibilityRole={shownNote.trouble ? 'alert' : 'text'}
            color={shownNote.trouble ? Colors.coralDark : Colors.subdued}
          >
            {shownNote.text}
          </AppText>
        ) : null}
      </Card>
    </>
  );
}

/** The file's family, and the two ways to take it; the one that fits the file comes first. */
function FileOffer({
  offer,
  onMerge,
  onReplace,
  onCancel,
}: {
  offer: Offer;
  onMerge: () => void;
  /**
   * Leads to the confirmation question; nothing is replaced by the press itself.
   */
  onReplace: () => void;
  onCancel: () => void;
}) {
  const mergeFirst = offer.first === 'merge';
  // The two buttons are rendered from an array whose order depends on the file, so each carries a
  // key.
  const mergeButton = (
    <Button
      key="merge"
      variant={mergeFirst ? 'primary' : 'outline'}
      label={tr('ادغام با خانوادهٔ این گوشی', 'Merge with this phone’s family')}
      onPress={onMerge}
    />
  );
  const replaceButton = (
    <Button
      key="replace"
      variant={mergeFirst ? 'outline' : 'primary'}
      label={tr('جایگزینی خانوادهٔ این گوشی', 'Replace this phone’s family')}
      onPress={onReplace}
    />
  );
  return (
    <Card style={{ borderColor: Colors.primary }}>
      <AppText weight="bold">{tr('فایل خانواده', 'A family file')}</AppText>
      <AppText color={Colors.subdued}>
        {summaryText(familySummary(offer.doc), offer.setAside)}
      </AppText>
      <AppText>
        {mergeFirst
          ? tr(
              'این فایل از همین خانواده است: با ادغام، آنچه روی هر دو گوشی ثبت شده کنار هم می‌ماند.',
              'This file is of this same family: merging keeps what was entered on both phones.',
            )
          : tr(
              'این فایل از خانوادهٔ دیگری است یا اولین بار است که به این گوشی می‌آید.',
              'This file is of another family, or comes to this phone for the first time.',
            )}
      </AppText>
      {mergeFirst ? [mergeButton, replaceButton] : [replaceButton, mergeButton]}
      <Button variant="ghost" label={tr('انصراف', 'Cancel')} onPress={onCancel} />
    </Card>
  );
}
