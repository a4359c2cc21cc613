// The support sheet: the ticket list, kept current while open, and the thread and new-ticket views it opens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  supportGet,
  supportList,
  supportToken,
  type SupportThread,
  type SupportTicket,
  type TicketId,
} from '../core/api';
import { t } from '../core/i18n';
import { C, IconPlus, KbDoneBar, Sheet, font, useSheet } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { CloseButton } from './CloseButton';
import { NewTicketView } from './NewTicketView';
import { SP_ACCENT, StatusPill, fmtDate, useKb } from './supportKit';
import { ThreadView } from './ThreadView';
import { UnreadBadge } from './UnreadBadge';

/**
 * Time in milliseconds between two polls, and also the wait before the first poll after a change
 * of view.
 */
export const SUPPORT_POLL_MS = 25000;

/**
 * 'thread' takes effect only while a thread is held; without one the render falls through to the
 * list.
 */
type SupportView = 'list' | 'thread' | 'new';

/**
 * onUnreadChange carries no count. It signals that a list read has finished, whether it succeeded
 * or failed.
 */
export type SupportSheetProps = { onClose: () => void; onUnreadChange?: () => void };

/** The support chat: the ticket list, one ticket's thread, the new-ticket form; kept current while open. */
export function SupportSheet({ onClose, onUnreadChange }: SupportSheetProps) {
  // The list's close button calls motion.close instead of the onClose prop, so closing goes
  // through the sheet's own motion.
  const motion = useSheet(onClose);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const kb = useKb();
  const [view, setView] = useState<SupportView>('list');
  // Set from list answers alone. Thread reads never touch it, so a differing flag there cannot
  // change the role halfway through.
  const [admin, setAdmin] = useState(false);
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  // Turns true after the first answer, even a failed one, and never goes back, so later polls do
  // not bring the spinner back.
  const [loaded, setLoaded] = useState(false);
  // The last list read failed: an empty list then says so instead of "no tickets".
  const [failed, setFailed] = useState(false);
  // Not cleared on the way back to the list, which is why rendering and polling both check the
  // view as well.
  const [thread, setThread] = useState<SupportThread | null>(null);
  // Stays empty until supportToken resolves; the thread view is given whatever is held at that
  // moment.
  const [token, setToken] = useState('');

  // Answers can arrive after the sheet has unmounted. This flag keeps them from setting state
  // then.
  const alive = useRef(true);
  // Holding the newest callback in a ref keeps refreshList free of dependencies. With the prop as
  // a dependency, an owner passing an inline function would rerun the mount effect and restart the
  // poll on each of its renders.
  const unreadRef = useRef(onUnreadChange);
  useEffect(() => {
    unreadRef.current = onUnreadChange;
  }, [onUnreadChange]);
  // The effect below depends on the id and not on the thread object, because each poll stores a
  // new object and would otherwise restart the interval.
  const threadId: TicketId | null = thread ? thread.ticket.id : null;

  // A falsy result means the read failed: the tickets and the staff flag keep their last values
  // and only the failure is recorded. A later success clears it again.
  const refreshList = useCallback(() => {
    supportList().then((r) => {
      if (alive.current) {
        if (r) {
          setAdmin(r.admin);
          setTickets(r.tickets);
        }
        setFailed(!r);
        setLoaded(true);
      }
      // The owner re-reads its badge even when this sheet has gone meanwhile.
      unreadRef.current?.();
    });
  }, []);

  // Serves a tap on a row, a refresh asked for by the thread view and a newly created ticket. The
  // view switches only once the data is there, so a failed read leaves the user where they were.
  // The list is reloaded after the read in both cases.
  const openTicket = useCallback(
    (id: TicketId) => {
      supportGet(id).then((r) => {
        if (r && alive.current) {
          setThread(r);
          setView('thread');
        }
        refreshList();
      });
    },
    [refreshList],
  );

  useEffect(() => {
    // Set here as well as in the initial value, because React's Strict Mode runs the cleanup and
    // then the effect again in development, which would otherwise leave the flag false.
    alive.current = true;
    supportToken().then((tk) => alive.current && setToken(tk));
    refreshList();
    return () => {
      alive.current = false;
    };
  }, [refreshList]);

  // A full period again whenever the view or the open ticket changes.
  useEffect(() => {
    const timer = setInterval(() => {
      refreshList();
      if (view === 'thread' && threadId !== null) {
        // Unlike openTicket this does not set the view, and a failed read keeps the messages
        // already on screen.
        supportGet(threadId).then((r) => {
          if (r && alive.current) setThread(r);
        });
      }
    }, SUPPORT_POLL_MS);
    // Without this each change of view would leave another interval running, still polling for the
    // view it was created with.
    return () => clearInterval(timer);
  }, [view, threadId, refreshList]);

  // With the keyboard 300 high the padding is 308. With it closed, a bottom inset of 34 gives 34,
  // and an inset of 0 gives the minimum of 12.
  const padBottom = kb > 0 ? kb + 8 : Math.max(insets.bottom, 12);

  return (
    <Sheet
      motion={motion}
      backdropColor="rgba(11, 15, 26, 0.45)"
      panelStyle={[s.panel, { height: height * 0.92, paddingBottom: padBottom }]}
      testID="support"
    >
      <View style={s.handle} />
      {view === 'thread' && thread ? (
        <ThreadView
          key={String(thread.ticket.id)}
          admin={admin}
          data={thread}
          token={token}
          onBack={() => {
            setView('list');
            refreshList();
          }}
          onRefresh={() => openTicket(thread.ticket.id)}
        />
      ) : view === 'new' ? (
        <NewTicketView
          onBack={() => setView('list')}
          onCreated={(id) => {
            // The form stays on screen until the new ticket has been read. The list is loaded
            // right away here and once more by openTicket after that read.
            refreshList();
            openTicket(id);
          }}
        />
      ) : (
        <ListView
          admin={admin}
          tickets={tickets}
          loaded={loaded}
          failed={failed}
          onRetry={refreshList}
          onOpen={openTicket}
          onNew={() => setView('new')}
          onClose={motion.close}
        />
      )}
      <KbDoneBar />
    </Sheet>
  );
}

