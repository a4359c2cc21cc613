// The review sheet: one copy's card, checked and corrected field by field
// (each change saved on its own) and published to the chosen marketplaces.
// This file draws and wires; the loads, edits, motion and publication live in hooks beside it.
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDynTr, type CopyJob, type CategoryPick, type Mp } from '../core/api';
import { t, useLang } from '../core/i18n';
import { C, Grad, KbDoneBar, useDragSheet } from '../core/ui';
import { createReach } from '../core/ui/reach';
import { haptics } from '../core/ui/feedback';
import { payloads } from './autosave';
import { CardPickers } from './CardPickers';
import { CoverLayers } from './covers/CoverLayers';
import { Covers } from './covers/Covers';
import { useCoverState } from './covers/useCoverState';
import { FieldsStep } from './FieldsStep';
import { PublishStep } from './PublishStep';
import { rs } from './reviewStyles';
import { ozonCategoryOf, shownBlock, useCatChange } from './useCatChange';
import { useEdits } from './useEdits';
import { usePublish } from './usePublish';
import { mpsOf, useReviewLoad } from './useReviewLoad';
import { VariantFields } from './VariantFields';

/**
 * The copy may be missing or null at any time, so the drawing falls back to an empty title and an
 * empty marketplace list instead of assuming one.
 */
export type ReviewSheetProps = {
  copy?: CopyJob | null;
  visible: boolean;
  /**
   * Handed to the drag hook and not called here. The cross, the backdrop, the system back action
   * and the left button of the first step all ask that hook to close.
   */
  onClose: () => void;
  onPublished: (copyId: string, pubJobId: string, mps: Mp[]) => void;
  /** Called when a redrawn cover was saved on the server. */
  onCardChanged?: () => void;
};

/**
 * Also the tail of the switch test ids, such as review.step.covers. The two footer handlers treat
 * whatever is left after their tests as a known step, so a new step needs a branch in both.
 */
type Step = 'fields' | 'covers' | 'publish';

/**
 * Sets the order of the switch from left to right and nothing else. The way forward and back is
 * spelled out in onMain and onLeft, so a new order has to be repeated there.
 */
const STEPS: readonly Step[] = ['fields', 'covers', 'publish'];
/**
 * The values are translation keys, passed to t while drawing. The Record type makes the compiler
 * refuse a step without a label.
 */
const STEP_LABEL: Record<Step, string> = { fields: 'stFields', covers: 'stCovers', publish: 'stPublish' };

/**
 * State that several steps need is held here, because the steps are mounted and unmounted as the
 * seller moves between them. The loaded card comes from useReviewLoad, typed values lie over it in
 * useEdits, a drafted category can replace one marketplace's block, and publication reads all of
 * it through the input callback.
 */
