// The badge of a characteristic row: filled by the AI, or still missing.
import { Text, View } from 'react-native';
import { t } from '../core/i18n';
import { ps } from './pickerStyles';

const LOOK = {
  ai: { key: 'mAi', fg: '#7C3AED', bg: 'rgba(124,58,237,0.12)', border: 'rgba(124,58,237,0.35)' },
  none: { key: 'mNone', fg: '#B16800', bg: 'rgba(224,138,0,0.12)', border: 'rgba(224,138,0,0.35)' },
} as const;

/** Says whether a characteristic row was filled by the AI or is still missing; nothing otherwise. */
export function Mark({ mark, testID }: { mark: string; testID?: string }) {
  if (mark !== 'ai' && mark !== 'none') return null;
  const look = LOOK[mark];
  return (
    <View testID={testID} style={[ps.mark, { backgroundColor: look.bg, borderColor: look.border }]}>
      <Text style={[ps.markText, { color: look.fg }]}>{t(look.key)}</Text>
    </View>
  );
}
