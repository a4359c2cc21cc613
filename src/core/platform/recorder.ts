import { useEffect, useMemo, useRef } from 'react';
import {
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type RecordingOptions,
} from 'expo-audio';

/** The recorder's settings per platform (the browser reads only `web`). */
export type VoicePreset = RecordingOptions;

export type VoiceRecorder = {
  /** Prepares and starts a recording; throws when the recorder cannot. */
  start(): Promise<void>;
  /** Ends the recording: the file's local address, or null when there is none; throws when it cannot stop. */
  stop(): Promise<string | null>;
  /** Lets go of a stopped recording's file once it has been sent. */
  release(uri: string): void;
};

/** Whether the microphone may be used, asking when not yet decided. */
export async function askMicrophone(): Promise<boolean> {
  try {
    return (await requestRecordingPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Recording allowed, also with the phone's silent switch on. */
export async function allowRecording(): Promise<void> {
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
}

/** A recorder that belongs to the calling view and is released with it. */
export function useVoiceRecorder(preset: VoicePreset): VoiceRecorder {
  const rec = useAudioRecorder(preset);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  return useMemo(
    () => ({
      async start() {
        await rec.prepareToRecordAsync();
        // The view can go while the recorder prepares; a released recorder records nothing.
        if (gone.current) throw new Error('the recorder is gone');
        rec.record();
      },
      async stop() {
        await rec.stop();
        return rec.uri || null;
      },
      // The phone's file lives in the cache, which the system clears.
      release() {},
    }),
    [rec],
  );
}
