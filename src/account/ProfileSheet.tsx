// The profile sheet: the seller's photo, name and e-mail, the support,
// password and legal rows, sign-out and account deletion; its work lives in
// useProfileSheet, and the password, support and deletion sheets open over it.
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../core/i18n';
import { C, DOCS, Grad, IconCheck, KbDoneBar, Sheet, SkelImage, deferred, font, kbDone, useSheet } from '../core/ui';
import { haptics, openUrl } from '../core/ui/feedback';
import { IconCamera, IconChat, IconExit, IconLock, IconPencil } from './AccountIcons';
import { initialsOf } from './initialsOf';
import { UnreadBadge } from './UnreadBadge';
import { useProfileSheet } from './useProfileSheet';

// The sheets it opens load when it is first shown.
const PasswordSheet = deferred(() => import('./PasswordSheet').then((m) => m.PasswordSheet));
/**
 * The dynamic import sits inside the function, so nothing is fetched until the loader runs. The
 * then step hands deferred the component itself, because the module exposes it as a named export.
 */
const SupportSheet = deferred(() => import('./SupportSheet').then((m) => m.SupportSheet));
/**
 * These three constants live at module level, so their component identity is the same on each
 * render. Creating them inside ProfileSheet would give React a new component type each time and
 * remount an open child, losing its state.
 */
const DeleteSheet = deferred(() => import('./DeleteSheet').then((m) => m.DeleteSheet));

/**
 * Two of the callbacks are passed on to useProfileSheet, so a change to their signatures has to be
 * made there as well.
 */
export type ProfileSheetProps = {
  /**
   * Feeds four places that must agree: useSheet, useProfileSheet, the preload effect and Sheet
   * itself. The hooks run whatever its value, so the component can stay mounted while this is
   * false.
   */
  visible: boolean;
  /**
   * Handed to useSheet and never called here directly. The cross in the header calls motion.close,
   * so closing goes through the sheet's motion object first.
   */
  onClose: () => void;
  /**
   * Reached by two routes: through useProfileSheet, which receives it for sign-out, and straight
   * from the deletion sheet's onDeleted. The handler therefore has to work for an account that has
   * just been deleted as well as for a plain sign-out.
   */
  onLoggedOut: () => void;
  /**
   * Passed straight to useProfileSheet, which owns the photo change. A parent that shows no photo
   * of its own can leave it out.
   */
  onPhotoChanged?: () => void;
};

/**
 * One value instead of three flags, so two child sheets can't be open together. Pressing the
 * support row sets 'support' and mounts SupportSheet; its onClose sets null, which unmounts it and
 * drops its local state.
 */
type Child = 'password' | 'support' | 'delete' | null;

/**
 * The body depends on two independent values, loading and profile. While loading with no profile
 * it shows the spinner and the sign-out row; with a profile it adds the photo, name, support,
 * password and legal parts and the deletion link; with neither, sign-out is what remains. A reload
 * that keeps the old profile would show the spinner above the full content, so don't treat the two
 * as exclusive.
 */
