// The creation wizard's sheet: it draws the head, the step in view and the
// footer, and wires them to the wizard's work (useCreateWizard) and the
// sheet's motion (useDragSheet).
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t, type TextKey } from '../../core/i18n';
import { Grad, KbDoneBar, useDragSheet, useKbHeight } from '../../core/ui';
import { Blob } from './Blob';
import { BulkPicker } from './BulkPicker';
import { BulkStep } from './BulkStep';
import { Elapsed } from './Elapsed';
import { ModeStep } from './ModeStep';
import { Ring } from './Ring';
import { SrcStep } from './SrcStep';
import { useCreateWizard, type Step } from './useCreateWizard';
import { VarsStep } from './VarsStep';
import { ws } from './wizardStyles';

/**
 * `visible` is the parent's wish, while the Modal follows `shown` from useDragSheet, which lets
 * the panel stay on screen as it slides out. A parent should clear `visible` in `onClose`, since
 * the sheet does not own that prop.
 */
export type CreateSheetProps = {
  visible: boolean;
  onClose: () => void;
  onCreated: () => void;
};

/**
 * Typing this and the two tables below as a Record over Step makes the compiler demand an entry
 * for a new step. The total in the head's pill is a literal 3 and has to be changed by hand.
 */
const STEP_NO: Record<Step, number> = { src: 1, vars: 2, mode: 3 };
/**
 * Each pair is the title key followed by the subtitle key.
 */
const HEAD: Record<Step, [TextKey, TextKey]> = {
  src: ['newCopy', 'newCopySub'],
  vars: ['varsTitle', 'varsSub'],
  mode: ['modeTitle', 'modeSub'],
};
const MAIN_LABEL: Record<Step, TextKey> = { src: 'next', vars: 'pickIt', mode: 'createIt' };

/**
 * Kept outside the component so that Blob receives the same objects on each render; the negative
 * offsets push the circles past the hero's edges.
 */
const BLOB_BIG = { width: 180, height: 180, left: -64, top: -52 } as const;
const BLOB_SMALL = { width: 130, height: 130, right: -40, top: 58 } as const;

