// The wizard's link step: the link field with its source badge and hint, and
// the destination switches it shares with the bulk step.
import { Text, TextInput, View } from 'react-native';
import type { KeyRef } from '../../core/api';
import { t } from '../../core/i18n';
import { MpBlock, kbDone } from '../../core/ui';
import { linkFrom } from './links';
import { SRC_COLORS, SRC_LABELS, type Source } from './srcOf';
import { ws } from './wizardStyles';

export type KeyChoice = {
  wbKeys: readonly KeyRef[];
  ozKeys: readonly KeyRef[];
  wbKey: number;
  ozKey: number;
  setWbKey: (id: number) => void;
  setOzKey: (id: number) => void;
  /**
   * Until this is true Destination draws nothing, even if the key lists are already filled.
   */
  keysReady: boolean;
};

export type SrcStepProps = KeyChoice & {
  url: string;
  setUrl: (url: string) => void;
  /**
   * Drives the field's border, the badge and the hint together.
   */
  valid: boolean;
  /**
   * Shown only while valid is true, so its value for an empty or half-typed link never reaches the
   * screen.
   */
  from: Source;
};

/** Where the new copies go: one switch per marketplace the seller has keys for. */
export function Destination({ wbKeys, ozKeys, wbKey, ozKey, setWbKey, setOzKey, keysReady }: KeyChoice) {
  // With no keys in either list the title would stand above an empty block, so the whole section
  // goes. With keys for one marketplace, only that switch is drawn.
  if (!keysReady || (wbKeys.length === 0 && ozKeys.length === 0)) return null;
  return (
    <View>
      <Text style={ws.secTitle}>{t('secWhere')}</Text>
      <View style={ws.mpList}>
        {wbKeys.length ? <MpBlock mp="wb" name="Wildberries" keys={wbKeys} sel={wbKey} onPick={setWbKey} /> : null}
        {ozKeys.length ? <MpBlock mp="ozon" name="Ozon" keys={ozKeys} sel={ozKey} onPick={setOzKey} /> : null}
      </View>
    </View>
  );
}

/**
 * The rest pattern gathers the KeyChoice props and passes them to Destination untouched, so a
 * field added to KeyChoice gets there without a change here.
 */
export function SrcStep({ url, setUrl, valid, from, ...keys }: SrcStepProps) {
  const onUrlChange = (text: string) => setUrl(linkFrom(text));
  return (
    <View>
      <Text style={ws.label}>{t('fldLink')}</Text>
      <View style={[ws.field, valid ? ws.fieldOn : ws.fieldOff]}>
        <TextInput
          testID="wizard.link"
          value={url}
          onChangeText={onUrlChange}
          placeholder={t('linkPh')}
          placeholderTextColor="#A7AEBC"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          style={ws.input}
          {...kbDone}
        />
        {valid ? (
          <View testID="wizard.badge" style={[ws.srcBadge, { backgroundColor: SRC_COLORS[from] }]}>
            <Text style={ws.srcBadgeText}>{SRC_LABELS[from]}</Text>
          </View>
        ) : null}
      </View>
      <Text testID="wizard.hint" style={ws.hint}>
        {t(valid ? 'hintSrcOk' : 'hintSrc')}
      </Text>
      <Destination {...keys} />
    </View>
  );
}
