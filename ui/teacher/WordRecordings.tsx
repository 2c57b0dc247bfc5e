/*
 * Lets a parent record, hear and delete a spoken take for each word of a list. One busy value
 * covers the whole card and moves from starting to recording to saving and back to null, so a
 * single take is under way at a time. Sound files go through the shared store, while the list
 * itself is changed by the parent through the two callbacks. Each failure ends as a note under the
 * words. Work that outlives the screen checks a flag before it touches state again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import {
  finishTake,
  MAX_RECORDING_MS,
  startTake,
  type Finished,
  type Started,
} from '../../core/teacher/recordings';
import type { WordList } from '../../core/types';
import { num } from '../../text/digits';
import { tr } from '../../text/lang';
import { AppText } from '../kit/AppText';
import { Card } from '../kit/Card';
import { confirmAction } from '../kit/confirmAction';
import { Glyph } from '../kit/Glyph';
import type { GlyphName } from '../kit/glyphs';
import { row } from '../kit/layout';
import { ChipTones, Colors, Radius, Spacing } from '../kit/theme';
import { TOUCH_MIN } from '../kit/touch';
import { useRecordings } from './recordings';
import type { Voice } from './voice';

interface WordRecordingsProps {
  list: WordList;
  voice: Voice;
  /**
   * Called once the take is stored, even if the screen has been left meanwhile, so it must not
   * depend on this card still being shown.
   */
  onKept: (wordId: string, name: string) => void;
  /**
   * Called before the sound file is removed, so the list stops naming the recording first.
   */
  onDropped: (wordId: string) => void;
}

/**
 * The message under the words, or null for none. Trouble gives it the warning colour and the alert
 * role, so that a screen reader can announce it.
 */
type Note = { text: string; trouble: boolean } | null;

/**
 * Turns a failed start into a message. The successful outcome is excluded by type, so the caller
 * has to deal with it first.
 */
function startedNote(started: Exclude<Started, 'recording'>): Note {
  if (started === 'noMicrophone')
    return {
      text: tr(
        'میکروفون روشن نشد؛ شاید برنامه دیگری از آن استفاده می‌کند. دوباره امتحان کنید.',
        'The microphone did not start; another app may be using it. Try again.',
      ),
      trouble: true,
    };
  // Each outcome other than a microphone that did not start ends here, so a new kind of failure
  // added to the type would show this permission text until it gets its own branch.
  return {
    text: tr(
      'پلوندا اجازه استفاده از میکروفون را ندارد. برای ضبط، در تنظیمات گوشی، بخش برنامه‌ها › پلوندا › مجوزها، میکروفون را روشن کنید (در مرورگر: تنظیمات این سایت، کنار نشانی). بقیه بخش معلم مثل قبل کار می‌کند.',
      'Pelunda may not use the microphone. To record, allow the microphone in the phone’s settings, under Apps › Pelunda › Permissions (in a browser: this site’s settings, beside the address). The rest of the Teacher works as before.',
    ),
    trouble: true,
  };
}

function finishedNote(done: Finished): Note {
  if (done.ok)
    return { text: tr('صدا ضبط و نگه داشته شد ✓', 'Recorded and kept ✓'), trouble: false };
  // The texts are keyed by the problem's name, so a problem added to the type needs an entry here
  // too.
  const why = {
    empty: tr('صدایی شنیده نشد؛ دوباره ضبط کنید.', 'Nothing was heard; record it again.'),
    tooLarge: tr(
      'این ضبط برای یک واژه بیش از اندازه بزرگ است؛ دوباره ضبط کنید.',
      'This recording is too large for one word; record it again.',
    ),
    full: tr(
      'جای خالی گوشی تمام شده و صدا نگه داشته نشد. کمی جا باز کنید و دوباره ضبط کنید.',
      'The phone is out of space and the recording was not kept. Free some space and record again.',
    ),
    broken: tr(
      'ضبط نیمه‌کاره قطع شد و چیزی نگه داشته نشد؛ دوباره ضبط کنید.',
      'The recording broke off and nothing was kept; record it again.',
    ),
  }[done.problem];
  return { text: why, trouble: true };
}

