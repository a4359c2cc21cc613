/*
 * Draws the bottom sheet that connects, replaces or disconnects a marketplace key, and exports the
 * helpers that name a marketplace and classify a failed connection. Whether api is passed decides
 * the mode: without it the marketplace cards show and save calls addKey; with it the name is
 * locked, the key's details and a disconnect button appear, and save calls replaceKey. The form
 * fields are state filled once on mount, so a caller must mount a fresh sheet for each key. Saving
 * and disconnecting share one in-flight flag; success goes to onDone, while a failure keeps the
 * sheet open with an error.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MPS, addKey, delKey, replaceKey, type Mp, type MpKey } from '../core/api';
import { EV, track } from '../core/analytics';
import { t, useLang } from '../core/i18n';
import {
  C,
  Grad,
  GradientButton,
  KbDoneBar,
  dragDismiss,
  R,
  Sheet,
  font,
  kbDone,
  useKbHeight,
  useSheet,
} from '../core/ui';
import { haptics, showAlert } from '../core/ui/feedback';
import { ApiGuideSheet } from './ApiGuideSheet';
import { Field } from './Field';
import { MetaRow } from './MetaRow';
import { MpLogo } from './MpLogo';
import { IconLock } from './SettingsIcons';
import { SCRIM, WHITE, ss } from './settingsStyles';

/**
 * Sent as the reason of the failed-connection event. The value 'other' has no entry in REASONS
 * because it is the fallback.
 */
export type FailReason = 'ru_cabinet' | 'key_invalid' | 'check_failed' | 'other';

// Tried in order: the first reason whose words the server's text holds wins.
const REASONS: readonly [FailReason, readonly string[]][] = [
  ['ru_cabinet', ['росси', 'russian', '俄罗斯']],
  ['key_invalid', ['не приняла', 'rejected', '未接受']],
  ['check_failed', ['проверить', 'verify', '校验']],
];

/** The analytics word for a refused connection; the server's own text never leaves the phone. */
export function failReason(error: string): FailReason {
  // The words in REASONS are lower case, so the text is lowered to match them. "Ozon rejected the
  // key" gives key_invalid through "rejected"; a text that also held "Russian" would give
  // ru_cabinet, as that entry stands first.
  const e = error.toLowerCase();
  // An empty text, or one that holds none of the words, finds no entry, and the undefined result
  // turns into 'other'.
  return REASONS.find(([, words]) => words.some((w) => e.includes(w)))?.[0] ?? 'other';
}

/** Marketplace names on cards and rows; anything but "wb" is Ozon Global. */
export const mpName = (mp: string): string => (mp === 'wb' ? 'Wildberries' : 'Ozon Global');

/**
 * Shown only as a placeholder when connecting, so the dots are not part of the field's value and
 * do not count towards the minimum key length.
 */
const KEY_DOTS = '•'.repeat(16);
const CID_SAMPLE = '284119';

export type KeySheetProps = {
  /** The key to replace or disconnect; absent to connect a new one. */
  api?: MpKey;
  /**
   * Handed to useSheet as the dismissal callback; a finished save or disconnect calls onDone and
   * not this.
   */
  onClose: () => void;
  /**
   * Called after a successful save or disconnect. The sheet does not close itself then, so the
   * caller has to stop rendering it.
   */
  onDone: () => void;
};

