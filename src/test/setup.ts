// Test-wide fakes of the platform edges; everything above them is real.
import { memoryStore } from './memoryStore';

jest.mock('expo-secure-store', () => {
  const { memoryStore: store } = jest.requireActual('./memoryStore');
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k)),
    setItemAsync: jest.fn(async (k: string, v: string) => store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => store.delete(k)),
  };
});

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => {}),
  impactAsync: jest.fn(async () => {}),
  notificationAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Error: 'error', Warning: 'warning' },
}));

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'ru' }]) }));

beforeEach(() => {
  memoryStore.reset();
  // The app's own folder starts empty in every test, like the secure store.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the preset's in-memory file system
  require('../../node_modules/expo-file-system/mocks/FileSystem').__resetMockFileSystem();
});

// Under Jest the notifications module takes itself for Expo Go and throws on Android;
// push's own tests fake the device edge, the rest only need it to load.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: '' })),
  setNotificationHandler: jest.fn(),
}));

// The provider draws nothing until the native side reports insets; the mock reports zeros.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The audio module's native half is absent under Jest; screens' tests fake the recorder edge itself.
jest.mock('expo-audio', () => ({
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: false })),
  setAudioModeAsync: jest.fn(async () => {}),
  useAudioRecorder: jest.fn(() => ({
    prepareToRecordAsync: jest.fn(async () => {}),
    record: jest.fn(),
    stop: jest.fn(async () => {}),
    uri: null,
  })),
}));

// Tests switch languages in one step, as a phone does once a language's texts are
// there; the English and Chinese texts load up front here (required late, so the
// test file's own module fakes are in place; the dictionaries touch no platform module).
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required late on purpose
  const { loadTexts } = require('../core/i18n/dicts') as typeof import('../core/i18n/dicts');
  await Promise.all([loadTexts('en'), loadTexts('zh')]);
});
