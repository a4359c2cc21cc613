// The notes under a copy tile's footer: the publication's failures with Details and Retry, and
// what the marketplaces say of a published card.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Mp, PubFail } from '../core/api';
import { t } from '../core/i18n';
import { C, R, font } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { mpLabel } from './tileHelpers';

/**
 * The note never draws more than two lines of text, one message per failure, so what is cut off
 * can be read only through the callbacks.
 */
type FailNoteProps = {
  id: string;
  /**
   * An empty array would still draw an amber box with no text, because every() is true of no
   * items; whether to show the note is the caller's choice.
   */
  fails: PubFail[];
  /** The publication has ended, so it may be tried again. */
  ended: boolean;
  /**
   * Gets the whole array with every message, while the note itself prints only the first entry of
   * each list.
   */
  onShowErrors?: (fails: PubFail[]) => void;
  /**
   * Gets each marketplace once, in order of first appearance: failures for wb, ozon and wb again
   * give ['wb', 'ozon'].
   */
  onRetry?: (mps: Mp[]) => void;
};

/**
 * One failure that is not moderation is enough to turn the note from amber to red.
 */
export function FailNote({ id, fails, ended, onShowErrors, onRetry }: FailNoteProps) {
  return (
    <View testID={`tile.${id}.fails`} style={[s.note, fails.every((f) => f.moderation) ? s.amber : s.red]}>
      <Text style={s.noteText} numberOfLines={2}>
        {fails.map((f) => `${mpLabel(f.mp)}: ${f.list[0] ?? ''}`).join(' · ')}
      </Text>
      <View style={s.noteActions}>
        <Pressable testID={`tile.${id}.details`} onPress={() => onShowErrors?.(fails)}>
          <Text style={s.noteLink}>{t('pubDetails')}</Text>
        </Pressable>
        {ended ? (
          <Pressable
            testID={`tile.${id}.retry`}
            onPressIn={() => haptics.light()}
            onPress={() => onRetry?.(fails.map((f) => f.mp).filter((mp, i, all) => all.indexOf(mp) === i))}
          >
            <Text style={s.noteLink}>{t('pubRetry')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Prints counts instead of messages: a wb record with two issues and moderation false reads "WB:
 * 2" and the not-sold text. The whole note is the button here, so the Details label has no press
 * handler of its own.
 */
export function StateNote({
  id,
  notes,
  onShowErrors,
}: {
  id: string;
  notes: PubFail[];
  onShowErrors?: (fails: PubFail[]) => void;
}) {
  return (
    <Pressable
      testID={`tile.${id}.state`}
      style={[s.note, s.noteRow, notes.every((f) => f.moderation) ? s.amber : s.red]}
      onPress={() => onShowErrors?.(notes)}
    >
      <Text style={[s.noteText, s.flex]} numberOfLines={2}>
        {notes
          .map((f) => `${mpLabel(f.mp)}: ${f.list.length} ${f.moderation ? t('pubMod') : t('pubNotSold')}`)
          .join(' · ')}
      </Text>
      <Text style={s.noteLink}>{t('pubDetails')}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  note: { marginHorizontal: 10, marginBottom: 8, padding: 8, borderRadius: R.sm, gap: 6 },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  red: { backgroundColor: 'rgba(229,72,77,0.10)' },
  amber: { backgroundColor: 'rgba(217,148,43,0.12)' },
  noteText: { ...font('medium'), fontSize: 11, lineHeight: 14, color: C.ink1 },
  noteActions: { flexDirection: 'row', gap: 14 },
  noteLink: { ...font('bold'), fontSize: 11, color: C.ink },
  flex: { flex: 1 },
});