/** A small button of a word's row: its text shown, its label saying which word it is for. */
function RowButton(props: {
  icon: GlyphName;
  text: string;
  label: string;
  onPress: () => void;
  /**
   * Leaving this out means enabled; the accessibility state is compared with true so that it still
   * gets a plain false.
   */
  disabled?: boolean;
  /**
   * Coral instead of the usual colours: used for Stop, and for Record on a word that has neither a
   * phone voice nor a recording.
   */
  strong?: boolean;
}) {
  const color = props.strong ? Colors.coralDark : Colors.primary;
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={props.disabled === true}
      style={({ pressed }) => [
        row,
        {
          gap: 4,
          minHeight: TOUCH_MIN,
          minWidth: TOUCH_MIN,
          paddingHorizontal: Spacing.sm,
          borderRadius: Radius.button,
          borderWidth: 1.5,
          borderColor: props.strong ? Colors.coralDark : Colors.border,
          backgroundColor: props.strong ? Colors.coralSoft : Colors.card,
          justifyContent: 'center',
          opacity: props.disabled ? 0.45 : pressed ? 0.8 : 1,
        },
      ]}
    >
      <Glyph name={props.icon} size={18} color={color} />
      <AppText size={14} weight="bold" color={color}>
        {props.text}
      </AppText>
    </Pressable>
  );
}

/**
 * The words of a saved list, each recorded in the parent's voice: "Record",
 * then "Stop" (or five seconds), then play it back, record again or delete
 * it. A take is kept before the list names it; the microphone is asked for
 * only when "Record" is first pressed.
 */
