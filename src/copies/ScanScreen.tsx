import { StyleSheet, Text, View } from 'react-native';
import { t } from '../core/i18n';

// Stand-in until the scanner tab is built; onBuilt is what the shell relies on.
export function ScanScreen(_: { onBuilt: () => void }) {
  return (
    <View style={s.root} testID="scan">
      <Text>{t('tabScan')}</Text>
    </View>
  );
}

const s = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
