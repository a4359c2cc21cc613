// The browser records with MediaRecorder behind the same interface as the phone.
import { useEffect, useMemo, useRef } from 'react';
import type { RecordingOptions } from 'expo-audio';

export type VoicePreset = RecordingOptions;

export type VoiceRecorder = {
  start(): Promise<void>;
  stop(): Promise<string | null>;
  release(uri: string): void;
};

// `ended` settles on the recorder's 'stop', which also comes when the browser ends it by itself.
type Live = { media: MediaRecorder; stream: MediaStream; chunks: Blob[]; ended: Promise<void> };

const release = (stream: MediaStream) => stream.getTracks().forEach((tr) => tr.stop());

export async function askMicrophone(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    release(stream);
    return true;
  } catch {
    return false;
  }
}

export async function allowRecording(): Promise<void> {}

export function useVoiceRecorder(preset: VoicePreset): VoiceRecorder {
  const live = useRef<Live | null>(null);
  const gone = useRef(false);
  const { mimeType, bitsPerSecond } = preset.web;

  // A recording still running when the view goes is dropped with its microphone.
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      const l = live.current;
      live.current = null;
      if (!l) return;
      if (l.media.state !== 'inactive') l.media.stop();
      release(l.stream);
    };
  }, []);

  return useMemo(
    () => ({
      async start() {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        // The microphone can answer after the view has gone (a permission prompt left open).
        if (gone.current) {
          release(stream);
          throw new Error('the recorder is gone');
        }
        try {
          const type = mimeType && MediaRecorder.isTypeSupported(mimeType) ? mimeType : undefined;
          const media = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: bitsPerSecond });
          const chunks: Blob[] = [];
          media.ondataavailable = (e) => {
            if (e.data.size) chunks.push(e.data);
          };
          const ended = new Promise<void>((resolve) => media.addEventListener('stop', () => resolve(), { once: true }));
          media.start();
          live.current = { media, stream, chunks, ended };
        } catch (e) {
          release(stream);
          throw e;
        }
      },
      async stop() {
        const l = live.current;
        live.current = null;
        if (!l) return null;
        // Already inactive when its track ended or access was withdrawn: nothing to stop.
        if (l.media.state !== 'inactive') l.media.stop();
        await l.ended;
        release(l.stream);
        if (!l.chunks.length) return null;
        return URL.createObjectURL(new Blob(l.chunks, { type: l.media.mimeType || mimeType || 'audio/webm' }));
      },
      release(uri: string) {
        if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
      },
    }),
    [mimeType, bitsPerSecond],
  );
}
