import { Text, View } from 'react-native';
import { t, type TextKey } from '../core/i18n';
import { ss } from './scanStyles';

/** A step's centred title and the line under it. */
export function StepLead({ title, line, testID }: { title: TextKey; line: TextKey; testID?: string }) {
  return (
    <View>
      <Text testID={testID} style={ss.leadTitle}>
        {t(title)}
      </Text>
      <Text style={ss.leadLine}>{t(line)}</Text>
    </View>
  );
}
