import {
  AudioModule,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioRecorder,
  type PermissionResponse,
} from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import type {
  MicPermission,
  Player,
  RecordingFiles,
  Recorder,
  Take,
} from '../../core/teacher/recordings';
import type { MakeRecordingPlatform } from './recordingPlatform';

// The recorder writes into the cache folder, which Android may clear when
// space runs short: a finished take is read from there and kept in the
// document folder, under its own name.
const folder = () => new Directory(Paths.document, 'recordings');

function ensureFolder(): Directory {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const files: RecordingFiles = {
  async list() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((f) => ({ name: f.name, bytes: f.size ?? 0 }));
  },
  async write(name, data) {
    const file = new File(ensureFolder(), name);
    if (!file.exists) file.create({ overwrite: true });
    await file.write(data);
  },
  async rename(from, to) {
    const dir = ensureFolder();
    new File(dir, from).move(new File(dir, to), { overwrite: true });
  },
  async read(name) {
    const file = new File(folder(), name);
    return file.exists ? await file.bytes() : null;
  },
  async remove(name) {
    const file = new File(folder(), name);
    if (file.exists) file.delete();
  },
  async source(name) {
    const file = new File(folder(), name);
    return file.exists ? file.uri : null;
  },
};

function permissionOf(response: PermissionResponse): MicPermission {
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'blocked';
}

// Mono AAC at 32 kbps in an .m4a: a word of two seconds is about 8–9 kB.
const OPTIONS = {
  extension: '.m4a',
  sampleRate: 22_050,
  numberOfChannels: 1,
  bitRate: 32_000,
  isMeteringEnabled: false,
  outputFormat: 'mpeg4',
  audioEncoder: 'aac',
} as const;

// The native module is an object that `useAudioRecorder` itself builds recorders from; the
// import plugin of the linter takes the re-export for a namespace that lacks the class.
const native: typeof AudioModule = AudioModule;

let current: AudioRecorder | null = null;

function release() {
  try {
    current?.release();
  } catch {
    // Already released with its screen.
  }
  current = null;
}

const recorder: Recorder = {
  async permission() {
    return permissionOf(await getRecordingPermissionsAsync());
  },
  async askPermission() {
    return permissionOf(await requestRecordingPermissionsAsync());
  },
  async start(maxMs) {
    release();
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const made = new native.AudioRecorder(OPTIONS);
    current = made;
    await made.prepareToRecordAsync();
    made.record({ forDuration: maxMs / 1000 });
  },
  async stop(): Promise<Take | null> {
    const made = current;
    if (!made) return null;
    try {
      await made.stop();
      const uri = made.uri;
      if (!uri) return null;
      const temp = new File(uri);
      if (!temp.exists) return null;
      const data = await temp.bytes();
      try {
        temp.delete();
      } catch {
        // The cache folder is the phone's to clear.
      }
      return data.byteLength > 0 ? { data, kind: 'm4a' } : null;
    } finally {
      release();
      await setAudioModeAsync({ allowsRecording: false }).catch(() => {});
    }
  },
  async cancel() {
    try {
      await current?.stop();
    } catch {
      // Nothing was recording.
    }
    release();
    await setAudioModeAsync({ allowsRecording: false }).catch(() => {});
  },
};

let playing: AudioPlayer | null = null;

function stopPlaying() {
  try {
    playing?.remove();
  } catch {
    // Released already.
  }
  playing = null;
}

const player: Player = {
  async play(source) {
    stopPlaying();
    try {
      const made = createAudioPlayer(source);
      playing = made;
      made.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish && playing === made) stopPlaying();
      });
      made.play();
      return true;
    } catch {
      stopPlaying();
      return false;
    }
  },
  stop: stopPlaying,
};

export const makeRecordingPlatform: MakeRecordingPlatform = () => ({ files, recorder, player });
