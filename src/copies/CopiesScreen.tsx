// The copies tab: its header (avatar, search, filter chips), the grid of tiles and the sheets it
// opens. The list and its poll live in useCopyList, the publication runs in usePublications.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { photoUrl, me, meCached, warmKeys, type CopyJob, type Mp, type PubFail, type UserProfile } from '../core/api';
import { EV, track } from '../core/analytics';
import { t, useLang, type TextKey } from '../core/i18n';
import { C, IconSearch, Grad, GradientText, KbDoneBar, R, deferred, font, kbDone } from '../core/ui';
import { Dock, type TabId } from '../core/ui/Dock';
import { haptics, showAlert } from '../core/ui/feedback';
import { LazyProfileSheet } from '../account/LazyProfileSheet';
import { initialsOf } from '../account/initialsOf';
import type { ReviewSheetProps } from '../review/ReviewSheet';
import type { CreateSheetProps } from './wizard/CreateSheet';
import { CopyGrid } from './CopyGrid';
import { TileMemoryContext, newTileMemory } from './tileMemory';
import { CopyTileView } from './CopyTile';
import { usePublications } from './usePublications';
import { useCopyList, type Filter } from './useCopyList';
import { gridOf } from './copyList';

/**
 * The shell owns the tab choice and the log-out; the screen just passes these callbacks down to
 * the dock and the profile sheet. Everything else it shows comes from its own state and the two
 * hooks.
 */
export type CopiesScreenProps = {
  onLoggedOut: () => void;
  tab: TabId;
  onTab: (id: TabId) => void;
  /**
   * A counter rather than a flag, so the shell can ask for the wizard again after it was closed:
   * going from 1 to 2 opens it a second time, where a boolean left at true would show no change.
   */
  openCreate: number;
};

/**
 * The order here is the order of the chips on screen. The same id marks the active chip, picks the
 * number out of counts and is handed to selectStatus, so a new entry needs a matching key in
 * counts as well as a text.
 */
const FILTERS: [Filter, TextKey][] = [
  ['all', 'fAll'],
  ['review', 'fReview'],
  ['done', 'fDone'],
  ['error', 'fError'],
];

const PRODUCT = 'Kestrova';

/**
 * Colours and stops pair up by index, so both arrays must keep the same length: the second colour
 * sits at 0.35 and the third at 0.65. They stand outside the component so that a redraw passes the
 * same arrays to the gradient.
 */
const TITLE_GRAD = ['#E85A3C', '#E02548', '#C41E52', '#4A2560'] as const;
const TITLE_STOPS = [0, 0.35, 0.65, 1] as const;
const TITLE_START = { x: 0, y: 0 };
/**
 * The end point lies at the right edge but only 0.22 down, which makes the gradient run almost
 * sideways with a slight tilt.
 */
const TITLE_END = { x: 1, y: 0.22 };

const GAP = 14;

// The sheets load once the tab has drawn, apart from the list's own code.
const ReviewSheet = deferred(
  () => import('../review/ReviewSheet').then((m) => m.ReviewSheet),
  (p: ReviewSheetProps) => p.visible,
);
const CreateSheet = deferred(
  () => import('./wizard/CreateSheet').then((m) => m.CreateSheet),
  (p: CreateSheetProps) => p.visible,
);
/**
 * No visibility test is passed for these two, because the screen mounts them only while there is
 * something to show; the two sheets above stay in the tree and are driven by their visible prop.
 */
const PubErrorsSheet = deferred(() => import('../review/PubErrorsSheet').then((m) => m.PubErrorsSheet));
const LiveSheet = deferred(() => import('../review/LiveSheet').then((m) => m.LiveSheet));

