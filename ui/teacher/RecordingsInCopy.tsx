import { useState } from 'react';
import { useStore } from '../../core/store';
import {
  carriedRecordings,
  fromBase64,
  recordingsField,
  sizeText,
} from '../../core/teacher/familyRecordings';
import { namedRecordings } from '../../core/teacher/recordings';
import type { FamilyState } from '../../core/types';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Colors } from '../kit/theme';
import { OptionRow } from './OptionRow';
import { useRecordings } from './recordings';

/**
 * Whether the next copy of the family carries the words' recordings: asked
 * beside "Save a copy" with their size, on when they fit in one file, and
 * not offered when they do not.
 */
export function useRecordingsInCopy() {
  const { state } = useStore();
  const { store } = useRecordings();
  const carried = carriedRecordings(state, store);
  const [wanted, setWanted] = useState(true);
  const include = wanted && carried.fits && carried.names.length > 0;

  const question =
    carried.names.length === 0 ? null : carried.fits ? (
      <OptionRow
        label={tr(
          `صداهای ضبط‌شده هم در نسخه باشد (${sizeText(carried.bytes)})`,
          `Include the recordings (${sizeText(carried.bytes)})`,
        )}
        hint={tr(
          `${num(carried.names.length)} واژه با صدای شما. بدون آن‌ها، واژه‌ها با صدای گوشی خوانده می‌شوند.`,
          `${carried.names.length === 1 ? '1 word' : `${carried.names.length} words`} in your voice. Without them, the words are said by the phone’s voice.`,
        )}
        value={include}
        onChange={setWanted}
      />
    ) : (
      <AppText size={13} color={Colors.subdued}>
        {tr(
          `صداهای ضبط‌شده (${sizeText(carried.bytes)}) برای یک فایل زیادند و در نسخه نمی‌آیند؛ واژه‌ها با صدای گوشی خوانده می‌شوند.`,
          `The recordings (${sizeText(carried.bytes)}) are too many for one file and stay out of the copy; the words are said by the phone’s voice.`,
        )}
      </AppText>
    );

  /** The recordings for the file, or undefined for none. */
  const field = async () =>
    include ? await recordingsField(carried.names, (n) => store.read(n)) : undefined;

  return { question, field };
}

/** A line for the question before a restore: how many recordings the copy carries. */
export function carriedLine(recordings: Record<string, string>): string | null {
  const count = Object.keys(recordings).length;
  if (count === 0) return null;
  return tr(
    `${num(count)} واژه با صدای ضبط‌شده`,
    count === 1 ? '1 word in a recorded voice' : `${count} words in a recorded voice`,
  );
}

/**
 * Keeps the recordings a copy carries, before its family replaces this one:
 * only those its words name. Returns how many could not be kept (a full
 * disk); their words use the voice.
 */
export function useRestoreRecordings() {
  const { store } = useRecordings();
  return async (recordings: Record<string, string>, doc: FamilyState): Promise<number> => {
    const named = namedRecordings(doc);
    let failed = 0;
    for (const [name, text] of Object.entries(recordings)) {
      if (!named.has(name)) continue;
      const data = fromBase64(text);
      if (!data || !(await store.restore(name, data))) failed++;
    }
    return failed;
  };
}
