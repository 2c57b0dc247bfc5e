/*
 * Lists the copies the Store has set aside and lets the parent bring one back, merge it into the
 * present family or delete it. The list is read from the engine again whenever `stamp` changes,
 * whether by the engine's status signal or at the end of a job started here. Each of the three
 * actions asks first, then runs through `work`, which lets one job run at a time and locks the
 * buttons meanwhile. A job catches its own failure and turns its outcome into `note`, the line
 * shown under the list.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { asideDetailText, asideReasonText } from '../../core/asideText';
import type { AsideEntry } from '../../core/setAside';
import { useStore } from '../../core/store';
import { mergeFile, type MergeReport } from '../../core/familyExchange';
import type { BringBack } from '../../core/storeEngine';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { confirmAction } from '../kit/confirmAction';
import { row } from '../kit/layout';
import { SectionTitle } from '../kit/SectionTitle';
import { mergeReportText } from './FamilyFileSection';
import { Colors, Spacing } from '../kit/theme';

/** What bringing a copy back did, in the parent's words. */
export function bringBackText(done: BringBack | 'failed'): { text: string; trouble: boolean } {
  // Each outcome returns from its own case and there is no default, so under strict type checks an
  // outcome added to `BringBack` fails to compile until it is given a text here.
  switch (done) {
    case 'restored':
      return { text: tr('برگردانده شد.', 'It has been brought back.'), trouble: false };
    case 'partly':
      // Counts as trouble although the family was replaced: the parent has to learn that a part is
      // missing and that the copy is still there for another try.
      return {
        text: tr(
          'برگردانده شد، اما بخشی از آن هنوز خوانده نمی‌شود؛ نسخه در فهرست می‌ماند.',
          'It has been brought back, but part of it still cannot be read; the copy stays listed.',
        ),
        trouble: true,
      };
    case 'unreadable':
      return {
        text: tr(
          'این نسخه هنوز خوانده نمی‌شود؛ چیزی عوض نشد.',
          'This copy still cannot be read; nothing was changed.',
        ),
        trouble: true,
      };
    // A copy that is no longer there and a call that threw read the same to the parent, since
    // neither changed anything they could act on.
    case 'gone':
    case 'failed':
      return {
        text: tr(
          'این نسخه باز نشد؛ چیزی عوض نشد.',
          'This copy could not be opened; nothing was changed.',
        ),
        trouble: true,
      };
  }
}

/**
 * What the Store set aside (by a restore, a repair or a read that failed): when,
 * how many records, and the way to bring each back or to delete it after a
 * question. Bringing one back sets the family now on the phone aside in its turn.
 */
