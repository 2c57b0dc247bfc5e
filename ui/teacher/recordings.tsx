import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useStore } from '../../core/store';
import { RecordingStore, type Player, type Recorder } from '../../core/teacher/recordings';
import { makeRecordingPlatform, type RecordingPlatform } from './recordingPlatform';

export interface Recordings {
  store: RecordingStore;
  recorder: Recorder;
  player: Player;
}

function recordingsOf(platform: RecordingPlatform): Recordings {
  return {
    store: new RecordingStore(platform.files),
    recorder: platform.recorder,
    player: platform.player,
  };
}

let app: Recordings | null = null;

/** The app's recordings, made when first needed: a phone that never records never loads the module's pieces. */
function appRecordings(): Recordings {
  if (!app) app = recordingsOf(makeRecordingPlatform());
  return app;
}

const RecordingsContext = createContext<Recordings | null>(null);

/** Gives the screens below other recordings than the phone's (tests give fakes). */
export function RecordingsProvider({
  platform,
  children,
}: {
  platform: RecordingPlatform;
  children?: ReactNode;
}) {
  const value = useMemo(() => recordingsOf(platform), [platform]);
  return <RecordingsContext.Provider value={value}>{children}</RecordingsContext.Provider>;
}

/** The recordings, loaded; the caller redraws when one is kept or removed. */
export function useRecordings(): Recordings {
  const given = useContext(RecordingsContext);
  const recordings = given ?? appRecordings();
  const { store } = recordings;
  useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.revision,
  );
  useEffect(() => {
    void store.load();
  }, [store]);
  return recordings;
}

/**
 * At start, once the family is read, removes the recordings no word names.
 * Not while the welcome screen is up: that may stand for a family that could
 * not be read, whose recordings must wait for it.
 */
export function RecordingSweep() {
  const { state } = useStore();
  const { store } = useRecordings();
  const ready = !state.welcome;
  useEffect(() => {
    if (!ready || swept.has(store)) return;
    swept.add(store);
    void store.sweep(state).catch(() => {});
    // Once per start: later deletions remove their own recordings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, store]);
  return null;
}

const swept = new WeakSet<RecordingStore>();
