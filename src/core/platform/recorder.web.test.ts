/*
 * Tests the browser's voice recorder hook with a fake MediaRecorder, microphone and blob addresses
 * put in place before each test. The fake sends its data and then 'stop', either when told to stop
 * or when a test calls end() to play the browser ending it. Shared logs of stopped tracks, created
 * blobs and revoked addresses show whether the hook let go of what it held.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useVoiceRecorder, type VoicePreset } from './recorder.web';

// A small stand-in for the browser's MediaRecorder: data, then 'stop', as the browser sends them.
class FakeMediaRecorder {
  /**
   * Set by the constructor and cleared before each test, so null proves that no recorder was made.
   */
  static last: FakeMediaRecorder | null;
  static isTypeSupported = () => true;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  stopCalls = 0;
  private stopListeners: (() => void)[] = [];
  constructor() {
    FakeMediaRecorder.last = this;
  }
  addEventListener(type: string, fn: () => void) {
    if (type === 'stop') this.stopListeners.push(fn);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.stopCalls += 1;
    // An inactive recorder sends no further 'stop', so code that waited for a new one here would
    // hang.
    if (this.state === 'inactive') return;
    this.end();
  }
  /** What the browser does when the track ends or access is withdrawn. */
  end() {
    this.state = 'inactive';
    // The data goes out before 'stop', because the hook builds its blob as soon as `ended`
    // settles.
    this.ondataavailable?.({ data: new Blob(['voice']) });
    const listeners = this.stopListeners;
    // The list is emptied before the listeners run, so each fires once, in keeping with the hook's
    // `once: true`.
    this.stopListeners = [];
    listeners.forEach((fn) => fn());
  }
}

const trackStop = jest.fn();
const created: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  trackStop.mockClear();
  created.length = 0;
  revoked.length = 0;
  FakeMediaRecorder.last = null;
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
  const mediaDevices = { getUserMedia: async () => ({ getTracks: () => [{ stop: trackStop }] }) };
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { mediaDevices } });
  // push returns the new length, so the first blob gets blob:rec/1.
  URL.createObjectURL = (b: Blob) => `blob:rec/${created.push(b)}`;
  URL.revokeObjectURL = (u: string) => void revoked.push(u);
});

const PRESET = { web: { mimeType: 'audio/webm', bitsPerSecond: 64000 } } as VoicePreset;

async function recording() {
  const { result } = renderHook(() => useVoiceRecorder(PRESET));
  await act(() => result.current.start());
  return result.current;
}

describe('the browser recorder', () => {
  it('stops a running recording and hands back its sound, microphone released', async () => {
    const rec = await recording();
    expect(await rec.stop()).toBe('blob:rec/1');
    expect(FakeMediaRecorder.last!.stopCalls).toBe(1);
    expect(trackStop).toHaveBeenCalled();
    expect(await created[0].text()).toBe('voice');
  });

  it('hands back the sound of a recording the browser already ended, without waiting for a second stop', async () => {
    const rec = await recording();
    // The hook has listened for 'stop' since start(), so its `ended` promise is settled by this
    // and the later stop() returns without calling the recorder again.
    FakeMediaRecorder.last!.end();
    expect(await rec.stop()).toBe('blob:rec/1');
    expect(FakeMediaRecorder.last!.stopCalls).toBe(0);
    expect(trackStop).toHaveBeenCalled();
  });

  it.each([
    ['its blob: address', 'blob:rec/1', ['blob:rec/1']],
    ['nothing for another kind of address', 'data:audio/webm;base64,AA', []],
  ])('letting go of a sent recording revokes %s', async (_, uri, gone) => {
    const rec = await recording();
    await rec.stop();
    rec.release(uri);
    expect(revoked).toEqual(gone);
  });

  it('a recording still running when the view goes is stopped with its microphone', async () => {
    const { result, unmount } = renderHook(() => useVoiceRecorder(PRESET));
    await act(() => result.current.start());
    // The cleanup on unmount must do both: stop the recorder and stop the tracks, which keep the
    // microphone in use.
    unmount();
    expect(FakeMediaRecorder.last!.state).toBe('inactive');
    expect(trackStop).toHaveBeenCalled();
  });

  it('a microphone that answers after the view has gone starts nothing, and its stream is let go', async () => {
    let grant: (stream: MediaStream) => void = () => {};
    // The request stays open until the test calls grant, like a permission prompt nobody has
    // answered yet.
    navigator.mediaDevices.getUserMedia = () => new Promise((res) => (grant = res));
    const { result, unmount } = renderHook(() => useVoiceRecorder(PRESET));
    const started = result.current.start();
    unmount();
    grant({ getTracks: () => [{ stop: trackStop }] } as unknown as MediaStream);
    await expect(started).rejects.toThrow();
    // The hook checks `gone` before it builds a recorder, so the late stream is only stopped.
    expect(FakeMediaRecorder.last).toBeNull();
    expect(trackStop).toHaveBeenCalled();
  });
});
