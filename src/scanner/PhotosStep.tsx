/*
 * Draws the photo step of a scan from two sources: the URLs the server has confirmed, in `shots`,
 * and the files still on their way, in `lane.pending`. Both count towards the limit, so the
 * headline, the tally and the disabled buttons react as soon as a photo is picked. A tap on the
 * camera, the add tile or the library button goes through one guard, opens the picker and hands
 * the resulting URIs to the lane. The component keeps no photo list of its own: adding and
 * removing are calls on the lane, and the screen changes when new props arrive.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { t, type TextKey } from '../core/i18n';
import { C, font } from '../core/ui';
import { showAlert } from '../core/ui/feedback';
import { pickFromLibrary, takePhoto } from '../core/ui/picker';
import type { PhotoLane } from './photoLane';
import { MAX_SHOTS, PICK_QUALITY } from './scanConstants';
import { IconCamera } from './ScanIcons';
import { SC, ss } from './scanStyles';
import { StepLead } from './StepLead';

export type PhotosStepProps = {
  /** The scan's photos as the server last listed them; the first is the cover. */
  shots: readonly string[];
  /**
   * Supplies the free places, the uploads in progress, and the add and remove actions. `pending`
   * is read while rendering, so the owner must redraw this step when it changes.
   */
  lane: PhotoLane;
};

/**
 * Grows the 26-point delete cross to a 38-point touch target. Six points stay within the cross's
 * 8-point inset, so the extra area does not reach past the tile.
 */
const HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/** The first step: shoot or pick up to eight photos; each batch goes to the server in turn. */
export function PhotosStep({ shots, lane }: PhotosStepProps) {
  // Uploads in progress take up places too: 5 listed photos and 2 pending ones count as 7.
  // Counting `shots` alone would offer places that are already spoken for.
  const count = shots.length + lane.pending.length;
  // Uses `>=` so that a list longer than the limit still counts as full.
  const full = count >= MAX_SHOTS;
  // One camera or gallery open at a time: a second tap while one is open opens nothing.
  const picking = useRef(false);

  // Shared guard for both sources. It passes on the number of places free at the moment of the
  // tap, which `fromLibrary` uses as its selection limit and `shoot` ignores, as it adds one
  // photo.
  const pickWith = async (open: (free: number) => Promise<void>) => {
    // Asks the lane at tap time instead of using `count`, which belongs to the last render.
    const free = lane.free();
    if (picking.current || free <= 0) return;
    // Set before the first await. A ref changes at once, whereas state would let a second tap in
    // the same render through.
    picking.current = true;
    try {
      await open(free);
    } finally {
      // Runs after success, cancellation or an exception alike; without it one failed picker would
      // leave both buttons dead until the step is mounted again.
      picking.current = false;
    }
  };

  const shoot = () =>
    pickWith(async () => {
      // Three outcomes: 'denied' explains itself in an alert, an empty result adds nothing and
      // stays silent, and a photo joins the lane as a batch of one.
      const shot = await takePhoto(PICK_QUALITY);
      if (shot === 'denied') showAlert(t('scCamT'), t('scCamS'));
      else if (shot) lane.add([shot.uri]);
    });

  // The lane keeps no more than the free places, also when a gallery returns more than it was asked for.
  const fromLibrary = () =>
    pickWith(async (free) => {
      // `free` caps the selection: with 6 of 8 places taken, the gallery is asked for at most 2.
      const picked = await pickFromLibrary({ multiple: free, quality: PICK_QUALITY, ask: false });
      // Skips both a missing result and an empty selection, so the lane never gets an empty batch
      // from here.
      if (picked?.length) lane.add(picked.map((p) => p.uri));
    });

  // Zero is tested first, then the limit; every count in between invites more photos. Pending
  // uploads count, so the opening text goes away before the server has answered.
  const [title, line]: [TextKey, TextKey] =
    count === 0 ? ['scShootT', 'scShootS'] : full ? ['scEnoughT', 'scEnoughS'] : ['scMore', 'scMoreS'];
  const tally = `${count} ${t('scOf')} ${MAX_SHOTS}`;

  // Confirmed tiles are keyed and removed by URL, so the URLs in `shots` must differ from one
  // another. The cover badge follows index 0 and moves to the next photo once the first leaves the
  // list. Pending tiles have a spinner and no delete button. At the limit the camera and library
  // buttons are dimmed and disabled, while the add tile is left out.
  return (
    <>
      <StepLead title={title} line={line} testID="scan.photos.title" />
      <View style={ss.center}>
        <Pressable
          testID="scan.camera"
          role="button"
          disabled={full}
          aria-disabled={full}
          onPress={shoot}
          style={({ pressed }) => [
            s.camera,
            count === 0 ? s.cameraFirst : s.cameraMore,
            full && s.off,
            pressed && !full && s.pressed,
          ]}
        >
          <IconCamera size={38} color={count === 0 ? '#FFFFFF' : SC.accent} />
        </Pressable>
      </View>
      {count === 0 ? (
        <Text style={[ss.caption, s.centerText]}>{t('scTapShoot')}</Text>
      ) : (
        <Text testID="scan.photos.count" style={s.countBig}>
          {`${tally} ${t('scFrames')}`}
        </Text>
      )}
      <Pressable
        testID="scan.library"
        role="button"
        disabled={full}
        aria-disabled={full}
        onPress={fromLibrary}
        style={[s.library, full && s.off]}
      >
        <Text style={s.libraryText}>{t('scLibrary')}</Text>
      </Pressable>
      {count > 0 ? (
        <>
          <View style={s.shotsHead}>
            <Text style={s.shotsTitle}>{t('scShots')}</Text>
            <Text style={s.shotsCount}>{tally}</Text>
          </View>
          <View style={s.grid}>
            {shots.map((url, i) => (
              <View key={url} testID={`scan.shot.${i}`} style={s.tile}>
                <Image
                  source={{ uri: url }}
                  cachePolicy="memory-disk"
                  transition={160}
                  style={StyleSheet.absoluteFill}
                />
                {i === 0 ? (
                  <View testID="scan.cover" style={s.cover}>
                    <Text style={s.coverText}>{t('scCover').toUpperCase()}</Text>
                  </View>
                ) : null}
                <Pressable
                  testID={`scan.shot.${i}.delete`}
                  role="button"
                  hitSlop={HIT}
                  onPress={() => lane.remove(url)}
                  style={s.cross}
                >
                  <Text style={s.crossText}>✕</Text>
                </Pressable>
              </View>
            ))}
            {lane.pending.map((p) => (
              <View key={`p${p.key}`} testID="scan.pending" style={s.tile}>
                <Image source={{ uri: p.uri }} style={StyleSheet.absoluteFill} />
                <View style={s.veil}>
                  <ActivityIndicator color="#FFFFFF" />
                </View>
              </View>
            ))}
            {full ? null : (
              <Pressable testID="scan.add" role="button" onPress={shoot} style={[s.tile, s.addTile]}>
                <Text style={s.plus}>＋</Text>
                <Text style={s.addText}>{t('scAddPhoto')}</Text>
              </Pressable>
            )}
          </View>
        </>
      ) : null}
    </>
  );
}