export function SetAsideSection() {
  const { engine } = useStore();
  // Null means the list has not been read yet, which differs from an empty list: the section draws
  // nothing in both cases, but an empty list with a note still shows.
  const [entries, setEntries] = useState<AsideEntry[] | null>(null);
  const [note, setNote] = useState<{ text: string; trouble: boolean } | null>(null);
  const [busy, setBusy] = useState(false);
  // Serves only as a trigger for reading the list again; its number is never shown, so it may run
  // ahead of the engine's own stamp.
  const [stamp, setStamp] = useState(engine.asideStamp);

  // The value `subscribeStatus` returns becomes the effect's cleanup, which ends the subscription
  // on unmount or when the engine changes. A status signal that leaves the stamp as it was sets
  // the same number and causes no new read.
  useEffect(() => engine.subscribeStatus(() => setStamp(engine.asideStamp)), [engine]);
  useEffect(() => {
    // Belongs to this one run of the effect. If the stamp moves from 3 to 4 while the first read
    // is pending, the cleanup turns the flag of run 3 off, so its late answer cannot overwrite the
    // newer list.
    let live = true;
    // A list that cannot be read is treated as an empty one, so the section stays hidden instead
    // of waiting on null.
    engine.listAside().then(
      (list) => live && setEntries(list),
      () => live && setEntries([]),
    );
    return () => {
      live = false;
    };
  }, [engine, stamp]);

  // Must stay below the hooks, which have to run on every render. The note keeps the card up after
  // the last copy goes: deleting the only entry gives an empty list, yet "It has been deleted."
  // still has to be seen.
  if (!entries || (entries.length === 0 && note === null)) return null;

  // Runs one job at a time. The jobs passed in handle their own errors, so `finally` has only to
  // unlock the buttons and refresh the list, after success and failure alike.
  const work = (run: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    void run().finally(() => {
      setBusy(false);
      // Forces a new read of the list even when the engine's stamp did not move during the job.
      setStamp((n) => n + 1);
    });
  };

  const bringBack = (entry: AsideEntry) =>
    confirmAction(
      tr('این نسخه برگردانده شود؟', 'Bring this copy back?'),
      tr(
        'اطلاعات فعلی این گوشی با این نسخه عوض می‌شود؛ اطلاعات فعلی هم کنار گذاشته می‌شود و در همین فهرست می‌ماند.',
        'What is on this phone now is replaced by this copy; what is here now is set aside in its turn and listed here.',
      ),
      tr('برگردان', 'Bring back'),
      () =>
        work(async () => {
          // A thrown error becomes one more outcome, 'failed', so a single function words every
          // result.
          let done: BringBack | 'failed';
          try {
            done = await engine.bringBack(entry.id);
          } catch {
            done = 'failed';
          }
          setNote(bringBackText(done));
        }),
    );

  const mergeIn = (entry: AsideEntry) =>
    confirmAction(
      tr('این نسخه با خانوادهٔ فعلی ادغام شود؟', 'Merge this copy into the family?'),
      tr(
        'هرچه در این نسخه هست به اطلاعات فعلی این گوشی اضافه می‌شود و هیچ دوزی از دست نمی‌رود؛ اطلاعات فعلی هم کنار گذاشته می‌شود.',
        'What this copy holds joins what is on this phone now, and no dose is lost; what is here now is also set aside.',
      ),
      tr('ادغام کن', 'Merge'),
      () =>
        work(async () => {
          // Filled from inside the merge callback, whose return value is taken up by the merged
          // document. It stays null when the engine never calls the callback, for instance because
          // there was no copy to merge.
          let report: MergeReport | null = null;
          let done: BringBack | 'failed';
          try {
            // The same engine call as bringing back, with a second argument that combines the
            // present family with the copy instead of letting the copy replace it.
            done = await engine.bringBack(entry.id, (ours, copy) => {
              const merged = mergeFile(ours, copy);
              report = merged.report;
              return merged.doc;
            });
          } catch {
            done = 'failed';
          }
          // The merge report is shown only if a merge took place and the call did not throw. A
          // merge that was computed but then failed has a report and 'failed' together, and must
          // read as a failure. With 'partly' the report is still shown, but marked as trouble.
          setNote(
            report && done !== 'failed'
              ? { text: mergeReportText(report), trouble: done === 'partly' }
              : bringBackText(done),
          );
        }),
    );

  // The question repeats the reason and details of the entry, because several copies can be listed
  // and the dialog hides which row was pressed.
  const remove = (entry: AsideEntry) =>
    confirmAction(
      tr('این نسخه برای همیشه پاک شود؟', 'Delete this copy for good?'),
      `${asideReasonText(entry.reason)}\n${asideDetailText(entry)}\n\n${tr(
        'پاک‌شده دیگر برنمی‌گردد.',
        'Once deleted, it cannot be brought back.',
      )}`,
      tr('پاک کن', 'Delete'),
      () =>
        work(async () => {
          // The success note is set only after the deletion has resolved; a rejection leads to the
          // retry text instead.
          try {
            await engine.deleteAside(entry.id);
            setNote({ text: tr('پاک شد.', 'It has been deleted.'), trouble: false });
          } catch {
            setNote({
              text: tr('پاک نشد؛ دوباره امتحان کنید.', 'It could not be deleted; try again.'),
              trouble: true,
            });
          }
        }),
    );

  return (
    <>
      <SectionTitle title={tr('کنار گذاشته‌ها', 'Set aside')} />
      <Card>
        <AppText color={Colors.subdued}>
          {tr(
            'این‌ها نسخه‌هایی است که پلوندا به جای پاک کردن کنار گذاشته است.',
            'These are copies that Pelunda set aside instead of deleting them.',
          )}
        </AppText>
        {entries.map((entry) => (
          <View key={entry.id} style={{ gap: Spacing.xs, paddingVertical: Spacing.sm }}>
            <AppText weight="bold">{asideReasonText(entry.reason)}</AppText>
            <AppText color={Colors.subdued}>{asideDetailText(entry)}</AppText>
            <View style={[row, { gap: Spacing.sm }]}>
              <Button
                variant="outline"
                label={tr('برگرداندن', 'Bring back')}
                disabled={busy}
                onPress={() => bringBack(entry)}
              />
              <Button
                variant="outline"
                label={tr('ادغام', 'Merge in')}
                disabled={busy}
                onPress={() => mergeIn(entry)}
              />
              <Button
                variant="ghost"
                label={tr('پاک کردن', 'Delete')}
                disabled={busy}
                onPress={() => remove(entry)}
              />
            </View>
          </View>
        ))}
        {note ? (
          <AppText
            accessibilityRole={note.trouble ? 'alert' : 'text'}
            color={note.trouble ? Colors.coralDark : Colors.subdued}
          >
            {note.text}
          </AppText>
        ) : null}
      </Card>
    </>
  );
}
