// Fakes of the camera, gallery, picture data, recorder and back button edges.
// Use: `jest.mock('…/core/platform/picker', () => jest.requireActual('…/test/fakeMedia').fakePicker())`
// and likewise fakePhotoData, fakeRecorder, fakeBackButton; `media` then steers them.

type Picked = { uri: string; fileName: string; isVideo: boolean };

const picked = (uri: string): Picked => ({ uri, fileName: '', isVideo: false });

/** What the fakes answer next; reset before each test by `resetMedia`. */
export const media = {
  camera: [] as (string | 'denied' | null)[],
  gallery: [] as (string[] | null)[],
  /** Pictures whose scaling fails (the fallback then reads the file). */
  unscalable: new Set<string>(),
  unreadable: new Set<string>(),
  /** The microphone's answer; a promise keeps the permission prompt open until it settles. */
  mic: true as boolean | Promise<boolean>,
  startFails: false,
  /** The file the recorder hands back on stop; an Error makes stop throw. */
  recording: 'file:///rec/voice.m4a' as string | null | Error,
  back: [] as (() => void)[],
};

export function resetMedia(): void {
  media.camera = [];
  media.gallery = [];
  media.unscalable.clear();
  media.unreadable.clear();
  media.mic = true;
  media.startFails = false;
  media.recording = 'file:///rec/voice.m4a';
  media.back = [];
}

/** Presses the hardware back button: the newest handler answers. */
export function pressBack(): void {
  media.back[media.back.length - 1]?.();
}

export function fakePicker() {
  return {
    takePhoto: jest.fn(async () => {
      const next = media.camera.shift() ?? null;
      return next === null || next === 'denied' ? next : picked(next);
    }),
    pickFromLibrary: jest.fn(async () => {
      const next = media.gallery.shift() ?? null;
      return next ? next.map(picked) : null;
    }),
  };
}

export function fakePhotoData() {
  return {
    scaledJpeg: jest.fn(async (uri: string) => (media.unscalable.has(uri) ? '' : `scaled(${uri})`)),
    fileBase64: jest.fn(async (uri: string) => {
      if (media.unreadable.has(uri)) throw new Error('unreadable');
      return `raw(${uri})`;
    }),
  };
}

export function fakeRecorder() {
  const recorder = {
    start: jest.fn(async () => {
      if (media.startFails) throw new Error('no recorder');
    }),
    stop: jest.fn(async () => {
      if (media.recording instanceof Error) throw media.recording;
      return media.recording;
    }),
    release: jest.fn(),
  };
  return {
    askMicrophone: jest.fn(async () => media.mic),
    allowRecording: jest.fn(async () => {}),
    useVoiceRecorder: jest.fn(() => recorder),
    recorder,
  };
}

export function fakeBackButton() {
  return {
    takeBackButton: jest.fn((handler: () => void) => {
      media.back.push(handler);
      return () => {
        media.back = media.back.filter((h) => h !== handler);
      };
    }),
  };
}
