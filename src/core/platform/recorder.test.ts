/*
 * Checks that the phone recorder does not start once its view has gone during preparation, using a
 * fake native recorder whose prepare step the test finishes by hand.
 */
import { renderHook } from '@testing-library/react-native';
import { useAudioRecorder } from 'expo-audio';
import { useVoiceRecorder, type VoicePreset } from './recorder';

const PRESET = { extension: '.m4a', sampleRate: 16000, numberOfChannels: 1, bitRate: 32000 } as VoicePreset;

describe('the phone recorder', () => {
  it('records nothing when the view goes while the recorder prepares', async () => {
    let prepared: () => void = () => {};
    const native = {
      prepareToRecordAsync: jest.fn(() => new Promise<void>((res) => (prepared = res))),
      record: jest.fn(),
      stop: jest.fn(async () => {}),
      uri: null,
    };
    jest.mocked(useAudioRecorder).mockReturnValue(native as unknown as ReturnType<typeof useAudioRecorder>);
    const { result, unmount } = renderHook(() => useVoiceRecorder(PRESET));
    const started = result.current.start();
    // The order matters: unmounting sets the hook's `gone` flag while start() still waits, so it
    // throws on resuming and never reaches record().
    unmount();
    prepared();
    await expect(started).rejects.toThrow();
    expect(native.record).not.toHaveBeenCalled();
  });
});
