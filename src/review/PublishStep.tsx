// The publish step: where to publish, and what goes out.
import { ActivityIndicator, Text, View } from 'react-native';
import type { CopyCard, KeyRef } from '../core/api';
import { plural, t } from '../core/i18n';
import { C, MpBlock } from '../core/ui';
import { rs } from './reviewStyles';

/**
 * A wbKey or ozonKey of 0 means no account is chosen for that marketplace. A null card hides the
 * summary, and an empty pubError hides the error text.
 */
export type PublishStepProps = {
  card: CopyCard | null;
  keys: readonly KeyRef[];
  keysReady: boolean;
  wbKey: number;
  ozonKey: number;
  onWbKey: (id: number) => void;
  onOzonKey: (id: number) => void;
  pickedCount: number;
  pubError: string;
};

/**
 * Loading is tested before the empty list, so keys that have not arrived yet show the spinner and
 * not the "no keys" note. The key blocks do not depend on the card: when it is null, accounts can
 * still be picked.
 */
export function PublishStep(p: PublishStepProps) {
  // Keys are split by marketplace, and a marketplace with none gets no block.
  const wbKeys = p.keys.filter((k) => k.mp === 'wb');
  const ozonKeys = p.keys.filter((k) => k.mp === 'ozon');
  return (
    <View style={rs.bodyContent} testID="review.publishStep">
      <Text style={rs.pubHead}>{t('pubWhere')}</Text>
      {!p.keysReady ? (
        <View style={rs.pubWait} testID="review.keysLoading">
          <ActivityIndicator size="small" color={C.accent} />
          <Text style={rs.note}>{t('pubKeysLoad')}</Text>
        </View>
      ) : p.keys.length === 0 ? (
        <Text testID="review.noKeys" style={rs.note}>
          {t('pubNoKeys')}
        </Text>
      ) : (
        <>
          {wbKeys.length ? <MpBlock mp="wb" name="Wildberries" keys={wbKeys} sel={p.wbKey} onPick={p.onWbKey} /> : null}
          {ozonKeys.length ? (
            <MpBlock mp="ozon" name="Ozon" keys={ozonKeys} sel={p.ozonKey} onPick={p.onOzonKey} />
          ) : null}
        </>
      )}
      {p.card ? (
        <Text testID="review.summary" style={rs.summary}>
          {summary(p.card, p.pickedCount, p.wbKey, p.ozonKey)}
        </Text>
      ) : null}
      {p.pubError ? (
        <Text testID="review.pubError" style={rs.pubError}>
          {p.pubError}
        </Text>
      ) : null}
    </View>
  );
}

/** "2 covers · 3 sizes · WB + Ozon": every size counts, switched off or not. */
export function summary(card: CopyCard, pickedCount: number, wbKey: number, ozonKey: number): string {
  // Each count picks its own word form: 2 covers and 1 size read "2 обложки · 1 размер" in
  // Russian.
  let line = `${pickedCount} ${plural(pickedCount, t('covW1'), t('covW2'), t('covW5'))}`;
  const n = card.sizes.length;
  // A card without sizes skips this part altogether, so no "0 sizes" appears.
  if (n > 0) line += ` · ${n} ${plural(n, t('sizeW1'), t('sizeW2'), t('sizeW5'))}`;
  // An id of 0 becomes an empty string and is filtered out: 22 and 0 give "WB", 22 and 31 give "WB
  // + Ozon", and two zeros fall back to the pubNone text.
  const mps = [wbKey ? 'WB' : '', ozonKey ? 'Ozon' : ''].filter(Boolean);
  return `${line} · ${mps.length ? mps.join(' + ') : t('pubNone')}`;
}
