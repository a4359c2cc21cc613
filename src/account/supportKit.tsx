// Pieces the three support views share: the status badge, the date text,
// the keyboard height, attachment picking, the strip of waiting files and
// the back row of the inner views.
import type { ReactNode } from 'react';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { msTime, type OutgoingFile, type ServerTime } from '../core/api';
import { t, type TextKey } from '../core/i18n';
import { C, font, useKbHeight } from '../core/ui';
import { pickFromLibrary } from '../core/ui/picker';
import { IconBack, IconPlay } from './AccountIcons';

export const SP_ACCENT = '#E12D61';
export const MAX_FILES = 10;
const PICK_AT_ONCE = 5;

const PILL: Record<'work' | 'closed' | 'open', { key: TextKey; ground: string; ink: string }> = {
  work: { key: 'spWork', ground: '#FFF4E0', ink: '#8A5A00' },
  closed: { key: 'spClosed', ground: '#EEF0F3', ink: '#6B7384' },
  open: { key: 'spOpen', ground: '#E7F0FF', ink: '#0047C7' },
};

export function StatusPill({ status }: { status: string }) {
  const p = status === 'work' || status === 'closed' ? PILL[status] : PILL.open;
  return (
    <View style={[s.pill, { backgroundColor: p.ground }]} testID={`pill.${status}`}>
      <View style={[s.dot, { backgroundColor: p.ink }]} />
      <Text style={[s.pillText, { color: p.ink }]}>{t(p.key)}</Text>
    </View>
  );
}

/** "12 Mar, 14:05" in the phone's own locale; "" for a value that makes no date. */
export function fmtDate(v: ServerTime): string {
  try {
    const d = typeof v === 'number' ? new Date(msTime(v) ?? NaN) : new Date(v);
    if (Number.isNaN(d.getTime())) return '';
    const day = d.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
    const time = d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
    return `${day}, ${time}`;
  } catch {
    return '';
  }
}

/** The keyboard's height in whole points, 0 while it is down. */
export function useKb(): number {
  return Math.max(0, Math.round(useKbHeight()));
}

/**
 * Lets the user add photos and videos to `list`; answers the new list (the
 * same one when nothing was added). At most MAX_FILES in all. Every image is
 * sent as JPEG, whatever it was picked as.
 */
export async function pick(list: OutgoingFile[]): Promise<OutgoingFile[]> {
  const picked = await pickFromLibrary({ videos: true, multiple: PICK_AT_ONCE, quality: 0.85 });
  if (!picked) return list;
  const at = Date.now();
  const added = picked.slice(0, Math.max(0, MAX_FILES - list.length)).map((p, i): OutgoingFile => {
    const ext = p.isVideo ? 'mp4' : 'jpg';
    return {
      uri: p.uri,
      type: p.isVideo ? 'video/mp4' : 'image/jpeg',
      name: p.fileName || `file-${at}-${i}.${ext}`,
    };
  });
  return added.length ? [...list, ...added] : list;
}

/** The files waiting to be sent; a tap removes one. Draws nothing while empty. */
export function AttachStrip({ files, onChange }: { files: OutgoingFile[]; onChange: (next: OutgoingFile[]) => void }) {
  if (!files.length) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.strip} testID="attach.strip">
      {files.map((f, i) => (
        <Pressable
          key={`${f.uri}-${i}`}
          testID={`attach.${i}`}
          onPress={() => onChange(files.filter((_, j) => j !== i))}
          style={[s.tile, f.type.startsWith('video/') ? s.videoTile : null]}
        >
          {f.type.startsWith('video/') ? (
            <IconPlay size={22} />
          ) : (
            <Image source={{ uri: f.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The row atop the thread and the new-ticket form: the round back button, then the view's own heading. */
export function BackHead({ backID, onBack, children }: { backID: string; onBack: () => void; children: ReactNode }) {
  return (
    <View style={s.head}>
      <Pressable testID={backID} onPress={onBack} hitSlop={8} style={s.back}>
        <IconBack size={20} />
      </Pressable>
      {children}
    </View>
  );
}

export const tileStyle = StyleSheet.create({
  tile: { width: 74, height: 74, borderRadius: 12, overflow: 'hidden', backgroundColor: '#ECEFF5' },
  video: { backgroundColor: '#1D2333', alignItems: 'center', justifyContent: 'center' },
});

const s = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { ...font('semibold'), fontSize: 11 },
  strip: { gap: 8, paddingVertical: 6 },
  tile: tileStyle.tile,
  videoTile: tileStyle.video,
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 10,
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
