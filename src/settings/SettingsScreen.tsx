import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../core/i18n';

// Stand-in until the settings tab is built: only the header avatar that opens the profile.
export function SettingsScreen({ onProfile }: { onProfile: () => void; openKeys: number }) {
  return (
    <View style={s.root} testID="settings">
      <Pressable testID="profile.open" onPress={onProfile} style={s.avatar}>
        <Text>{t('prTitle')}</Text>
      </Pressable>
      <Text>{t('tabSettings')}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  avatar: { padding: 12 },
});
