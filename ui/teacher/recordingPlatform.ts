/**
 * The recordings' platform pieces. The bundler and Jest pick
 * recordingPlatform.native.ts (expo-audio, files in the app's document folder)
 * or recordingPlatform.web.ts (MediaRecorder, an audio element, IndexedDB);
 * this file gives the type checker the shape both follow.
 */
import type { Player, RecordingFiles, Recorder } from '../../core/teacher/recordings';

export interface RecordingPlatform {
  files: RecordingFiles;
  recorder: Recorder;
  player: Player;
}

export type MakeRecordingPlatform = () => RecordingPlatform;

export { makeRecordingPlatform } from './recordingPlatform.native';
