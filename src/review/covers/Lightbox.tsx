// One cover full screen: ‹ and › move through the slots still in the card.
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imgUrl } from '../../core/api';
import { t } from '../../core/i18n';
import { C, R, font } from '../../core/ui';
import { haptics } from '../../core/ui/feedback';
import { IconPen } from './CoverIcons';
import { stepSlot, viewerPlace } from './coverSlots';

/**
 * `covers` keeps dropped slots in place, so an index means the same slot here as in the grid;
 * leaving them out would shift every later slot.
 */
export type LightboxProps = {
  /** The picture of every slot. */
  covers: readonly string[];
  /** Dropped slots, passed over by the arrows. */
  skip: readonly number[];
  /** The slot shown. */
  index: number;
  /**
   * Gets the real slot number to show next, not the position printed in the counter.
   */
  onIndex: (slot: number) => void;
  onEdit: (slot: number) => void;
  onClose: () => void;
};

/**
 * Holds no state: an arrow reports a slot, and the picture changes when the parent passes it back
 * as `index`.
 */
export function Lightbox({ covers, skip, index, onIndex, onEdit, onClose }: LightboxProps) {
  const insets = useSafeAreaInsets();
  // Nearest slot in each direction that is not in `skip`, or null when there is none. The ends do
  // not wrap round, so the first and last covers each have one arrow off.
  const prev = stepSlot(covers.length, skip, index, -1);
  const next = stepSlot(covers.length, skip, index, 1);
  // Counted over the slots still in the card. With four slots and slot 0 dropped, slot 2 reads "2
  // / 3".
  const { at, of } = viewerPlace(covers.length, skip, index);
  // An index outside the list gives an empty address instead of `undefined`.
  const src = covers[index] ?? '';

  // Anything no enabled button takes (backdrop, picture, counter, a disabled arrow) closes the viewer.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable
        testID="lightbox"
        onPress={onClose}
        style={[s.back, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
      >
        <Image
          testID="lightbox.image"
          source={{ uri: imgUrl(src, 900) }}
          placeholder={{ uri: imgUrl(src, 400) }}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={160}
          style={s.picture}
        />
        <View style={s.row} pointerEvents="box-none">
          <Arrow id="lightbox.prev" label="‹" target={prev} onIndex={onIndex} />
          <Text style={s.counter} testID="lightbox.counter">{`${at} / ${of}`}</Text>
          <Arrow id="lightbox.next" label="›" target={next} onIndex={onIndex} />
        </View>
        <Pressable
          testID="lightbox.edit"
          role="button"
          onPressIn={() => haptics.light()}
          onPress={() => onEdit(index)}
          style={({ pressed }) => [s.edit, pressed && { opacity: 0.85, transform: [{ scale: 0.97 }] }]}
        >
          <IconPen />
          <Text style={s.editText}>{t('rgEdit')}</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Its target is worked out beforehand by the viewer, so the arrow needs to know nothing about
 * dropped slots.
 */
function Arrow({
  id,
  label,
  target,
  onIndex,
}: {
  id: string;
  label: string;
  /**
   * Null means there is nowhere to go: the arrow is dimmed and disabled but keeps its place, so
   * the row does not shift.
   */
  target: number | null;
  onIndex: (slot: number) => void;
}) {
  const off = target === null;
  return (
    <Pressable
      testID={id}
      role="button"
      aria-disabled={off}
      disabled={off}
      hitSlop={12}
      onPress={() => {
        // `disabled` already stops the press; the check narrows `target` to a number for the type
        // checker.
        if (target !== null) onIndex(target);
      }}
      style={[s.arrow, off && s.arrowOff]}
    >
      <Text style={s.arrowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The picture takes 78% of the height inside the safe-area padding, leaving the rest for the
 * arrows and the redraw button. The counter's minimum width keeps the arrows from moving as its
 * text changes length. Each arrow is a 44-wide circle that `hitSlop` extends to a 68-wide touch
 * area.
 */
const s = StyleSheet.create({
  back: { flex: 1, backgroundColor: 'rgba(11, 15, 26, 0.94)', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '78%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 24, marginTop: 14 },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowOff: { opacity: 0.3 },
  arrowText: { ...font('bold'), fontSize: 24, lineHeight: 28, color: '#FFFFFF' },
  counter: { ...font('semibold'), fontSize: 15, color: '#FFFFFF', minWidth: 56, textAlign: 'center' },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    backgroundColor: C.surface,
    borderRadius: R.full,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  editText: { ...font('semibold'), fontSize: 15, color: C.ink },
});
