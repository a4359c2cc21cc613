// The wizard's variant step: the variants (or sizes) that become copies and the photos of each.
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { imgUrl, type SourceProduct, type SourceVariant } from '../../core/api';
import { plural, t } from '../../core/i18n';
import { C } from '../../core/ui';
import type { SzMode, VariantRow } from './variantRows';
import { ws } from './wizardStyles';

/**
 * Maps a variant's key, not a row's id, to its chosen photo URLs in the order they were tapped.
 * Size rows of one variant therefore share one list.
 */
export type PhotoMap = Record<string, string[]>;

export type VarsStepProps = {
  item: SourceProduct | null;
  rows: readonly VariantRow[];
  szMode: SzMode;
  szBusy: boolean;
  /**
   * Row ids in the order they were picked, not in the order of the rows.
   */
  picked: readonly string[];
  setPicked: (ids: string[]) => void;
  photos: PhotoMap;
  setPhotos: (map: PhotoMap) => void;
  /**
   * Shown in the head except under "split", where the number of picks is the number of goods.
   */
  skus: number;
  active: string;
  setActive: (id: string) => void;
};

/**
 * Builds a new array each time, so React sees a changed value. An added item goes to the end:
 * ['blue'] with 'red' gives ['blue', 'red'], and toggling 'blue' then leaves ['red']. The comma in
 * <T,> keeps the TSX parser from reading it as a tag.
 */
const toggled = <T,>(list: readonly T[], x: T): T[] => (list.includes(x) ? list.filter((y) => y !== x) : [...list, x]);

/**
 * The variant's image, else its first gallery photo, else an empty string. The || also skips an
 * empty image, which ?? would keep.
 */
export const ownPhoto = (v: SourceVariant): string => v.image || v.gallery[0] || '';

/**
 * The own-property check keeps a key such as "constructor" from finding a member inherited from
 * Object.prototype. A variant without an entry counts as having no photos.
 */
const photosOf = (photos: PhotoMap, key: string): string[] =>
  Object.prototype.hasOwnProperty.call(photos, key) ? photos[key] : [];

/**
 * One line of the list, with the check and the swatch as pressables inside the row's own. The
 * innermost pressable takes the touch, so onPress does not fire for a press on the check or the
 * swatch; onCheck has to do everything a check needs, activation included.
 */
