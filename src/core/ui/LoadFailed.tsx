/*
 * Renders a centred message with a retry button, and a close button only when onClose is given. It
 * keeps no state: each press goes straight to its callback, so whoever renders this view decides
 * what a retry does and when the view goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import type { LoadFailedProps } from './deferred';
import { C, R, font } from './theme';

/** Drawn in place of a screen or sheet whose code could not be fetched: the reason and a way to fetch it again. */
export function LoadFailed({ onRetry, onClose }: LoadFailedProps) {
  return (
    <View style={s.root} testID="loadFailed">
      <Text style={s.title}>{t('errNetwork')}</Text>
      <Pressable testID="loadFailed.retry" role="button" style={s.btn} onPress={onRetry}>
        <Text style={s.btnText}>{t('retry')}</Text>
      </Pressable>
      {onClose ? (
        <Pressable testID="loadFailed.close" role="button" style={s.btn} onPress={onClose}>
          <Text style={s.closeText}>{t('sheetClose')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * absoluteFill takes the root out of the layout flow, so it covers its parent instead of sharing
 * space with siblings.
 */
const s = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 10,
    backgroundColor: C.bg,
  },
  title: { ...font('semibold'), fontSize: 16, color: C.ink, textAlign: 'center' },
  btn: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: R.md, backgroundColor: C.surfaceAlt },
  btnText: { ...font('semibold'), fontSize: 14, color: C.accent },
  closeText: { ...font('semibold'), fontSize: 14, color: C.ink2 },
});
