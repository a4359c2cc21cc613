// What the live-card and publication-errors sheets share: the grip, the title
// block and the footer with its plain close button.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../core/i18n';
import { C, font } from '../core/ui';

export function SheetGrip() {
  return <View style={s.grip} />;
}

/** The sheet's title over the copy's title on one line. */
export function SheetTitle({ title, sub, testID }: { title: string; sub: string; testID?: string }) {
  return (
    <View style={s.headText}>
      <Text testID={testID} style={s.title}>
        {title}
      </Text>
      <Text style={s.sub} numberOfLines={1}>
        {sub}
      </Text>
    </View>
  );
}

/** A close button on the left, the sheet's own action after it; clears the home indicator. */
export function SheetFoot({
  closeID,
  onClose,
  label = t('sheetClose'),
  disabled = false,
  children,
}: {
  closeID: string;
  onClose: () => void;
  /** The close button's word, when the sheet's is not "close". */
  label?: string;
  /** Held while the sheet's work may not be left. */
  disabled?: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.foot, { paddingBottom: Math.max(insets.bottom, 12) + 6 }]}>
      <Pressable
        testID={closeID}
        role="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onClose}
        style={[s.closeBtn, disabled && s.off]}
      >
        <Text style={s.closeText}>{label}</Text>
      </Pressable>
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  grip: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: C.line2, marginTop: 8 },
  headText: { flex: 1, minWidth: 0 },
  title: { ...font('bold'), fontSize: 18, color: C.ink },
  sub: { ...font('regular'), fontSize: 13, color: C.ink2, marginTop: 2 },
  foot: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: C.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line1,
  },
  closeBtn: {
    paddingHorizontal: 18,
    borderRadius: 13,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { ...font('semibold'), fontSize: 15, color: C.ink1 },
  off: { opacity: 0.45 },
});