function Row({
  row,
  szMode,
  isPicked,
  isActive,
  count,
  onCheck,
  onPress,
  onZoom,
}: {
  row: VariantRow;
  szMode: SzMode;
  isPicked: boolean;
  isActive: boolean;
  count: number;
  onCheck: () => void;
  onPress: () => void;
  onZoom: () => void;
}) {
  const v = row.v;
  // The one size to show as a chip: the row's own size if it has one, else the first size under
  // "first". It stays undefined in the other modes and for a variant without sizes.
  const shown = row.size ?? (szMode === 'first' ? v.sizes[0] : undefined);
  // Sizes are listed only when no chip is shown, so a size never appears in both places.
  const sizes = shown === undefined ? v.sizes.join(' · ') : '';
  // Empty parts are dropped before joining, so no separator is left dangling. Red picked with one
  // photo gives "S · M · L · XL · 1 фото"; an unpicked row with a chip gives an empty string and
  // no detail line.
  const detail = [sizes, isPicked ? `${count} ${plural(count, t('photoW1'), t('photoW2'), t('photoW5'))}` : '']
    .filter(Boolean)
    .join(' · ');
  // A size with a missing or empty price takes the variant's. For red, M costs ¥46,50 and XL,
  // which has no entry, costs ¥45,00.
  const price = row.size !== undefined ? v.bySize[row.size] || v.price : v.price;
  // A selector cannot hold the NUL that joins a per-size row's id.
  const tid = `variant.${v.key}${row.size !== undefined ? `.${row.size}` : ''}`;
  return (
    <Pressable
      testID={tid}
      aria-selected={isPicked}
      onPress={onPress}
      style={[ws.vRow, isPicked && ws.vRowPicked, isActive && ws.vRowActive]}
    >
      <Pressable
        testID={`${tid}.check`}
        role="checkbox"
        aria-checked={isPicked}
        hitSlop={10}
        onPress={onCheck}
        style={[ws.tick, isPicked && ws.tickOn]}
      >
        {isPicked ? <Text style={ws.tickText}>✓</Text> : null}
      </Pressable>
      {v.image ? (
        <Pressable hitSlop={6} onPress={onZoom} style={ws.swatch}>
          <Image
            source={{ uri: imgUrl(v.image, 400) }}
            style={ws.flex}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
        </Pressable>
      ) : (
        <View style={ws.swatch} />
      )}
      <View style={ws.flex}>
        <Text style={ws.vName} numberOfLines={1}>
          {v.name}
        </Text>
        {shown !== undefined ? (
          <View style={ws.sizeLine}>
            <Text style={ws.sizeLabel}>{`${t('sizeOne')}:`}</Text>
            <View style={ws.chip}>
              <Text style={ws.chipText}>{shown}</Text>
            </View>
          </View>
        ) : null}
        {detail ? (
          <Text testID={`${tid}.detail`} style={ws.vDetail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      {price ? <Text style={ws.vPrice}>{price}</Text> : null}
    </Pressable>
  );
}

/**
 * Shows the photo in a modal while src is set. The placeholder asks for the same 400 version as
 * the swatches and tiles, so it can come from the image cache while the 900 one loads.
 * onRequestClose covers the Android back button.
 */
function Zoom({ src, onClose }: { src: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable testID="variant.zoom" style={ws.zoom} onPress={onClose}>
        <Image
          source={{ uri: imgUrl(src, 900) }}
          placeholder={{ uri: imgUrl(src, 400) }}
          placeholderContentFit="contain"
          style={{ width, height: height * 0.8 }}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={160}
        />
        <Text style={ws.zoomText}>{t('sheetClose')}</Text>
      </Pressable>
    </Modal>
  );
}

/** Which variants (or variant sizes) become copies, and which photos go with each variant. */
export function VarsStep(props: VarsStepProps) {
  const { item, rows, szMode, szBusy, picked, setPicked, photos, setPhotos, skus, active, setActive } = props;
  // Zero means not measured yet. The tiles wait for onLayout, because with no width their side
  // would come out negative.
  const [gridW, setGridW] = useState(0);
  // The URL of the enlarged photo; an empty string means the zoom is closed.
  const [zoom, setZoom] = useState('');
  // Must stay below the useState calls: hooks have to run in the same order on each render, also
  // when item goes from null to a product.
  if (!item) return null;

  // An active id can match no row, for example at the start or when the mode changes the ids, and
  // then the first row takes its place. With no rows this is undefined.
  const activeRow = rows.find((r) => r.id === active) ?? rows[0];
  // Without rows the photos of the first variant are used; a product without variants leaves this
  // undefined, so later uses check it.
  const av = activeRow?.v ?? item.variants[0];
  const list = av ? photosOf(photos, av.key) : [];
  // Replaces one variant's list and carries the others over. The map is copied and not changed in
  // place, since the parent owns it.
  const setList = (v: SourceVariant, next: string[]) => setPhotos({ ...photos, [v.key]: next });
  // Three tiles in a row with 16 taken off for the gaps. Rounding down keeps the row within the
  // width: 320 gives 101, and 3 × 101 + 16 = 319, while rounding up could push the third tile onto
  // the next line.
  const side = Math.floor((gridW - 16) / 3);
  // Compared by count: with 3 of 3 photos chosen the button drops them all, with 2 of 3 it selects
  // the whole gallery.
  const all = av !== undefined && list.length === av.gallery.length;

  return (
    <View testID="vars">
      <View style={ws.head}>
        <Text style={ws.headTitle}>{t('secVars')}</Text>
        <Text testID="vars.count" style={ws.headRight}>
          {szMode === 'split'
            ? `${picked.length} ${plural(picked.length, t('goodW1'), t('goodW2'), t('goodW5'))}`
            : `${picked.length} · ${skus} SKU`}
        </Text>
      </View>
      {szBusy ? (
        <View testID="vars.checking" style={ws.checking}>
          <ActivityIndicator size="small" color={C.accent} />
          <Text style={ws.checkingText}>{t('catChecking')}</Text>
        </View>
      ) : null}
      {rows.map((row, i) => (
        <Row
          key={`${i}:${row.id}`}
          row={row}
          szMode={szMode}
          isPicked={picked.includes(row.id)}
          isActive={row === activeRow}
          count={photosOf(photos, row.v.key).length}
          onCheck={() => {
            // Activates the row on unchecking as well as on checking, so the photos below belong
            // to the row last touched.
            setPicked(toggled(picked, row.id));
            setActive(row.id);
          }}
          onPress={() => setActive(row.id)}
          onZoom={() => setZoom(row.v.image)}
        />
      ))}
      {av && av.gallery.length ? (
        <View testID="vars.photos">
          <View style={ws.photosHead}>
            <Text style={ws.headTitle}>{`${t('secPhotos')} ${list.length} / ${av.gallery.length}`}</Text>
            <View style={ws.photosBtns}>
              <Pressable testID="vars.onlyOwn" hitSlop={6} onPress={() => setList(av, [ownPhoto(av)])}>
                <Text style={ws.linkBtn}>{t('onlyOwn')}</Text>
              </Pressable>
              <Pressable testID="vars.all" hitSlop={6} onPress={() => setList(av, all ? [] : [...av.gallery])}>
                <Text style={ws.linkBtn}>{t(all ? 'dropAll' : 'pickAll')}</Text>
              </Pressable>
            </View>
          </View>
          <View testID="vars.grid" style={ws.grid} onLayout={(e) => setGridW(e.nativeEvent.layout.width)}>
            {gridW > 0
              ? av.gallery.map((src, i) => {
                  // A photo is identified by its URL, here and in the map; its number is only its
                  // place in the gallery, not the order of choice.
                  const on = list.includes(src);
                  return (
                    <Pressable
                      key={src}
                      testID={`photo.${i + 1}`}
                      role="checkbox"
                      aria-checked={on}
                      onPress={() => setList(av, toggled(list, src))}
                      onLongPress={() => setZoom(src)}
                      style={[ws.tile, on && ws.tileOn, { width: side, height: side }]}
                    >
                      <Image
                        source={{ uri: imgUrl(src, 400) }}
                        style={ws.flex}
                        contentFit="cover"
                        cachePolicy="memory-disk"
                        transition={140}
                      />
                      <View style={[ws.tileTick, on && ws.tickOn]}>
                        {on ? <Text style={ws.tickText}>✓</Text> : null}
                      </View>
                      <View style={ws.tileNum}>
                        <Text style={ws.tileNumText}>{i + 1}</Text>
                      </View>
                    </Pressable>
                  );
                })
              : null}
          </View>
        </View>
      ) : null}
      {zoom ? <Zoom src={zoom} onClose={() => setZoom('')} /> : null}
    </View>
  );
}