export function ProfileSheet({ visible, onClose, onLoggedOut, onPhotoChanged }: ProfileSheetProps) {
  // The same motion object goes to Sheet and to the header's cross. A second useSheet call for the
  // cross would close a different sheet state from the one on screen.
  const motion = useSheet(onClose, visible);
  // The hook re-renders on rotation or a window resize, so the panel follows: it takes 0.92 of the
  // height, for example 736 of an 800-point window, and leaves a strip of backdrop at the top.
  const { height } = useWindowDimensions();
  // The bottom inset is added to 28 points of scroll padding, so an inset of 34 gives 62. Without
  // it the deletion link, the last row, could end up under the system's home indicator.
  const insets = useSafeAreaInsets();
  // Kept here and not in useProfileSheet, because it decides just what is mounted over this sheet.
  // It changes through the rows' onPress and the child sheets' callbacks.
  const [child, setChild] = useState<Child>(null);
  // Several of these serve two controls. pickPhoto is behind both the avatar and the text link,
  // and photoBusy disables both so a second pick can't start during the first; saveName runs from
  // the keyboard's done key and from the tick. The callbacks object is new on each render, so an
  // effect inside the hook should depend on the functions and not on the object.
  const {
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
  } = useProfileSheet(visible, { onLoggedOut, onPhotoChanged });

  // Fetches the child sheets' code while the user is still looking at this one, so a tap on a row
  // need not wait for the module. It runs again on each change of visible.
  useEffect(() => {
    // A mounted but hidden sheet loads nothing, which keeps these modules out of start-up.
    if (!visible) return;
    // The three loads start together and nothing waits for them. The empty catch keeps a failed
    // preload, for example offline, from becoming an unhandled rejection; the sheet itself stays
    // usable. Inside the loop, child is a component and hides the state variable of the same name.
    for (const child of [PasswordSheet, SupportSheet, DeleteSheet]) child.preload().catch(() => {});
  }, [visible]);

  // The child sheets come after the card and outside the ScrollView, so they draw over it and
  // don't scroll with it. The image is keyed by avatarUri, so a new photo mounts a fresh image
  // instead of reusing the old one's loading state. The saved and failed notes sit outside the
  // editing branch and can show in either mode. An empty name shows a dash, and the badge caps its
  // text: 99 shows as 99, 100 as 99+.
  return (
    <Sheet
      motion={motion}
      visible={visible}
      backdropColor="rgba(11, 15, 26, 0.42)"
      panelStyle={[s.panel, { height: height * 0.92 }]}
      testID="profile"
    >
      <Grad style={s.header}>
        <View style={[s.bubble, s.bubbleA]} />
        <View style={[s.bubble, s.bubbleB]} />
        <View style={s.handle} />
        <Text style={s.title}>{t('prTitle')}</Text>
        <Text style={s.email} numberOfLines={1} testID="profile.email">
          {profile?.email ?? ''}
        </Text>
        <Pressable testID="profile.close" onPress={motion.close} style={s.close} hitSlop={8}>
          <Text style={s.closeMark}>✕</Text>
        </Pressable>
      </Grad>
      <View style={s.card}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[s.body, { paddingBottom: insets.bottom + 28 }]}
        >
          {loading ? <ActivityIndicator color={C.accent} testID="profile.loading" /> : null}
          {profile ? (
            <>
              <View style={s.avatarCol}>
                <Pressable
                  testID="profile.avatar"
                  disabled={photoBusy}
                  onPressIn={() => haptics.light()}
                  onPress={pickPhoto}
                  style={s.avatarShadow}
                >
                  <View style={s.avatar}>
                    {avatarUri ? (
                      <SkelImage
                        key={avatarUri}
                        testID="profile.photoImage"
                        source={{ uri: avatarUri }}
                        contentFit="cover"
                        cachePolicy="memory-disk"
                        transition={160}
                        radius={52}
                        style={StyleSheet.absoluteFill}
                      />
                    ) : (
                      <Grad style={[StyleSheet.absoluteFill, s.center]}>
                        <Text style={s.initials} testID="profile.initials">
                          {initialsOf(profile.name, profile.email)}
                        </Text>
                      </Grad>
                    )}
                    {photoBusy ? (
                      <View style={[StyleSheet.absoluteFill, s.center, s.veil]} testID="profile.photoBusy">
                        <ActivityIndicator color="#FFFFFF" />
                      </View>
                    ) : null}
                  </View>
                  <View style={s.camBadge}>
                    <IconCamera size={16} />
                  </View>
                </Pressable>
                <Pressable testID="profile.photo" disabled={photoBusy} onPress={pickPhoto} hitSlop={6}>
                  <Text style={s.link}>{t('prPhoto')}</Text>
                </Pressable>
              </View>

              <Text style={s.section}>{t('prMain')}</Text>
              <View style={s.block}>
                <Text style={s.label}>{t('prName')}</Text>
                {editing ? (
                  <View style={s.editRow}>
                    <TextInput
                      testID="profile.nameInput"
                      value={draft}
                      onChangeText={setDraft}
                      autoFocus
                      returnKeyType="done"
                      onSubmitEditing={saveName}
                      style={s.nameInput}
                      {...kbDone}
                    />
                    <Pressable testID="profile.nameSave" onPress={saveName} style={s.tick} hitSlop={4}>
                      <IconCheck size={16} width={2.6} />
                    </Pressable>
                    <Pressable testID="profile.nameCancel" onPress={cancelEdit} style={s.cross} hitSlop={4}>
                      <Text style={s.crossMark}>✕</Text>
                    </Pressable>
                  </View>
                ) : (
                  <View style={s.editRow}>
                    <Text style={s.value} numberOfLines={1} testID="profile.name">
                      {profile.name || '—'}
                    </Text>
                    <Pressable testID="profile.edit" onPress={startEdit} hitSlop={8}>
                      <IconPencil size={18} />
                    </Pressable>
                  </View>
                )}
                {saved ? (
                  <Text style={s.saved} testID="profile.saved">
                    {'✓ ' + t('prSaved')}
                  </Text>
                ) : null}
                {nameFailed ? (
                  <Text style={s.failed} testID="profile.nameFailed">
                    {t('prNameFail')}
                  </Text>
                ) : null}
                <View style={s.sep} />
                <Text style={s.label}>{t('prMail')}</Text>
                <View style={s.editRow}>
                  <Text style={s.mail} numberOfLines={1}>
                    {profile.email}
                  </Text>
                  <IconLock size={16} />
                </View>
                <Text style={s.hint}>{t('prMailHint')}</Text>
              </View>

              <Text style={s.section}>{t('spTitle')}</Text>
              <RowCard
                testID="profile.support"
                icon={<IconChat size={22} />}
                title={t('spTitle')}
                sub={t('spSub')}
                onPress={() => setChild('support')}
              >
                {unread > 0 ? (
                  <UnreadBadge text={unread > 99 ? '99+' : String(unread)} testID="profile.unread" />
                ) : null}
              </RowCard>

              <Text style={s.section}>{t('prSec')}</Text>
              <RowCard
                testID="profile.password"
                icon={<IconLock size={22} color={C.accent} />}
                title={t('prPw')}
                sub={t('prPwSub')}
                onPress={() => setChild('password')}
              />

              <Text style={s.section}>{t('docsTitle')}</Text>
              <View style={[s.block, s.docs]}>
                <Pressable testID="profile.privacy" style={s.docRow} onPress={() => void openUrl(DOCS.privacy)}>
                  <Text style={s.rowTitle}>{t('docsPolicy')}</Text>
                  <Text style={s.chevron}>›</Text>
                </Pressable>
                <View style={s.sep} />
                <Pressable testID="profile.terms" style={s.docRow} onPress={() => void openUrl(DOCS.terms)}>
                  <Text style={s.rowTitle}>{t('docsTerms')}</Text>
                  <Text style={s.chevron}>›</Text>
                </Pressable>
              </View>
            </>
          ) : null}

          {/* Offered even without a user record, so a failed load never traps the user signed in. */}
          <Pressable testID="profile.logout" style={s.logout} onPress={logout}>
            <IconExit size={20} />
            <Text style={s.logoutText}>{t('prLogout')}</Text>
          </Pressable>
          {profile ? (
            <Pressable testID="profile.delete" onPress={() => setChild('delete')} style={s.delWrap} hitSlop={8}>
              <Text style={s.delText}>{t('delAcc')}</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      </View>
      {child === 'password' ? <PasswordSheet onClose={() => setChild(null)} /> : null}
      {child === 'support' ? (
        <SupportSheet
          onClose={() => {
            // Unmounts the support sheet. The row and its badge lie underneath and become visible
            // again.
            setChild(null);
            // The count may have changed while the conversation was open, so it is read again on
            // closing as well as on each onUnreadChange. Without this the badge could keep a
            // number the user has already dealt with.
            refreshUnread();
          }}
          onUnreadChange={refreshUnread}
        />
      ) : null}
      {child === 'delete' ? (
        <DeleteSheet
          onClose={() => setChild(null)}
          onDeleted={() => {
            // The child is cleared before the parent is told. If the parent keeps this component
            // mounted, the deletion sheet would otherwise still be up when the profile is next
            // shown.
            setChild(null);
            // Calls the parent directly and does not go through the hook's logout, which is what
            // the sign-out row uses. Any cleanup added to logout will not run on this path by
            // itself.
            onLoggedOut();
          }}
        />
      ) : null}
      <KbDoneBar />
    </Sheet>
  );
}

/**
 * Shared by the support and password rows. The legal rows are built separately, since they sit
 * together in one block and open a web page instead of a child sheet.
 */
type RowCardProps = {
  /**
   * Lands on the Pressable, so a test that presses it hits the whole card and not just its text.
   */
  testID: string;
  /**
   * Drawn as given: the caller sets size and colour. Both callers use 22, and the password row
   * tints its lock with the accent colour.
   */
  icon: ReactNode;
  /**
   * Expected to be translated already; RowCard does no lookup. It has no line limit, so a long
   * translation wraps and makes the card taller.
   */
  title: string;
  /**
   * The smaller second line. It is required, so a row without one would leave an empty text in the
   * layout.
   */
  sub: string;
  /**
   * Runs on a completed press, while the haptic tick fires on press-in. A finger that slides off
   * the card therefore gives the tick without opening anything.
   */
  onPress: () => void;
  /** Drawn between the texts and the chevron. */
  children?: ReactNode;
};

/** A card that opens one of the child sheets. */
function RowCard({ testID, icon, title, sub, onPress, children }: RowCardProps) {
  // The text column has flex 1 and takes the spare width, which pushes the children and the
  // chevron to the right edge. A null child, as when nothing is unread, takes no space and adds no
  // gap.
  return (
    <Pressable testID={testID} style={[s.block, s.rowCard]} onPressIn={() => haptics.light()} onPress={onPress}>
      {icon}
      <View style={s.rowText}>
        <Text style={s.rowTitle}>{title}</Text>
        <Text style={s.rowSub}>{sub}</Text>
      </View>
      {children}
      <Text style={s.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * Slightly see-through, so the e-mail takes on some of the header gradient and reads as secondary
 * to the solid white title.
 */
const WHITE85 = 'rgba(255, 255, 255, 0.85)';

/**
 * Some numbers here depend on one another. The card's marginTop of -26 pulls it over the header,
 * whose bottom padding of 26 + 28 makes up for that and leaves 28 points clear under the e-mail.
 * The avatar's 104 and 52 match the image's radius prop. The shadow has its own outer view because
 * the avatar clips its overflow, which would cut off the shadow and the camera badge. The e-mail's
 * minHeight keeps the header from jumping when the profile arrives.
 */
const s = StyleSheet.create({
  panel: { backgroundColor: '#F4F5F9', borderTopLeftRadius: 26, borderTopRightRadius: 26, overflow: 'hidden' },
  header: { paddingTop: 10, paddingBottom: 26 + 28, paddingHorizontal: 20, overflow: 'hidden' },
  bubble: {
    position: 'absolute',
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    pointerEvents: 'none',
  },
  bubbleA: { width: 180, height: 180, top: -70, right: -50 },
  bubbleB: { width: 110, height: 110, bottom: -30, left: -30 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
    marginBottom: 16,
  },
  title: { ...font('bold', '800'), fontSize: 27, color: '#FFFFFF', letterSpacing: -0.5 },
  email: { ...font('medium'), fontSize: 14, color: WHITE85, marginTop: 4, minHeight: 18 },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { color: '#FFFFFF', fontSize: 15, ...font('bold') },
  card: {
    flex: 1,
    marginHorizontal: 12,
    marginTop: -26,
    backgroundColor: C.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  body: { padding: 16, gap: 12 },
  center: { alignItems: 'center', justifyContent: 'center' },
  avatarCol: { alignItems: 'center', gap: 10, paddingTop: 6 },
  avatarShadow: {
    width: 104,
    height: 104,
    borderRadius: 52,
    shadowColor: C.accent,
    shadowOpacity: 0.28,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    backgroundColor: C.surface,
  },
  avatar: { width: 104, height: 104, borderRadius: 52, overflow: 'hidden' },
  initials: { ...font('bold', '800'), fontSize: 34, color: '#FFFFFF' },
  veil: { backgroundColor: 'rgba(11, 15, 26, 0.35)' },
  camBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    borderWidth: 3,
    borderColor: '#F4F5F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { ...font('semibold'), fontSize: 14, color: C.accent },
  section: { ...font('semibold'), fontSize: 13, color: C.ink2, marginTop: 6, marginLeft: 4 },
  block: { backgroundColor: C.surface, borderRadius: 16, borderWidth: 1, borderColor: C.line, padding: 14, gap: 6 },
  label: { ...font('semibold'), fontSize: 12, color: C.ink2 },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { flex: 1, ...font('semibold'), fontSize: 16, color: C.ink },
  nameInput: {
    flex: 1,
    ...font('regular'),
    fontSize: 16,
    color: C.ink,
    borderWidth: 1.5,
    borderColor: C.accent,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tick: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: C.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossMark: { ...font('bold'), fontSize: 14, color: C.ink2 },
  saved: { ...font('semibold'), fontSize: 13, color: '#2FA96B' },
  failed: { ...font('semibold'), fontSize: 13, color: C.danger },
  sep: { height: StyleSheet.hairlineWidth, backgroundColor: C.line1, marginVertical: 6 },
  mail: { flex: 1, ...font('regular'), fontSize: 15, color: C.ink2 },
  hint: { ...font('regular'), fontSize: 12, color: C.ink3, lineHeight: 16 },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { flex: 1, ...font('semibold'), fontSize: 15, color: C.ink },
  rowSub: { ...font('regular'), fontSize: 12, color: C.ink2 },
  chevron: { fontSize: 22, color: C.ink3, lineHeight: 24 },
  docs: { paddingVertical: 4 },
  docRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  logout: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(229, 62, 92, 0.07)',
    borderWidth: 1,
    borderColor: 'rgba(229, 62, 92, 0.25)',
  },
  logoutText: { ...font('semibold'), fontSize: 15, color: C.danger },
  delWrap: { alignSelf: 'center', paddingVertical: 6 },
  delText: { ...font('regular'), fontSize: 13, color: C.ink3, textDecorationLine: 'underline' },
});