export function WordRecordings({ list, voice, onKept, onDropped }: WordRecordingsProps) {
  const { store, recorder, player } = useRecordings();
  // Null when idle, otherwise the word being worked on and how far it has got. While it is set,
  // Record, Play and Delete are disabled in all rows, not just in the row concerned.
  const [busy, setBusy] = useState<{
    wordId: string;
    step: 'starting' | 'recording' | 'saving';
  } | null>(null);
  const [note, setNote] = useState<Note>(null);
  // Kept in a ref so that the Stop button and the cleanup reach the same timer, and setting it
  // causes no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read after each wait in the handlers below, because the screen may have been left while they
  // were waiting.
  const alive = useRef(true);
  const words = list.words ?? [];

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // component, as Strict Mode does in development; the flag would otherwise stay false and the
    // handlers would stop updating the card.
    alive.current = true;
    // Leaving the screen drops the pending timer, throws away a take in progress and silences
    // playback.
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
      void recorder.cancel();
      player.stop();
    };
  }, [recorder, player]);

  // Ends the take, whether the Stop button or the timer asked for it, then stores it and reports
  // the result.
  const stop = async (wordId: string) => {
    // After an early Stop the timer would otherwise fire later and try to finish a take that is
    // already collected.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // The Stop button shows only during the recording step, so this also takes it away and a
    // second press cannot start another save.
    setBusy({ wordId, step: 'saving' });
    const done = await finishTake(recorder, store, list.id, wordId);
    // Comes before the check on the next line: a stored take must reach the list even when the
    // screen is gone, or no word would name it.
    if (done.ok) onKept(wordId, done.name);
    if (!alive.current) return;
    setBusy(null);
    setNote(finishedNote(done));
  };

  // Starts a take for one word. The busy value is set before the wait, so the other buttons are
  // disabled while permission is being asked for.
  const record = async (wordId: string) => {
    if (busy) return;
    // An older recording still playing could otherwise be picked up by the microphone.
    player.stop();
    setNote(null);
    setBusy({ wordId, step: 'starting' });
    const started = await startTake(recorder);
    if (!alive.current) return;
    // Going back to null frees the buttons, so the parent can try again straight after reading the
    // note.
    if (started !== 'recording') {
      setBusy(null);
      setNote(startedNote(started));
      return;
    }
    // Stop appears from here on, once the recorder is really running.
    setBusy({ wordId, step: 'recording' });
    // The recorder stops itself at the limit; the take is then collected here.
    timer.current = setTimeout(() => void stop(wordId), MAX_RECORDING_MS + 250);
  };

  // A recording whose file has no source and one the player refuses end in the same note; the
  // player is not called for a null source.
  const play = async (name: string) => {
    const source = await store.source(name);
    const ok = source !== null && (await player.play(source));
    if (!ok && alive.current)
      setNote({
        text: tr('این صدا پخش نشد.', 'This recording could not be played.'),
        trouble: true,
      });
  };

  const drop = (wordId: string, name: string, text: string) =>
    confirmAction(
      tr('صدای این واژه حذف شود؟', 'Delete this word’s recording?'),
      tr(
        `صدای ضبط‌شده «${text}» حذف می‌شود؛ واژه می‌ماند.`,
        `The recording of “${text}” is deleted; the word stays.`,
      ),
      tr('حذف', 'Delete'),
      () => {
        // Playback ends first, then the list lets go of the name, and the file goes last, so the
        // list does not name a file that has already been deleted.
        player.stop();
        onDropped(wordId);
        void store.remove([name]);
      },
    );

  // Counted by asking the store, so a word that names a recording the store does not have is not
  // counted as recorded.
  const recordedCount = words.filter((w) => store.has(w.recording)).length;

  return (
    <Card style={{ gap: Spacing.sm }}>
      <AppText weight="bold" size={15}>
        {tr('واژه‌ها با صدای شما', 'The words in your voice')}
      </AppText>
      <AppText size={13} color={Colors.subdued}>
        {tr(
          `هر واژه را یک بار بخوانید و ضبط کنید (تا ${num(MAX_RECORDING_MS / 1000)} ثانیه)؛ در تمرین، به‌جای صدای گوشی همین پخش می‌شود. ${num(recordedCount)} از ${num(words.length)} واژه ضبط شده.`,
          `Read each word once and record it (up to ${MAX_RECORDING_MS / 1000} seconds); practice then plays it instead of the phone’s voice. ${recordedCount} of ${words.length} words recorded.`,
        )}
      </AppText>
      {words.map((w, i) => {
        // Null hides Play and Delete and makes the first button say “Record” instead of “Record
        // again”.
        const name = store.has(w.recording) ? w.recording : null;
        const mine = busy?.wordId === w.id;
        const recording = mine && busy?.step === 'recording';
        // Compared with false itself, so any other answer about the phone's voice leaves the
        // warning off. A recording also turns it off, since the word can then be heard.
        const silent = voice.hears(w) === false && name === null;
        // Adds the word's place, counted from 1, because the buttons read the same in each row:
        // the row at index 2 gives “Play, word 3”.
        const which = (text: string) => tr(`${text}، واژه ${num(i + 1)}`, `${text}, word ${i + 1}`);
        return (
          <View
            key={w.id}
            style={{
              gap: Spacing.xs,
              paddingVertical: Spacing.xs,
              borderTopWidth: i === 0 ? 0 : 1,
              borderTopColor: Colors.border,
            }}
          >
            <View style={[row, { gap: Spacing.sm, flexWrap: 'wrap' }]}>
              <AppText weight="bold" size={17} style={{ flexShrink: 1 }}>
                {w.text}
              </AppText>
              {name ? (
                <AppText size={13} color={ChipTones.success.text}>
                  {tr('ضبط شده ✓', 'Recorded ✓')}
                </AppText>
              ) : silent ? (
                <AppText size={13} color={Colors.coralDark}>
                  {tr('نه صدای گوشی، نه ضبط', 'No voice and no recording')}
                </AppText>
              ) : null}
              {recording ? (
                <AppText size={13} color={Colors.coralDark} accessibilityRole="alert">
                  {tr('در حال ضبط…', 'Recording…')}
                </AppText>
              ) : null}
            </View>
            <View style={[row, { gap: Spacing.sm, flexWrap: 'wrap' }]}>
              {recording ? (
                <RowButton
                  icon="stop"
                  text={tr('توقف', 'Stop')}
                  label={which(tr('توقف', 'Stop'))}
                  strong
                  onPress={() => void stop(w.id)}
                />
              ) : (
                <RowButton
                  icon="mic"
                  text={name ? tr('ضبط دوباره', 'Record again') : tr('ضبط صدا', 'Record')}
                  label={which(name ? tr('ضبط دوباره', 'Record again') : tr('ضبط صدا', 'Record'))}
                  disabled={busy !== null}
                  strong={silent}
                  onPress={() => void record(w.id)}
                />
              )}
              {name ? (
                <>
                  <RowButton
                    icon="play"
                    text={tr('پخش', 'Play')}
                    label={which(tr('پخش', 'Play'))}
                    disabled={busy !== null}
                    onPress={() => void play(name)}
                  />
                  <RowButton
                    icon="trash-outline"
                    text={tr('حذف صدا', 'Delete')}
                    label={which(tr('حذف صدا', 'Delete the recording'))}
                    disabled={busy !== null}
                    onPress={() => drop(w.id, name, w.text)}
                  />
                </>
              ) : null}
            </View>
          </View>
        );
      })}
      {note ? (
        <AppText
          size={14}
          accessibilityRole={note.trouble ? 'alert' : 'text'}
          color={note.trouble ? Colors.coralDark : Colors.subdued}
        >
          {note.text}
        </AppText>
      ) : null}
    </Card>
  );
}