/** The copies tab: the seller's copy jobs as a grid of tiles, kept current while the server works. */
export function CopiesScreen({ onLoggedOut, tab, onTab, openCreate }: CopiesScreenProps) {
  const lang = useLang();
  const insets = useSafeAreaInsets();
  const { width: W } = useWindowDimensions();
  // Columns and tile width both follow from the window width, so a rotation or a resized window
  // lays the grid out again on the next render.
  const { numColumns, tileWidth } = gridOf(W);

  const [wizardOpen, setWizardOpen] = useState(false);
  // The job itself serves as the open flag: null means the sheet is closed. It is the object as it
  // was when tapped, and a later reload of the list does not replace it.
  const [reviewCopy, setReviewCopy] = useState<CopyJob | null>(null);
  const [viewCopy, setViewCopy] = useState<CopyJob | null>(null);
  // The copy and its failures sit in one state value, so the errors sheet can't be drawn with the
  // failures of another copy.
  const [errorsFor, setErrorsFor] = useState<{ copy: CopyJob; fails: PubFail[] } | null>(null);
  const [profileOpen, setProfileOpen] = useState(false);
  const [user, setUser] = useState<UserProfile | null>(null);

  // The profile requests may answer after the screen has gone; their handlers check this before
  // setting state.
  const alive = useRef(true);
  // The list's answers seed the publications followed; the publications' ends reload the list.
  const seedRef = useRef<(list: CopyJob[]) => void>(() => {});
  // State without a setter: the initializer runs on mount and the object stays the same for the
  // life of the screen. Because it is held here and not in the grid, it outlasts the spinner,
  // which unmounts the grid while loading.
  const [tileMemory] = useState(newTileMemory);
  const freshUser = useRef(false);

  // The wizard opens once per raise of the shell's counter, also when the tab mounts with one.
  const [seenCreate, setSeenCreate] = useState(0);
  // Setting state during render makes React render again at once, before the children are drawn,
  // so there is no frame without the wizard. Mounted with openCreate at 2, the first pass sees 2
  // against 0, stores 2 and opens; the next pass finds them equal and stops. Storing the value
  // first is what ends the loop, and a return to 0 is stored without opening anything.
  if (openCreate !== seenCreate) {
    setSeenCreate(openCreate);
    if (openCreate > 0) setWizardOpen(true);
  }

  useEffect(() => {
    // Set again here and not just in useRef, since React's strict mode runs the cleanup and then
    // the effect once more on the same refs; without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The two hooks need each other: usePublications takes quietReload from useCopyList, which in
  // turn must report its lists to seed. The ref breaks that circle, and the empty dependency list
  // gives useCopyList a callback whose identity doesn't change while the target behind it may.
  const onList = useCallback((l: CopyJob[]) => seedRef.current(l), []);
  const {
    list,
    listRef,
    counts,
    loading,
    loadingMore,
    refreshing,
    loadError,
    status,
    searchText,
    setSearchText,
    fullLoad,
    quietReload,
    selectStatus,
    loadMore,
    onRefresh,
    onCreated,
    onViewable,
  } = useCopyList(onList);
  const { pubJobs, pubProg, seed, follow, retry } = usePublications(quietReload);
  // Until this has run, the ref holds a function that does nothing, so a list reported before then
  // seeds no publications. It runs again whenever seed changes identity.
  useEffect(() => {
    seedRef.current = seed;
  }, [seed]);

  // Fetches the code of both sheets ahead of the first tap. A failed preload is swallowed because
  // nobody is waiting for it yet.
  useEffect(() => {
    PubErrorsSheet.preload().catch(() => {});
    LiveSheet.preload().catch(() => {});
  }, []);

  // Both reads start together and may finish in either order. If the cached record comes first it
  // fills the avatar and is then replaced; if the fresh one comes first, freshUser makes the
  // cached one drop out.
  useEffect(() => {
    warmKeys();
    meCached().then((u) => {
      // The cached record never replaces a fresh answer that came first.
      if (alive.current && u && !freshUser.current) setUser(u);
    });
    me().then((u) => {
      // An empty answer leaves freshUser false, so the cached record can still be shown or stay in
      // place.
      if (!alive.current || !u) return;
      freshUser.current = true;
      setUser(u);
    });
  }, []);

  const onOpen = useCallback((job: CopyJob) => {
    track(EV.cardOpen, { status: job.status });
    setReviewCopy(job);
  }, []);
  const onView = useCallback((job: CopyJob) => setViewCopy(job), []);

  // Nothing restarts a failed build, so "try again" looks again and says when the copy is still failed.
  const retryBuild = useCallback(
    async (job: CopyJob) => {
      // No answer ends the retry silently, and a failed one alerts only when it carries a message.
      // Otherwise the job is looked up in the items just received, not in the rendered list, which
      // this closure would still see as it was before the load. A job missing from those items
      // raises no alert.
      const ans = await fullLoad();
      if (!ans) return;
      if (!ans.ok) {
        if (ans.message) showAlert(ans.message);
      } else if (ans.items.find((j) => j.id === job.id)?.status === 'error') {
        showAlert(t('covFail'));
      }
    },
    [fullLoad],
  );

  // Progress followed on this screen wins over the state that came with the list. The run id is
  // chosen by the same test, so progress and run come from one source: with an entry in pubProg
  // the id is taken from pubJobs, otherwise from the item. Both maps are dependencies, so new
  // progress gives the grid a new renderTile.
  const renderItem = useCallback(
    (item: CopyJob) => (
      <CopyTileView
        it={item}
        width={tileWidth}
        pub={pubProg[item.id] ?? item.pubLive}
        pubRun={pubProg[item.id] ? pubJobs[item.id] : item.pubJobId}
        onOpen={onOpen}
        onView={onView}
        onChanged={quietReload}
        onRetryBuild={retryBuild}
        onShowErrors={(fails) => {
          // The tile keeps the callbacks of its last draw; the sheet gets the job as held now.
          const copy = listRef.current.find((j) => j.id === item.id) ?? item;
          setErrorsFor({ copy, fails });
        }}
        onRetry={(mps: Mp[]) => retry(item.id, mps)}
      />
    ),
    [tileWidth, pubProg, pubJobs, onOpen, onView, quietReload, retryBuild, retry, listRef],
  );

  // Drawn above the grid and outside the loading branch, so the search field stays mounted, with
  // its focus, while a load shows the spinner. The two halves of the title are joined by a space
  // except in Chinese, which is written without one.
  const header = (
    <View style={[s.header, { paddingTop: insets.top + 14 }]}>
      <Text style={s.kicker}>{PRODUCT.toUpperCase()}</Text>
      <View style={s.titleLine}>
        <View style={s.titleRow}>
          <Text style={s.title}>{`${t('titleMake')}${lang === 'zh' ? '' : ' '}`}</Text>
          <GradientText
            testID="copies.titleCards"
            text={t('titleCards')}
            style={s.title}
            colors={TITLE_GRAD}
            locations={TITLE_STOPS}
            start={TITLE_START}
            end={TITLE_END}
          />
        </View>
        <Avatar user={user} onPress={() => setProfileOpen(true)} />
      </View>
      <View style={s.search}>
        <IconSearch />
        <TextInput
          testID="copies.search"
          style={s.searchInput}
          value={searchText}
          onChangeText={setSearchText}
          placeholder={t('searchPh')}
          placeholderTextColor={C.ink3}
          autoCorrect={false}
          returnKeyType="search"
          {...kbDone}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.chipsRow} contentContainerStyle={s.chips}>
        {FILTERS.map(([id, label]) => {
          const on = id === status;
          return (
            <Pressable
              key={id}
              testID={`copies.filter.${id}`}
              aria-selected={on}
              onPress={() => selectStatus(id)}
              style={[s.chip, on && s.chipOn]}
            >
              <Text style={[s.chipText, on && s.chipTextOn]}>{t(label)}</Text>
              <Text testID={`copies.count.${id}`} style={[s.chipCount, on && s.chipCountOn]}>
                {counts[id]}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  // Goes in as the list's header, so an error appears above whatever tiles are still held instead
  // of replacing them.
  const listHead = loadError ? (
    <View style={s.errBox} testID="copies.error">
      <Text style={s.errText}>{loadError}</Text>
    </View>
  ) : null;

  // Left out when a load failed, since an empty list then doesn't mean there are no copies. With
  // 12 copies in all and none under the chosen filter, the text speaks of an empty result; with
  // counts.all at 0 it is the first-use text.
  const empty = loadError ? null : (
    <View style={s.empty} testID="copies.empty">
      <Text style={s.emptyTitle}>{t(counts.all > 0 ? 'emptyTitle' : 'emptyFirst')}</Text>
      <Text style={s.emptySub}>{t(counts.all > 0 ? 'emptySub' : 'emptyFirstSub')}</Text>
    </View>
  );

  // Leaves room below the last row: 96 plus the bottom inset, so 130 on a device with an inset of
  // 34. Memoized so that the grid gets the same style array until the inset changes.
  const contentStyle = useMemo(() => [s.grid, { paddingBottom: 96 + insets.bottom }], [insets.bottom]);

  // The sheets are siblings of the grid, outside the loading branch, so a reload that swaps the
  // grid for the spinner doesn't close an open sheet.
  return (
    <View style={s.root} testID="copies">
      {header}
      {loading ? (
        <View style={s.spinner}>
          <ActivityIndicator testID="copies.loading" color={C.accent} size="large" />
        </View>
      ) : (
        <TileMemoryContext.Provider value={tileMemory}>
          <CopyGrid
            testID="copies.list"
            data={list}
            renderTile={renderItem}
            numColumns={numColumns}
            tileWidth={tileWidth}
            gap={GAP}
            contentContainerStyle={contentStyle}
            ListHeaderComponent={listHead}
            ListFooterComponent={
              loadingMore ? <ActivityIndicator testID="copies.more" color={C.accent} style={s.more} /> : null
            }
            ListEmptyComponent={empty}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[C.accent]} tintColor={C.accent} />
            }
            onEndReached={loadMore}
            onEndReachedThreshold={1.5}
            onViewableItemsChanged={onViewable}
            keyboardShouldPersistTaps="handled"
          />
        </TileMemoryContext.Provider>
      )}
      <KbDoneBar />
      <Dock bottom={insets.bottom} onCreate={() => setWizardOpen(true)} tab={tab} onTab={onTab} />
      <ReviewSheet
        copy={reviewCopy}
        visible={!!reviewCopy}
        onClose={() => setReviewCopy(null)}
        onCardChanged={quietReload}
        onPublished={follow}
      />
      {errorsFor ? (
        <PubErrorsSheet
          copy={errorsFor.copy}
          fails={errorsFor.fails}
          onClose={() => setErrorsFor(null)}
          onOpenCard={() => {
            const copy = errorsFor.copy;
            // Both updates land in one render: the errors sheet leaves as the review sheet opens
            // on the same copy.
            setErrorsFor(null);
            setReviewCopy(copy);
          }}
        />
      ) : null}
      <LazyProfileSheet
        visible={profileOpen}
        onClose={() => setProfileOpen(false)}
        onPhotoChanged={() => {
          // Reads the profile again so the header shows the new photo; an empty answer keeps the
          // user already shown.
          me().then((u) => {
            if (alive.current && u) setUser(u);
          });
        }}
        onLoggedOut={() => {
          // The sheet is closed before the shell is told, as the shell may take this screen away
          // in response.
          setProfileOpen(false);
          onLoggedOut();
        }}
      />
      {viewCopy ? <LiveSheet copy={viewCopy} onClose={() => setViewCopy(null)} /> : null}
      <CreateSheet visible={wizardOpen} onClose={() => setWizardOpen(false)} onCreated={onCreated} />
    </View>
  );
}

/**
 * Shows the photo if there is one, else the initials on a gradient, and a blank gradient while the
 * user is still unknown. The haptic fires on touch down, so a press that slides off gives a tick
 * without opening the profile.
 */
function Avatar({ user, onPress }: { user: UserProfile | null; onPress: () => void }) {
  const photo = user?.photo ?? '';
  return (
    <Pressable
      testID="profile.open"
      onPressIn={() => haptics.light()}
      onPress={onPress}
      style={({ pressed }) => [s.avatar, pressed && s.avatarPressed]}
    >
      {photo ? (
        <Image
          testID="copies.avatar.photo"
          style={s.avatarImg}
          source={{ uri: photoUrl(photo) }}
          cachePolicy="memory-disk"
          transition={160}
        />
      ) : (
        <Grad style={s.avatarImg}>
          <Text style={s.initials} testID="copies.avatar.initials">
            {user ? initialsOf(user.name, user.email) : ''}
          </Text>
        </Grad>
      )}
      <View style={s.online} />
    </Pressable>
  );
}

/**
 * The avatar's clipping sits on avatarImg and not on the outer avatar style, because on iOS
 * overflow hidden would cut off the shadow, and the dot in the corner would be clipped too. The
 * -14 margin of chipsRow cancels the header's padding of 14, and chips puts it back inside the
 * scrolling content, so these three numbers must change together.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F5F9' },
  header: { paddingHorizontal: 14, gap: 10 },
  kicker: { ...font('semibold'), fontSize: 11, letterSpacing: 2, color: C.ink3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleRow: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  title: { ...font('bold'), fontSize: 30, lineHeight: 34, letterSpacing: -0.9, color: C.ink },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    shadowColor: C.accent,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  avatarPressed: { transform: [{ scale: 0.94 }] },
  avatarImg: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...font('bold'), fontSize: 15, color: '#FFFFFF' },
  online: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#06B97A',
    borderWidth: 2.5,
    borderColor: '#FFFFFF',
  },
  search: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: R.md,
    backgroundColor: C.surfaceAlt,
  },
  searchInput: { ...font('regular'), flex: 1, fontSize: 14, color: C.ink, paddingVertical: 0 },
  // The row runs to the screen's edges, so a chip that does not fit scrolls in whole
  // instead of being cut at the header's padding; four chips fit a 412-point screen.
  chipsRow: { marginHorizontal: -14 },
  chips: { gap: 5, paddingBottom: 2, paddingHorizontal: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    height: 32,
    borderRadius: R.full,
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: C.line,
  },
  chipOn: { backgroundColor: '#0B0F1A', borderColor: '#0B0F1A' },
  chipText: { ...font('semibold'), fontSize: 13, color: C.ink1 },
  chipTextOn: { color: '#FFFFFF' },
  chipCount: { ...font('semibold'), fontSize: 12, color: C.ink3 },
  chipCountOn: { color: 'rgba(255,255,255,0.6)' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: 14, paddingTop: 14 },
  more: { marginTop: 14 },
  errBox: { marginBottom: 14, padding: 12, borderRadius: R.md, backgroundColor: 'rgba(194,43,69,0.08)' },
  errText: { ...font('medium'), fontSize: 13, color: '#C22B45' },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 24, gap: 6 },
  emptyTitle: { ...font('bold'), fontSize: 17, color: C.ink, textAlign: 'center' },
  emptySub: { ...font('regular'), fontSize: 13, color: C.ink2, textAlign: 'center' },
});