/**
 * All data comes in through props and the view holds no state of its own, so it can be rendered
 * without the sheet.
 */
export type ListViewProps = {
  admin: boolean;
  tickets: SupportTicket[];
  loaded: boolean;
  /** The last read failed; with no tickets held the view says so and offers another try. */
  failed?: boolean;
  onRetry?: () => void;
  onOpen: (id: TicketId) => void;
  onNew: () => void;
  onClose: () => void;
};

/**
 * The order of the checks matters: spinner before the first answer, then the error, then "no
 * tickets", then the rows. With failed set and 3 tickets held, the rows win. Row keys join id and
 * index, so a repeated id does not produce a duplicate key.
 */
export function ListView({ admin, tickets, loaded, failed, onRetry, onOpen, onNew, onClose }: ListViewProps) {
  return (
    <View style={s.flex}>
      <View style={s.head}>
        <View style={s.flex}>
          <Text style={s.title} testID="support.title">
            {t(admin ? 'spAdminTitle' : 'spTitle')}
          </Text>
          <Text style={s.sub}>{t('spSub')}</Text>
        </View>
        <CloseButton testID="support.close" onPress={onClose} />
      </View>
      <Pressable testID="support.new" style={s.newBtn} onPressIn={() => haptics.light()} onPress={onNew}>
        <IconPlus size={18} color="#FFFFFF" />
        <Text style={s.newText}>{t('spNew')}</Text>
      </Pressable>
      {!loaded ? (
        <ActivityIndicator color={SP_ACCENT} style={s.spin} testID="support.loading" />
      ) : failed && tickets.length === 0 ? (
        <View style={s.empty} testID="support.failed">
          <Text style={s.emptyTitle}>{t('errNetwork')}</Text>
          <Pressable testID="support.retry" style={s.retryBtn} onPress={onRetry}>
            <Text style={s.retryText}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : tickets.length === 0 ? (
        <View style={s.empty} testID="support.empty">
          <Text style={s.emptyTitle}>{t('spEmpty')}</Text>
          <Text style={s.emptyHint}>{t('spEmptyHint')}</Text>
        </View>
      ) : (
        <FlatList
          data={tickets}
          keyExtractor={(tk, i) => `${tk.id}-${i}`}
          contentContainerStyle={s.list}
          renderItem={({ item }) => <TicketRow ticket={item} admin={admin} onOpen={onOpen} />}
        />
      )}
    </View>
  );
}

function TicketRow({
  ticket,
  admin,
  onOpen,
}: {
  ticket: SupportTicket;
  admin: boolean;
  onOpen: (id: TicketId) => void;
}) {
  // The email is shown to staff only, and an empty one drops the separator too, leaving just the
  // date.
  const who = admin && ticket.user_email ? `${ticket.user_email} · ` : '';
  return (
    <Pressable testID={`ticket.${ticket.id}`} style={s.row} onPress={() => onOpen(ticket.id)}>
      <View style={s.rowTop}>
        <Text style={s.publicId}>{ticket.public_id}</Text>
        <StatusPill status={ticket.status} />
      </View>
      <Text style={s.subject} numberOfLines={2}>
        {ticket.subject}
      </Text>
      <View style={s.rowFoot}>
        <Text style={s.meta} numberOfLines={1}>
          {who + fmtDate(ticket.updated_at)}
        </Text>
        {ticket.unread > 0 ? <UnreadBadge text={String(ticket.unread)} testID={`ticket.${ticket.id}.unread`} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The panel clips its content so that it follows the rounded top corners. In the row's foot the
 * meta text takes the free width, which keeps the unread badge at the right edge.
 */
const s = StyleSheet.create({
  flex: { flex: 1 },
  panel: { backgroundColor: '#F4F5F9', borderTopLeftRadius: 26, borderTopRightRadius: 26, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: C.line2,
    marginTop: 10,
    marginBottom: 6,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 18,
    paddingTop: 8,
    paddingBottom: 12,
  },
  title: { ...font('bold', '800'), fontSize: 22, color: C.ink },
  sub: { ...font('regular'), fontSize: 13, color: C.ink2, marginTop: 2 },
  newBtn: {
    marginHorizontal: 18,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: SP_ACCENT,
  },
  newText: { ...font('semibold'), fontSize: 15, color: '#FFFFFF' },
  spin: { marginTop: 32 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 40, gap: 6 },
  emptyTitle: { ...font('semibold'), fontSize: 16, color: C.ink },
  emptyHint: { ...font('regular'), fontSize: 13, color: C.ink2, textAlign: 'center', lineHeight: 18 },
  retryBtn: {
    marginTop: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: C.surfaceAlt,
  },
  retryText: { ...font('semibold'), fontSize: 14, color: SP_ACCENT },
  list: { paddingHorizontal: 18, paddingBottom: 12, gap: 10 },
  row: { backgroundColor: C.surface, borderRadius: 16, padding: 14, gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  publicId: { ...font('medium'), fontSize: 12, color: C.ink3, fontVariant: ['tabular-nums'] },
  subject: { ...font('bold'), fontSize: 15, color: C.ink },
  rowFoot: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  meta: { flex: 1, ...font('regular'), fontSize: 12, color: C.ink2 },
});
