import { useState } from 'react';
import { familySummary, type FamilySummary, type FileProblem } from '../../core/familyFile';
import { familyFileName, familyFileText, readFamilyFile } from '../../core/familyFile';
import { useStore } from '../../core/store';
import { num } from '../../text/digits';
import { isolate } from '../../text/bidi';
import { getLang, sep, tr, type Lang } from '../../text/lang';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { Card } from '../Card';
import { confirmAction } from '../confirmAction';
import { SectionTitle } from '../SectionTitle';
import { Colors } from '../theme';
import { MAX_FILE_WITH_RECORDINGS_BYTES } from '../../core/teacher/familyRecordings';
import {
  carriedLine,
  useRecordingsInCopy,
  useRestoreRecordings,
} from '../teacher/RecordingsInCopy';
import { pickFamilyFile, shareFamilyFile } from './familyFileIO';

const unchanged = () => tr('چیزی روی این گوشی عوض نشد.', 'Nothing on this phone was changed.');

/** Why a chosen file was not restored. */
export function problemText(problem: FileProblem | 'unopened'): string {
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
  return `${why} ${unchanged()}`;
}

function count(n: number, fa: string, one: string, many: string): string {
  return tr(`${num(n)} ${fa}`, `${n} ${n === 1 ? one : many}`);
}

/** What a copy holds: the children by name and how many of each plan. */
export function summaryText(s: FamilySummary, setAside: number): string {
  const children =
    s.children.length > 0
      ? tr('فرزندان: ' + s.children.map(isolate).join(sep()), 'Children: ' + s.children.join(sep()))
      : tr('بدون فرزند', 'No children');
  const plans = [
    count(s.courses, 'دوره دارو', 'course of medicine', 'courses of medicine'),
    count(s.doses, 'دوز داده‌شده', 'dose given', 'doses given'),
    count(s.visits, 'نوبت دکتر', 'doctor visit', 'doctor visits'),
    count(s.tasks, 'کار', 'task', 'tasks'),
    count(s.homework, 'تکلیف', 'homework', 'homework'),
    count(s.exams, 'امتحان', 'exam', 'exams'),
  ].join(sep());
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

/**
 * "Save a copy" and "Restore from a copy": the family as a file that the
 * parent keeps, and the way back from one. A restore asks first and keeps the
 * family it replaces under the backup key.
 */
export function FamilyFileSection() {
  const { state, engine } = useStore();
  const [note, setNoteOf] = useState<Note>(null);
  const setNote = (next: { text: string; trouble: boolean } | null) =>
    setNoteOf(next && { ...next, lang: getLang() });
  // Gone for good after a switch, not only hidden: switching back does not bring it back.
  if (note && note.lang !== state.lang) setNoteOf(null);
  const shownNote = note && note.lang === state.lang ? note : null;
  const [busy, setBusy] = useState(false);
  const recordings = useRecordingsInCopy();
  const restoreRecordings = useRestoreRecordings();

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

  const restore = async () => {
    let picked;
    try {
      picked = await pickFamilyFile(MAX_FILE_WITH_RECORDINGS_BYTES);
    } catch {
      setNote({ text: problemText('unopened'), trouble: true });
      return;
    }
    if (!picked) return;
    const read = readFamilyFile(picked.text, picked.bytes);
    if (!read.ok) {
      setNote({ text: problemText(read.problem), trouble: true });
      return;
    }
    setNote(null);
    confirmAction(
      tr('این نسخه بازگردانده شود؟', 'Restore this copy?'),
      `${[summaryText(familySummary(read.doc), read.count), carriedLine(read.recordings)].filter(Boolean).join('\n')}\n\n${tr(
        'همه اطلاعات فعلی این گوشی با این نسخه عوض می‌شود؛ یک نسخه از اطلاعات فعلی کنار گذاشته می‌شود.',
        'Everything on this phone now is replaced by this copy; a copy of what is here now is kept aside.',
      )}`,
      tr('بازگردان', 'Restore'),
      () => {
        // The recordings are kept first, so the family never names one still being written;
        // the parent is told only once the family is on the phone: until then the save notice speaks.
        void restoreRecordings(read.recordings, read.doc)
          .catch(() => 0)
          .then(() => {
            engine.replaceDocument(read.doc);
            return engine.flushWrites();
          })
          .then(() =>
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
            ),
          );
      },
    );
  };

  // A second tap while the share sheet or the picker is opening would open another.
  const once = (work: () => Promise<void>) => () => {
    if (busy) return;
    setBusy(true);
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
          label={tr('بازگرداندن از یک نسخه', 'Restore from a copy')}
          disabled={busy}
          onPress={once(restore)}
        />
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