/**
 * Two tiles of 47.8% fill 95.6% of a row, and the remaining 4.4% must hold the 9-point gap, which
 * works from a grid width of about 205 points; below that the tiles wrap into one column. The
 * round buttons use half their size as radius, 52 for 104 and 13 for 26, so change both together.
 */
const s = StyleSheet.create({
  camera: { width: 104, height: 104, borderRadius: 52, alignItems: 'center', justifyContent: 'center' },
  cameraFirst: {
    backgroundColor: SC.accent,
    shadowColor: SC.accent,
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  cameraMore: { backgroundColor: C.surface, borderWidth: 1.5, borderColor: C.line1 },
  pressed: { transform: [{ scale: 0.95 }] },
  off: { opacity: 0.45 },
  centerText: { textAlign: 'center' },
  countBig: { ...font('bold'), fontSize: 17, color: C.ink, textAlign: 'center' },
  library: {
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: C.line2,
    paddingVertical: 13,
    alignItems: 'center',
  },
  libraryText: { ...font('semibold'), fontSize: 14.5, color: C.ink1 },
  shotsHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  shotsTitle: { ...font('semibold'), fontSize: 14, color: C.ink },
  shotsCount: { ...font('medium'), fontSize: 13, color: C.ink2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 9 },
  tile: { width: '47.8%', aspectRatio: 1, borderRadius: 14, overflow: 'hidden', backgroundColor: SC.grey },
  cover: {
    position: 'absolute',
    top: 8,
    left: 8,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: SC.pill,
  },
  coverText: { ...font('bold'), fontSize: 9.5, letterSpacing: 0.8, color: '#FFFFFF' },
  cross: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: SC.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossText: { ...font('bold'), fontSize: 12, color: '#FFFFFF' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: SC.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    backgroundColor: C.surface,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.line2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  plus: { ...font('medium'), fontSize: 26, color: C.ink2 },
  addText: { ...font('semibold'), fontSize: 13, color: C.ink2 },
});
