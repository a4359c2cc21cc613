import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../core/i18n';
import { Dock, type TabId } from '../core/ui/Dock';

export type CopiesScreenProps = {
  onLoggedOut: () => void;
  tab: TabId;
  onTab: (id: TabId) => void;
  openCreate: number;
};

// Stand-in until the copies tab is built: its own tab bar, and a marker where
// the creation wizard will open (on a raised openCreate or its own centre button).
export function CopiesScreen({ tab, onTab, openCreate }: CopiesScreenProps) {
  const insets = useSafeAreaInsets();
  const [wizardOpen, setWizardOpen] = useState(false);
  const [seenCreate, setSeenCreate] = useState(0);
  if (openCreate !== seenCreate) {
    setSeenCreate(openCreate);
    if (openCreate > 0) setWizardOpen(true);
  }
  return (
    <View style={s.root} testID="copies">
      <Text>{t('tabCopies')}</Text>
      {wizardOpen ? <View testID="copies.wizard" /> : null}
      <Dock bottom={insets.bottom} tab={tab} onTab={onTab} onCreate={() => setWizardOpen(true)} />
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F5F9' },
});