export function ReviewSheet({ copy, visible, onClose, onPublished, onCardChanged }: ReviewSheetProps) {
  useLang();
  const insets = useSafeAreaInsets();
  // The panel takes 94 % of this height, so a window of 800 gives a panel of 752. The motion hook
  // gets the full height.
  const { height: winH } = useWindowDimensions();
  // Names go in through ask when a card arrives, and dynT goes down to the fields step to show
  // them.
  const { ask, dynT } = useDynTr();

  const [step, setStep] = useState<Step>('fields');
  // Only a starting value: each opening picks the tab again from the copy's marketplaces.
  const [tab, setTab] = useState<Mp>('wb');
  // Lives here and not in VariantFields, which is keyed by the tab and so loses its own state at
  // each tab switch. Publication reads it too.
  const [off, setOff] = useState<number[]>([]);
  const [sku, setSku] = useState<Record<string, string>>({});
  // One object shared by the covers step, the layers above it and publication, so a picked or
  // redrawn cover is the same in all three.
  const covers = useCoverState(onCardChanged);
  // Both pickers act on the tab current at the moment of the choice, so the flags carry no
  // marketplace.
  const [brandOpen, setBrandOpen] = useState(false);
  const [catOpen, setCatOpen] = useState(false);
  // The long lists of the fields step grow as the seller scrolls; not while another step shows.
  const [reach] = useState(createReach);
  // The function must stay the same between renders: React calls a changed ref callback with null
  // and then with the node again, which would re-attach the scroller on each redraw.
  const attachScroll = useCallback((node: unknown) => reach.attach(node), [reach]);
  // A layout effect runs before the frame is painted, so the hold is already on when another step
  // first shows and is lifted on the return to the fields.
  useLayoutEffect(() => reach.hold(step !== 'fields'), [reach, step]);

  // The hooks hand each other callbacks that run only after drawing.
  const cat = useCatChange({
    // The arrow is needed: load is declared further down, and reading it here directly would throw
    // before the first draw.
    opening: () => load.opening(),
    // Only this marketplace's edits under that prefix go. After a change on wb the prefix is
    // "c:wb:", so keys such as "c:ozon:…" and "b:wb" do not match it.
    onDone: (mp) => edits.dropPrefix(`c:${mp}:`),
    onFail: () => load.setSheetError(t('catFail')),
  });
  // The flush hangs on the slide-out and not on a single button, since the close can start from
  // several places.
  const motion = useDragSheet({ visible, winH, onClose, onSlideOut: () => edits.flush() });
  const load = useReviewLoad({
    copy,
    visible,
    afterSaves: (job, read) => edits.afterSaves(job, read),
    // The component stays mounted from one copy to the next, so choices belonging to the former
    // copy are cleared here. New state of that kind that feeds publication must be cleared here as
    // well, or it would leak into the next copy.
    onOpening: (c) => {
      setOff([]);
      setSku({});
      cat.reset();
      covers.reset();
      setStep('fields');
      // A copy for wb and ozon opens on wb, one for ozon alone on ozon. An empty list also gives
      // ozon.
      setTab(mpsOf(c).includes('wb') ? 'wb' : 'ozon');
    },
    onCard: (c) => {
      // Names of both marketplaces are asked for together, so switching the tab needs no new
      // request from here.
      ask([...c.wb.charcs.map((x) => x.name), ...c.ozon.charcs.map((x) => x.name)]);
      covers.loaded(c);
    },
  });
  // The edits, covers and publication follow openId and not the copy prop, so they stay with the
  // opened copy even when the parent has already changed the prop. The card can be empty, and each
  // step that needs it checks first.
  const { card, openId } = load;
  // Kept through the slide-out, when the parent may have let go of its copy already.
  const shownCopy = copy && copy.id === openId ? copy : load.openCopy;
  const edits = useEdits(openId, load.openNo);
  const { val, put, marks } = edits;

  const pub = usePublish({
    openId,
    card,
    // A function, so the values are gathered when it is called, from the render that made it. The
    // Set is a fresh one, apart from the state array.
    input: () => ({
      val,
      catDraft: cat.draft,
      off: new Set(off),
      sku,
      picked: covers.picked,
      redrawn: covers.redrawn,
      wbKey: load.wbKey,
      ozonKey: load.ozonKey,
      codeAt: load.codeAt,
    }),
    opening: load.opening,
    isShown: motion.isShown,
    requestClose: motion.requestClose,
    onPublished,
  });

  const { requestClose } = motion;
  const { wbKey, ozonKey } = load;
  // One key is enough: with a wb key and no ozon key the button works. Missing keys block it on
  // the last step only, while a running publication blocks it on every step.
  const mainDisabled = pub.publishing || (step === 'publish' && !wbKey && !ozonKey);
  const onMain = () => {
    if (step === 'fields') setStep('covers');
    else if (step === 'covers') setStep('publish');
    else pub.publish();
  };
  // Walks back from publish to covers to fields, and closes from there. The inner choice is
  // reached only for publish and covers.
  const onLeft = () => {
    if (step === 'fields') requestClose();
    else setStep(step === 'publish' ? 'covers' : 'fields');
  };
  // The card's own list wins unless it is empty; then the copy's list is used, and without a copy
  // there are no tabs.
  const tabList: Mp[] = card && card.mps.length ? card.mps : shownCopy ? mpsOf(shownCopy) : [];
  const drafted = !!cat.draft[tab];
  // Memoized so that the children receiving it keep the same object until the card or the draft
  // changes. Without a card both ids are 0.
  const ozonCat = useMemo(
    () => (card ? ozonCategoryOf(card, cat.draft) : { descCatId: 0, typeId: 0 }),
    [card, cat.draft],
  );
  const onBrandPress = useCallback(() => setBrandOpen(true), []);
  const onCatPress = useCallback(() => setCatOpen(true), []);
  // While a category draft exists for this tab, the brand is put without a payload to save. It
  // still reaches publication, which reads values through val.
  const pickBrand = (label: string) => put(`b:${tab}`, label, drafted ? undefined : payloads.brand(tab, label));
  const pickCategory = (pick: CategoryPick) => {
    if (!card) return;
    // Passes the brand as the seller sees it: the edit under the tab's key, with the shown block's
    // brand as the fallback.
    cat.change(card, tab, pick, val(`b:${tab}`, shownBlock(card, cat.draft, tab).brand));
  };
  // Leaving the fields step hides it at once and removes it in the render right after,
  // so the next step's first frame does not wait for a long card to be taken down.
  const lastStep = useDeferredValue(step);
  // Going from fields to covers, the first render has covers and a deferred "fields", so the card
  // stays mounted but hidden; the next has covers twice and drops it. Going back makes the first
  // test true at once.
  const fieldsKept = step === 'fields' || lastStep === 'fields';
  // The header height is 0 until measured, and the drag zone waits for it. That zone is drawn over
  // the header but before the cross, which therefore stays on top and keeps its taps.
  const { y, backdrop, dragHandlers, headerH, shown } = motion;
  const { loading, sheetError } = load;

  // The modal follows shown and not visible, so the panel can finish sliding out, and its own
  // animation is off because y and backdrop do the moving. Pickers and cover layers sit outside
  // the scroll view, so they do not scroll with the step. The footer adds the bottom inset to its
  // padding: an inset of 34 gives 48.
  return (
    <Modal visible={shown} transparent animationType="none" statusBarTranslucent onRequestClose={requestClose}>
      <View style={rs.layer}>
        <Animated.View style={[StyleSheet.absoluteFill, rs.backdrop, { opacity: backdrop }]}>
          <Pressable testID="review.backdrop" style={StyleSheet.absoluteFill} onPress={requestClose} />
        </Animated.View>
        <Animated.View testID="review" style={[rs.panel, { height: winH * 0.94, transform: [{ translateY: y }] }]}>
          <View style={rs.header} onLayout={motion.onHeaderLayout}>
            <View style={rs.grab} />
            <Text testID="review.title" style={rs.title}>
              {shownCopy?.status === 'done' ? t('revTitleLive') : t('revTitle')}
            </Text>
            <Text style={rs.subtitle} numberOfLines={2}>
              {shownCopy?.title ?? ''}
            </Text>
          </View>
          {headerH > 0 ? (
            <View testID="review.drag" style={[rs.dragZone, { height: headerH }]} {...dragHandlers} />
          ) : null}
          <Pressable testID="review.close" role="button" hitSlop={12} onPress={requestClose} style={rs.closeX}>
            <Text style={rs.closeXText}>✕</Text>
          </Pressable>

          <ScrollView
            ref={attachScroll}
            style={rs.body}
            keyboardShouldPersistTaps="handled"
            onScroll={reach.onScroll}
            scrollEventThrottle={50}
          >
            <View style={[rs.bodyContent, { paddingBottom: 0 }]}>
              <View style={rs.switch}>
                {STEPS.map((s) => (
                  <Pressable
                    key={s}
                    testID={`review.step.${s}`}
                    role="tab"
                    aria-selected={s === step}
                    onPress={() => setStep(s)}
                    style={[rs.switchBtn, s === step && rs.switchOn]}
                  >
                    <Text style={[rs.switchText, s === step && rs.switchTextOn]}>{t(STEP_LABEL[s])}</Text>
                  </Pressable>
                ))}
              </View>
              {loading ? <ActivityIndicator testID="review.loading" style={rs.spinner} color={C.accent} /> : null}
              {sheetError ? (
                <View testID="review.error" style={rs.errorBox}>
                  <Text style={rs.errorText}>{sheetError}</Text>
                </View>
              ) : null}
            </View>
            {step === 'publish' && !loading ? (
              <PublishStep
                card={card}
                keys={load.keys}
                keysReady={load.keysReady}
                wbKey={wbKey}
                ozonKey={ozonKey}
                onWbKey={load.setWbKey}
                onOzonKey={load.setOzonKey}
                pickedCount={covers.picked.length}
                pubError={pub.pubError}
              />
            ) : null}
            {fieldsKept && card ? (
              <View style={step === 'fields' ? undefined : rs.gone}>
                <FieldsStep
                  card={card}
                  mps={tabList}
                  tab={tab}
                  onTab={setTab}
                  block={shownBlock(card, cat.draft, tab)}
                  edits={edits.edits}
                  put={put}
                  marks={marks}
                  dynT={dynT}
                  drafted={drafted}
                  catStage={cat.stage}
                  ozonCat={ozonCat}
                  onBrandPress={onBrandPress}
                  onCatPress={onCatPress}
                  reach={reach}
                  variant={
                    <VariantFields
                      key={tab}
                      card={card}
                      tab={tab}
                      edits={edits.edits}
                      put={put}
                      marks={marks}
                      off={off}
                      setOff={setOff}
                      sku={sku}
                      setSku={setSku}
                      source={shownCopy?.source ?? ''}
                      ozonCat={ozonCat}
                      ozonCategory={shownBlock(card, cat.draft, 'ozon').category}
                      codeAt={load.codeAt}
                      reach={reach}
                    />
                  }
                />
              </View>
            ) : null}
            {step === 'covers' && card ? (
              <Covers
                card={card}
                job={openId}
                live={shownCopy?.status === 'running'}
                picked={covers.picked}
                dropped={covers.dropped}
                redrawn={covers.redrawn}
                onPick={(list) => covers.pick(openId, list)}
                onDrop={(slot) => covers.drop(openId, slot)}
                onOpen={covers.setLightboxAt}
                onRegen={covers.setRegenAt}
              />
            ) : null}
          </ScrollView>
          {card ? (
            <CardPickers
              card={card}
              tab={tab}
              ozonCat={ozonCat}
              brandOpen={brandOpen}
              catOpen={catOpen}
              onCloseBrand={() => setBrandOpen(false)}
              onCloseCat={() => setCatOpen(false)}
              onBrand={pickBrand}
              onCategory={pickCategory}
            />
          ) : null}
          {card && shown ? <CoverLayers card={card} job={openId} covers={covers} mpIssues={load.mpIssues} /> : null}

          <View style={[rs.footer, { paddingBottom: 14 + insets.bottom }]}>
            <Pressable
              testID={step === 'fields' ? 'review.cancel' : 'review.back'}
              role="button"
              onPressIn={() => haptics.light()}
              onPress={onLeft}
              style={({ pressed }) => [rs.leftBtn, pressed && { opacity: 0.7, transform: [{ scale: 0.97 }] }]}
            >
              <Text style={rs.leftText}>{step === 'fields' ? t('sheetClose') : `← ${t('back')}`}</Text>
            </Pressable>
            <Pressable
              testID={step === 'publish' ? 'review.publish' : 'review.next'}
              role="button"
              aria-disabled={mainDisabled}
              disabled={mainDisabled}
              onPressIn={() => haptics.light()}
              onPress={onMain}
              style={({ pressed }) => [
                rs.mainBtn,
                mainDisabled && rs.off,
                pressed && { opacity: 0.92, transform: [{ scale: 0.97 }] },
              ]}
            >
              <Grad style={rs.mainPlate}>
                {pub.publishing ? <ActivityIndicator testID="review.publishing" size="small" color="#FFFFFF" /> : null}
                <Text style={rs.mainText}>{step === 'publish' ? t('doPublish') : `${t('nextCovers')} →`}</Text>
              </Grad>
            </Pressable>
          </View>
          <KbDoneBar />
        </Animated.View>
      </View>
    </Modal>
  );
}
