// The browser records with MediaRecorder behind the same interface as the phone.
import { useEffect, useMemo, useRef } from 'react';
import type { RecordingOptions } from 'expo-audio';

export type VoicePreset = RecordingOptions;

export type VoiceRecorder = {
  start(): Promise<void>;
  stop(): Promise<string | null>;
};

type Live = { media: MediaRecorder; stream: MediaStream; chunks: Blob[] };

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
  const { mimeType, bitsPerSecond } = preset.web;

  // A recording still running when the view goes is dropped with its microphone.
  useEffect(
    () => () => {
      const l = live.current;
      live.current = null;
      if (!l) return;
      if (l.media.state !== 'inactive') l.media.stop();
      release(l.stream);
    },
    [],
  );

  return useMemo(
    () => ({
      async start() {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        try {
          const type = mimeType && MediaRecorder.isTypeSupported(mimeType) ? mimeType : undefined;
          const media = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: bitsPerSecond });
          const chunks: Blob[] = [];
          media.ondataavailable = (e) => {
            if (e.data.size) chunks.push(e.data);
          };
          media.start();
          live.current = { media, stream, chunks };
        } catch (e) {
          release(stream);
          throw e;
        }
      },
      async stop() {
        const l = live.current;
        live.current = null;
        if (!l) return null;
        const done = new Promise<void>((resolve) => l.media.addEventListener('stop', () => resolve(), { once: true }));
        l.media.stop();
        await done;
        release(l.stream);
        if (!l.chunks.length) return null;
        return URL.createObjectURL(new Blob(l.chunks, { type: l.media.mimeType || mimeType || 'audio/webm' }));
      },
    }),
    [mimeType, bitsPerSecond],
  );
}