/** Connects a marketplace cabinet, or replaces or disconnects a connected one. */
export function KeySheet({ api, onClose, onDone }: KeySheetProps) {
  // The result is not needed here; the call makes the sheet redraw on a language change, since t()
  // picks its text during render.
  useLang();
  const motion = useSheet(onClose);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Taken off the panel's maximum height and added as its bottom margin, which lifts the sheet
  // over the keyboard. In a window 800 high with a keyboard of 300, the panel may take 736 - 300 =
  // 436.
  const kb = useKbHeight();
  // Fixed once api is given, because the cards that call setMp are drawn only when connecting.
  const [mp, setMp] = useState<Mp>(api?.mp ?? 'wb');
  const [name, setName] = useState(api?.label ?? '');
  const [cid, setCid] = useState(api?.clientId ?? '');
  // Starts empty even when replacing: the current key is not filled in, so a new one must be typed
  // before save goes through.
  const [key, setKey] = useState('');
  // Drives the dimming and the loading look only; the sending ref is what blocks a second request.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The marketplace whose guide is open on top of this sheet, or null while no guide shows.
  const [guide, setGuide] = useState<Mp | null>(null);
  // Set before any render can follow, so a second tap in the same moment sends nothing.
  const sending = useRef(false);

  const ozon = mp === 'ozon';
  // Only dims the button. The limits mirror the checks in save (> 1 against < 2, > 7 against < 8,
  // > 3 against < 4), so change both together. Lengths are counted after trimming: a key of 8
  // characters passes, one of 7 does not.
  const valid = name.trim().length > 1 && key.trim().length > 7 && (!ozon || cid.trim().length > 3);

  const save = async () => {
    if (sending.current) return;
    const label = name.trim();
    const apiKey = key.trim();
    // A client ID typed for Ozon stays in state after a switch to Wildberries, so it is blanked
    // here to keep it out of that request.
    const clientId = ozon ? cid.trim() : '';
    // The checks follow the order name, client ID, key, and the first one to fail gives the only
    // message. They return before sending is set, so a refused tap does not lock the form.
    if (label.length < 2) return setError(t('stNeedShop'));
    if (ozon && clientId.length < 4) return setError(t('stNeedCid'));
    if (apiKey.length < 8) return setError(t('stNeedKey'));
    sending.current = true;
    setBusy(true);
    setError('');
    // replaceKey gets neither label nor marketplace, since the sheet lets nobody edit them on an
    // existing key.
    const res = api ? await replaceKey(api, apiKey, clientId) : await addKey({ mp, label, apiKey, clientId });
    // Released before the result is read, so after a refusal the seller can correct the key and
    // send again.
    sending.current = false;
    setBusy(false);
    if (res.ok) {
      track(EV.cabinetConnected, { mp, replace: api !== undefined });
      haptics.success();
      onDone();
      return;
    }
    track(EV.cabinetFailed, { mp, reason: failReason(res.error) });
    // The server's words are shown as they came; an empty text falls back to a general message so
    // that a failure is still visible.
    setError(res.error || t('stKeyFail'));
  };

  const remove = () => {
    if (!api) return;
    showAlert(t('stDelT'), t('stDelS'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('stDelOk'),
        style: 'destructive',
        // The flag is tested on confirmation and not when the alert opens, so a save still under
        // way at that moment makes this do nothing.
        onPress: () => {
          if (sending.current) return;
          sending.current = true;
          // Resolves to a plain success flag, so a failure has no text of its own and shows a
          // fixed message.
          delKey(api.id).then((ok) => {
            sending.current = false;
            if (ok) onDone();
            else setError(t('stDelFail'));
          });
        },
      },
    ]);
  };

  return (
    <Sheet
      motion={motion}
      backdropColor={SCRIM}
      panelStyle={[ss.sheet, { maxHeight: height * 0.92 - kb, marginBottom: kb }]}
      testID="keysheet"
    >
      <Grad style={s.hero}>
        <Text style={s.kicker}>{t(api ? 'stCabinet' : 'stNewCabinet').toUpperCase()}</Text>
        <Text style={s.title} numberOfLines={1} testID="keysheet.title">
          {api ? api.label : t('stAddKey')}
        </Text>
        <Text style={s.sub}>{t(api ? 'stEditSub' : 'stAddSub')}</Text>
      </Grad>
      <ScrollView
        style={s.scroll}
        contentContainerStyle={s.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dragDismiss}
      >
        {api ? null : (
          <>
            <Text style={s.h}>{t('stMp')}</Text>
            <View style={s.mps}>
              {MPS.map((m) => {
                const on = m === mp;
                return (
                  <Pressable
                    key={m}
                    testID={`keysheet.mp.${m}`}
                    role="radio"
                    aria-checked={on}
                    onPress={() => setMp(m)}
                    style={[s.mpCard, on && { borderColor: m === 'wb' ? C.wb : C.ozon }]}
                  >
                    <MpLogo mp={m} />
                    <Text style={s.mpName} numberOfLines={1}>
                      {mpName(m)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        )}
        <View style={s.headRow}>
          <Text style={s.h}>{t(mp === 'wb' ? 'stToken' : 'stKeyAccess')}</Text>
          <Pressable testID="keysheet.where" hitSlop={6} onPress={() => setGuide(mp)}>
            <Text style={s.link}>{t('stWhere')}</Text>
          </Pressable>
        </View>
        <Field label={t('stCabName')}>
          <TextInput
            testID="keysheet.name"
            value={name}
            onChangeText={setName}
            editable={!api}
            placeholder={t(ozon ? 'stShopOz' : 'stShopWb')}
            placeholderTextColor={C.ink3}
            style={[ss.input, api && ss.inputRo]}
            {...kbDone}
          />
        </Field>
        {ozon ? (
          <Field label={t('stClientId')}>
            <TextInput
              testID="keysheet.cid"
              value={cid}
              onChangeText={setCid}
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder={CID_SAMPLE}
              placeholderTextColor={C.ink3}
              style={ss.input}
              {...kbDone}
            />
          </Field>
        ) : null}
        <Field label={t(ozon ? 'stApiKeyOz' : 'stApiToken')}>
          <View>
            <TextInput
              testID="keysheet.key"
              value={key}
              onChangeText={(v) => {
                setKey(v);
                // Typing a key drops the last error at once; edits to the name or client ID leave
                // it standing until the next save replaces or clears it.
                setError('');
              }}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="off"
              importantForAutofill="no"
              placeholder={api ? t('stNewKeyPh') : KEY_DOTS}
              placeholderTextColor={C.ink3}
              style={[ss.input, s.keyInput]}
              {...kbDone}
            />
            <View style={s.lock} pointerEvents="none">
              <IconLock size={16} color={C.ink3} />
            </View>
          </View>
        </Field>
        {error ? (
          <Text style={ss.error} testID="keysheet.error">
            {error}
          </Text>
        ) : null}
        {api ? (
          <View style={s.meta}>
            <MetaRow k={t('stMpRow')} v={mpName(api.mp)} />
            {api.clientId ? <MetaRow k={t('stClientId')} v={api.clientId} /> : null}
            <MetaRow k={t('stCurrency')} v={api.currency} />
          </View>
        ) : null}
      </ScrollView>
      <View style={[s.foot, { paddingBottom: 12 + insets.bottom }]}>
        {api ? (
          <Pressable testID="keysheet.disconnect" role="button" onPress={remove} style={s.off}>
            <Text style={s.offText}>{t('stDisconnect')}</Text>
          </Pressable>
        ) : null}
        <View style={[s.main, (busy || !valid) && s.dimmed]}>
          <MainButton busy={busy} title={t(api ? 'stSaveKey' : 'stConnect')} onPress={save} />
        </View>
      </View>
      <KbDoneBar />
      {guide ? <ApiGuideSheet mp={guide} onClose={() => setGuide(null)} /> : null}
    </Sheet>
  );
}

// Stays pressable while dimmed, so a tap on an unfinished form says what is missing.
function MainButton({ busy, title, onPress }: { busy: boolean; title: string; onPress: () => void }) {
  // The inner view takes no touches, so GradientButton serves as the picture and the press lands
  // on the outer Pressable. That one is not disabled while busy; save itself turns repeated taps
  // away.
  return (
    <Pressable testID="keysheet.save" role="button" aria-busy={busy} onPress={onPress}>
      <View pointerEvents="none">
        <GradientButton title={title} loading={busy} />
      </View>
    </Pressable>
  );
}

/**
 * The scroll area does not grow but may shrink, so the hero and the foot stay visible when the
 * panel reaches its height limit. Each marketplace card has a transparent 2-point border from the
 * start, so choosing one changes a colour without moving the layout. The key field's right padding
 * of 40 clears the lock: 12 offset plus 16 icon leaves 12 of space.
 */
const s = StyleSheet.create({
  hero: { paddingHorizontal: 18, paddingTop: 18, paddingBottom: 16, gap: 4 },
  kicker: { ...font('semibold'), fontSize: 11, letterSpacing: 1.2, color: 'rgba(255, 255, 255, 0.85)' },
  title: { ...font('bold'), fontSize: 20, color: WHITE },
  sub: { ...font('medium'), fontSize: 13, color: 'rgba(255, 255, 255, 0.88)' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { padding: 16, gap: 12 },
  h: { ...font('bold'), fontSize: 14, color: C.ink },
  mps: { flexDirection: 'row', gap: 10 },
  mpCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: R.lg,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: WHITE,
  },
  mpName: { ...font('semibold'), fontSize: 13, color: C.ink, flexShrink: 1 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  link: { ...font('semibold'), fontSize: 13, color: C.accent },
  keyInput: { paddingRight: 40 },
  lock: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  meta: { padding: 12, borderRadius: R.md, backgroundColor: C.surfaceAlt },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  off: {
    paddingHorizontal: 16,
    paddingVertical: 13,
    marginTop: 4,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: C.danger,
  },
  offText: { ...font('semibold'), fontSize: 14, color: C.danger },
  main: { flex: 1 },
  dimmed: { opacity: 0.55 },
});
