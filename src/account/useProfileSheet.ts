// The profile sheet's work: the user record read at each opening, the name
// edit and its save, the photo upload, the unread support count and the sign-out.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  clearSession,
  me,
  photoUrl,
  saveMyName,
  supportUnreadCount,
  uploadMyPhoto,
  type UserProfile,
} from '../core/api';
import { t } from '../core/i18n';
import { dropPush } from '../core/push';
import { haptics, showAlert } from '../core/ui/feedback';
import { pickFromLibrary } from '../core/ui/picker';

const SAVED_MS = 2000;

type ProfileSheetEvents = { onLoggedOut: () => void; onPhotoChanged?: () => void };

export function useProfileSheet(visible: boolean, { onLoggedOut, onPhotoChanged }: ProfileSheetEvents) {
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState('');
  const [saved, setSaved] = useState(false);
  const [nameFailed, setNameFailed] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  // The picked image itself, shown when an accepted upload names no address.
  const [localPhoto, setLocalPhoto] = useState('');
  const [unread, setUnread] = useState(0);

  // False once the component has unmounted; the async work below checks it before it touches
  // state.
  const alive = useRef(true);
  // Numbers the openings, so a slow answer to an earlier one can be told from the current one.
  const opening = useRef(0);
  // This ref and editingRef mirror state for code that goes on after an await, where the values
  // captured at render may be out of date.
  const profileRef = useRef<UserProfile | null>(null);
  const editingRef = useRef(false);
  const picking = useRef(false);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    profileRef.current = profile;
    editingRef.current = editing;
  }, [profile, editing]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as StrictMode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(savedTimer.current);
    };
  }, []);

  const refreshUnread = useCallback(() => {
    supportUnreadCount().then((n) => {
      if (alive.current) setUnread(n);
    });
  }, []);

  // Each opening starts with the spinner over whatever was shown last time.
  const [shownFor, setShownFor] = useState(false);
  // State is set during render, so React renders again before the old content is painted.
  // Recording visible in shownFor ends the repetition.
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setLoading(true);
      setEditing(false);
      setSaved(false);
      setNameFailed(false);
    }
  }

  useEffect(() => {
    if (!visible) return;
    const n = ++opening.current;
    clearTimeout(savedTimer.current);
    me().then((p) => {
      // If the sheet is closed and reopened while the first read is pending, that read holds n = 1
      // against a current 2 and is dropped.
      if (!alive.current || n !== opening.current) return;
      // A null answer empties the profile, and saveName and pickPhoto then do nothing.
      setProfile(p);
      setDraft(p?.name ?? '');
      setLocalPhoto('');
      setLoading(false);
    });
    refreshUnread();
  }, [visible, refreshUnread]);

  // Shows the new name at once and takes it back if the save fails. A trimmed name under two
  // characters returns early and leaves the edit open.
  const saveName = async () => {
    const name = draft.trim();
    const current = profileRef.current;
    if (name.length < 2 || !current) return;
    const before = current.name;
    setEditing(false);
    setNameFailed(false);
    setProfile((p) => p && { ...p, name });
    const ok = await saveMyName(name);
    if (!alive.current) return;
    clearTimeout(savedTimer.current);
    if (ok) {
      setSaved(true);
      savedTimer.current = setTimeout(() => setSaved(false), SAVED_MS);
      return;
    }
    // Not saved: the old name comes back, unless something newer replaced it meanwhile.
    setSaved(false);
    setNameFailed(true);
    // Going from "Anna" to "Ann", a failure restores "Anna" only while "Ann" is still shown; a
    // name read from the server meanwhile stays.
    setProfile((p) => (p && p.name === name ? { ...p, name: before } : p));
    // If the user has opened the edit again during the save, their typing is left alone.
    if (!editingRef.current) setDraft(before);
  };

  const cancelEdit = () => {
    setDraft(profileRef.current?.name ?? '');
    setEditing(false);
  };

  const pickPhoto = async () => {
    // A ref blocks a second tap at once, while a state change would be seen only after the next
    // render.
    if (picking.current) return;
    picking.current = true;
    try {
      const first = (await pickFromLibrary({ square: true, quality: 0.9 }))?.[0];
      // The library may stay open for long, so the profile and the mount are checked again before
      // the upload.
      if (!first || !profileRef.current || !alive.current) return;
      setPhotoBusy(true);
      const r = await uploadMyPhoto(first.uri, first.fileName || 'photo.jpg');
      if (!alive.current) return;
      setPhotoBusy(false);
      if (!r.ok) {
        showAlert(r.message);
        return;
      }
      haptics.success();
      setProfile((p) => p && { ...p, photo: r.url });
      // avatarUri prefers the local image, so it must be cleared once the server gives an address.
      setLocalPhoto(r.url ? '' : first.uri);
      onPhotoChanged?.();
    } finally {
      // Runs on every way out, including a cancelled pick and a failed upload, so the next tap
      // works.
      picking.current = false;
    }
  };

  const signOut = async () => {
    // Awaited first, while the session is still stored.
    await dropPush();
    // A storage failure must not keep the user on a signed-in screen.
    await clearSession().catch(() => {});
    onLoggedOut();
  };

  const logout = () =>
    showAlert(t('prLogoutQ'), '', [
      { text: t('cancel'), style: 'cancel' },
      { text: t('prLogout'), style: 'destructive', onPress: () => void signOut() },
    ]);

  const avatarUri = localPhoto || (profile?.photo ? photoUrl(profile.photo) : '');

  const startEdit = () => {
    setNameFailed(false);
    setEditing(true);
  };

  return {
    profile,
    loading,
    editing,
    startEdit,
    draft,
    setDraft,
    saved,
    nameFailed,
    saveName,
    cancelEdit,
    photoBusy,
    pickPhoto,
    avatarUri,
    unread,
    refreshUnread,
    logout,
  };
}