/** The creation wizard: a link, its variants and the publication mode, or a bulk source; it queues copy jobs. */
export function CreateSheet({ visible, onClose, onCreated }: CreateSheetProps) {
  const insets = useSafeAreaInsets();
  const kb = useKbHeight();
  // 0 stands for "not measured yet" and keeps the drag zone out of the tree. The hero's text
  // changes with the step, so its height comes from `onLayout` instead of a constant.
  const [heroHeight, setHeroHeight] = useState(0);
  const { height: winH } = useWindowDimensions();
  // Must come before useCreateWizard, which takes the returned `sheet` as an argument.
  const sheet = useDragSheet({ visible, winH, onClose, manualOpen: true, claimMoves: true });
  const { shown, y, requestClose, dragHandlers, backdrop } = sheet;
  // The hook owns the state of both the single and the bulk path, and this component only hands
  // values and setters to the step in view. A step can therefore unmount without losing what was
  // entered, as long as that value lives here.
  const {
    step,
    tab,
    setTab,
    url,
    setUrl,
    valid,
    from,
    keyProps,
    src,
    setSrc,
    cart,
    setCart,
    cartBusy,
    wsel,
    setWsel,
    pickerOpen,
    setPickerOpen,
    file,
    setFile,
    pickFile,
    fetching,
    slow,
    item,
    rows,
    szMode,
    szBusy,
    picked,
    setPicked,
    photos,
    setPhotos,
    skus,
    active,
    setActive,
    mode,
    setMode,
    items,
    mps,
    bulkCount,
    busy,
    error,
    mainOff,
    onMain,
    onBack,
  } = useCreateWizard(visible, onCreated, sheet);
  const [title, sub] = HEAD[step];

  // Chosen by `step` first, then by `tab` on the source step or by `fetching` on the variants
  // step. Elapsed exists only in the loading branch, so its count starts from 0 with each new
  // loading view and its timer is cleared when the view goes.
  const content =
    step === 'src' ? (
      <>
        <View style={ws.seg}>
          {(['single', 'bulk'] as const).map((id) => {
            // The bulk badge below follows `wsel`, not this flag, so the number of picked cart
            // rows shows on either tab and disappears at 0.
            const on = id === tab;
            return (
              <Pressable
                key={id}
                testID={`wizard.tab.${id}`}
                role="tab"
                aria-selected={on}
                onPress={() => setTab(id)}
                style={[ws.segItem, on && ws.segOn]}
              >
                <Text style={[ws.segText, on && ws.segTextOn]}>{t(id === 'single' ? 'tabSingle' : 'tabBulk')}</Text>
                {id === 'bulk' && wsel.length > 0 ? (
                  <View testID="wizard.tab.bulk.badge" style={ws.badge}>
                    <Text style={ws.badgeText}>{wsel.length}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
        {tab === 'single' ? (
          <SrcStep url={url} setUrl={setUrl} valid={valid} from={from} {...keyProps} />
        ) : (
          <BulkStep
            src={src}
            setSrc={setSrc}
            cart={cart}
            cartBusy={cartBusy}
            wsel={wsel}
            onOpenPicker={() => setPickerOpen(true)}
            file={file}
            onPickFile={pickFile}
            onDropFile={() => setFile(null)}
            {...keyProps}
          />
        )}
      </>
    ) : step === 'vars' ? (
      fetching ? (
        <View testID="wizard.loading" style={ws.loading}>
          <Ring />
          <Text style={ws.loadingT}>{t('readingT')}</Text>
          <Text testID="wizard.loading.line" style={ws.loadingS}>
            {t(slow ? 'retrying' : 'readingS')}
          </Text>
          <View style={ws.timeBox}>
            <Text style={ws.timeText}>{t('readingTime')}</Text>
          </View>
          <Elapsed />
        </View>
      ) : (
        <VarsStep
          item={item}
          rows={rows}
          szMode={szMode}
          szBusy={szBusy}
          picked={picked}
          setPicked={setPicked}
          photos={photos}
          setPhotos={setPhotos}
          skus={skus}
          active={active}
          setActive={setActive}
        />
      )
    ) : (
      <ModeStep
        mode={mode}
        setMode={setMode}
        chosen={items}
        skus={skus}
        mps={mps}
        from={from}
        szMode={szMode}
        bulk={bulkCount}
      />
    );

  // Sibling order sets what lies on top: the drag zone follows the hero to catch its touches, the
  // close button follows the zone to keep its own presses, and the picker covers the panel. The
  // zone is 52 shorter than the hero, and `Math.max` stops a hero of 40 from giving a height of
  // -12. The footer pads by the keyboard or by the bottom inset, not both: a keyboard of 300 gives
  // 314, while no keyboard and an inset of 34 give 48. On a window 800 high the panel takes 752.
  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={requestClose}>
      <View style={ws.layer}>
        <Animated.View style={[ws.scrim, { opacity: backdrop }]}>
          <Pressable testID="wizard.backdrop" style={ws.flex} onPress={requestClose} />
        </Animated.View>
        <Animated.View testID="wizard" style={[ws.panel, { height: winH * 0.94, transform: [{ translateY: y }] }]}>
          <View onLayout={(e) => setHeroHeight(e.nativeEvent.layout.height)}>
            <Grad style={ws.hero}>
              <Blob style={BLOB_BIG} seconds={8} />
              <Blob style={BLOB_SMALL} seconds={10} />
              <View style={[ws.grab, { marginTop: insets.top > 0 ? 10 : 8 }]} />
              <View style={ws.pill}>
                <Text testID="wizard.step" style={ws.pillText}>
                  {`${t('stepOf')} ${STEP_NO[step]} ${t('stepOfMid')} 3`.toUpperCase()}
                </Text>
              </View>
              <Text testID="wizard.title" style={ws.title}>
                {t(title)}
              </Text>
              <Text style={ws.sub}>{t(sub)}</Text>
            </Grad>
          </View>
          {heroHeight > 0 ? (
            <View testID="wizard.drag" style={[ws.drag, { height: Math.max(0, heroHeight - 52) }]} {...dragHandlers} />
          ) : null}
          <Pressable
            testID="wizard.close"
            role="button"
            aria-label={t('sheetClose')}
            hitSlop={12}
            onPress={requestClose}
            style={ws.close}
          >
            <Text style={ws.closeText}>✕</Text>
          </Pressable>
          <View style={ws.card}>
            <ScrollView style={ws.flex} contentContainerStyle={ws.scroll} keyboardShouldPersistTaps="handled">
              {content}
              {error ? (
                <View testID="wizard.error" style={ws.errBox}>
                  <Text style={ws.errText}>{error}</Text>
                </View>
              ) : null}
            </ScrollView>
            <View style={[ws.footer, { paddingBottom: kb > 0 ? kb + 14 : 14 + insets.bottom }]}>
              {step !== 'src' ? (
                <Pressable testID="wizard.back" role="button" onPress={onBack} style={ws.backBtn}>
                  <Text style={ws.backText}>{t('back')}</Text>
                </Pressable>
              ) : null}
              <Pressable
                testID={step === 'mode' ? 'wizard.create' : 'wizard.next'}
                role="button"
                aria-disabled={mainOff}
                disabled={mainOff}
                onPress={onMain}
                style={[ws.mainBtn, mainOff && ws.off]}
              >
                <Grad style={ws.mainFill}>
                  {busy ? (
                    <ActivityIndicator color="#FFFFFF" />
                  ) : (
                    <Text style={ws.mainText}>{t(MAIN_LABEL[step])}</Text>
                  )}
                </Grad>
              </Pressable>
            </View>
          </View>
        </Animated.View>
        {pickerOpen ? (
          <BulkPicker
            rows={cart}
            picked={wsel}
            onApply={(k) => {
              // `k` replaces the whole selection. The picker's plain `onClose` leaves `wsel`
              // alone, so closing without applying keeps the earlier picks.
              setWsel(k);
              setPickerOpen(false);
            }}
            onCleared={() => {
              // Rows and picks are emptied together; picks left behind would keep the badge and
              // the counts pointing at rows that are gone. The picker itself stays open, because
              // `pickerOpen` is not touched.
              setCart([]);
              setWsel([]);
            }}
            onClose={() => setPickerOpen(false)}
          />
        ) : null}
        <KbDoneBar />
      </View>
    </Modal>
  );
}
