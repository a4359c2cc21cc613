import type { TextKey } from '../core/i18n';
import type { VoicePreset } from '../core/ui/media';

/** The most photos one scan holds, counting those still uploading. */
export const MAX_SHOTS = 8;

export const VOICE_PRESET: VoicePreset = {
  extension: '.m4a',
  sampleRate: 16000,
  numberOfChannels: 1,
  bitRate: 32000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  ios: {
    outputFormat: 'aac ',
    audioQuality: 64,
    linearPCMBitDepth: 16,
    linearPCMIsBigEndian: false,
    linearPCMIsFloat: false,
  },
  web: { mimeType: 'audio/webm', bitsPerSecond: 32000 },
};

export type IntroIcon = 'camera' | 'mic' | 'tag';

export const INTRO_STEPS: readonly { icon: IntroIcon; title: TextKey; line: TextKey }[] = [
  { icon: 'camera', title: 'scStep1T', line: 'scStep1S' },
  { icon: 'mic', title: 'scStep2T', line: 'scStep2S' },
  { icon: 'tag', title: 'scStep3T', line: 'scStep3S' },
];

/** Pictures are scaled to this width and saved as JPEG at this compression before upload. */
export const PHOTO_WIDTH = 1600;
export const PHOTO_COMPRESS = 0.7;
export const PICK_QUALITY = 0.85;
