// The sliding panel both pickers share: a head, the search input, a spinner and
// the rows, kept above the on-screen keyboard.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../core/i18n';
import { C, KbDoneBar, dragDismiss, Sheet, kbDone, useKbHeight, useSheet } from '../core/ui';
import { ps } from './pickerStyles';
import { SHEET_DIM } from './reviewStyles';

/**
 * The caller owns the query and the rows: typing only calls onQuery, and nothing is filtered here.
 */
export type SearchSheetProps = {
  title: string;
  placeholder: string;
  query: string;
  onQuery: (q: string) => void;
  /**
   * Adds the spinner above the list; rows already there stay visible and can be pressed.
   */
  loading: boolean;
  onClose: () => void;
  /**
   * Also the stem of the ids of the inner parts, which add .close, .search and .loading.
   */
  testID: string;
  children?: ReactNode;
};

export function SearchSheet(p: SearchSheetProps) {
  // The cross calls the hook's close and not onClose itself, so the panel's own motion is not
  // skipped.
  const motion = useSheet(p.onClose);
  const { height } = useWindowDimensions();
  // Used three times: to limit the height, to lift the panel by the same amount, and to drop the
  // bottom inset from the list's padding while the keyboard is up.
  const kb = useKbHeight();
  const insets = useSafeAreaInsets();
  // At most 86 % of the screen, and never under the keyboard.
  const maxHeight = Math.max(160, Math.min(height * 0.86, height - kb - insets.top - 8));
  // On a height of 800 with a top inset of 50, the limit is 688 without a keyboard and 442 with
  // one of 300. The floor of 160 keeps the panel usable when little room is left. Taps on rows
  // work with the keyboard open, without a first tap to dismiss it.
  return (
    <Sheet
      motion={motion}
      backdropColor={SHEET_DIM}
      panelStyle={[ps.panel, { maxHeight, marginBottom: kb }]}
      testID={p.testID}
    >
      <View style={ps.grab} />
      <View style={ps.head}>
        <Text style={ps.title} numberOfLines={1}>
          {p.title}
        </Text>
        <Pressable testID={`${p.testID}.close`} role="button" hitSlop={10} onPress={motion.close} style={ps.x}>
          <Text style={ps.xText}>✕</Text>
        </Pressable>
      </View>
      <TextInput
        testID={`${p.testID}.search`}
        {...kbDone}
        autoFocus
        style={ps.search}
        value={p.query}
        onChangeText={p.onQuery}
        placeholder={p.placeholder}
        placeholderTextColor="#A6ADBB"
        returnKeyType="search"
      />
      {p.loading ? <ActivityIndicator testID={`${p.testID}.loading`} style={ps.spinner} color={C.accent} /> : null}
      <ScrollView
        style={ps.list}
        contentContainerStyle={[ps.listIn, { paddingBottom: 12 + (kb ? 0 : insets.bottom) }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dragDismiss}
      >
        {p.children}
      </ScrollView>
      <KbDoneBar />
    </Sheet>
  );
}

export function SearchNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={ps.note}>
      {text}
    </Text>
  );
}

/**
 * An absent or empty hint draws nothing; the null matters, since a bare empty string outside a
 * Text is not allowed in React Native.
 */
export function SearchRow({
  label,
  hint,
  onPress,
  testID,
}: {
  label: string;
  hint?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [ps.row, pressed && ps.rowPressed]}
    >
      <Text style={ps.rowText}>{label}</Text>
      {hint ? <Text style={ps.rowHint}>{hint}</Text> : null}
    </Pressable>
  );
}

/** The row that takes the typed text as it is. */
export function TypedRow({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={ps.typed}>
      <Text style={ps.typedText}>
        {t('useAsIs')} <Text style={ps.typedBold}>{text}</Text>
      </Text>
    </Pressable>
  );
}
