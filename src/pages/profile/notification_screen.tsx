/*
 * Turns the provider's notification feed into a list of cards that can be opened, marked read and
 * deleted. Each feed object becomes an immutable row whose time is already in display form, while
 * its colours, icon and label are worked out from tag and title whenever a card or dialog renders.
 * One hook owns the rows, and the components pass clicks, keys and swipes up to it as callbacks.
 * It sends each change to the provider and replaces rows in its state. Rows are marked by a local
 * key but deleted by service id, because ids in the feed may repeat.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CampaignRoundedIcon from '@mui/icons-material/CampaignRounded';
import DeleteIcon from '@mui/icons-material/Delete';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import FrontHandRoundedIcon from '@mui/icons-material/FrontHandRounded';
import MarkEmailReadIcon from '@mui/icons-material/MarkEmailRead';
import MilitaryTechRoundedIcon from '@mui/icons-material/MilitaryTechRounded';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsActiveRoundedIcon from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import SchoolRoundedIcon from '@mui/icons-material/SchoolRounded';
import SettingsSuggestRoundedIcon from '@mui/icons-material/SettingsSuggestRounded';
import VerifiedUserRoundedIcon from '@mui/icons-material/VerifiedUserRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { formatYMd } from '../../models/date_text.ts';
import { isPresent, parseIsoDate, textOf } from '../../models/json_values.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider, type NotificationItem as FeedObject } from '../../services/provider.ts';
import { useAnimatedTabState, UNREAD_DOT_RED, type AnimatedTab } from '../../widgets/animated_tab.tsx';
import { Dismissible } from '../../widgets/dismissible.tsx';
import { HeroBanner } from '../../widgets/hero_banner.tsx';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';

export type NotificationScreenProps = AnimatedTab;

/**
 * Used for the controls, the count and the bell icon. The gradient of the "other" kind spells out
 * the same colour itself, so a change here does not reach it.
 */
const PRIMARY_BLUE = '#0B72C7';

/**
 * These texts are fixed English constants, unlike the dialog buttons and the banner, which take
 * theirs from the localizations.
 */
export const NO_NOTIFICATIONS = 'No notifications';
export const ALL_CAUGHT_UP = 'All caught up';
/**
 * The leading space is part of the text: the count is put directly before it, so 2 gives "2
 * unread".
 */
export const UNREAD_SUFFIX = ' unread';
export const MARK_ALL_AS_READ = 'Mark all as read';
export const READ = 'Read';
export const MARK_AS_READ = 'Mark as Read';

/**
 * Shared by all rows made in this module and never reset, so rows from a later load cannot get a
 * key that an earlier row still holds.
 */
let nextRowKey = 1;

/** One row of the page, read from one object of the feed. */
export class NotificationItem {
  /** Tells rows apart on screen (ids may repeat). */
  readonly rowKey: number;

  constructor(
    readonly id: string,
    readonly title: string,
    /** The display form of the object's "time". */
    readonly time: string,
    readonly message: string,
    /** As received, untrimmed; none when absent. */
    readonly tag: string | null,
    readonly isRead: boolean,
    rowKey?: number,
  ) {
    // A row from the feed takes the next number, while a copy passes in the key of the row it
    // replaces.
    this.rowKey = rowKey ?? nextRowKey++;
  }

  /** An absent or null text reads as the empty text, an absent "isRead" as false. */
  static fromJson(map: FeedObject): NotificationItem {
    const text = (key: string): string => (isPresent(map[key]) ? textOf(map[key]) : '');
    // The time is formatted here and not in the constructor, so read() can copy the display text
    // as it is. The tag stays null when absent instead of becoming empty text. The strict
    // comparison means that a string "true" or a number 1 leaves the row unread.
    return new NotificationItem(text('id'), text('title'), notificationTimeText(text('time')), text('message'), isPresent(map.tag) ? textOf(map.tag) : null, map.isRead === true);
  }

  /** The same row, read. */
  read(): NotificationItem {
    // Fields are readonly, so a change of state means a new object. Passing the same rowKey keeps
    // the React key stable, so the card is updated in place and not mounted again.
    return new NotificationItem(this.id, this.title, this.time, this.message, this.tag, true, this.rowKey);
  }
}

/**
 * The time as the row shows it: M/D/YYYY of the parsed date-time, without
 * leading zeros, in UTC for a text with a zone and as written for one without;
 * a text that does not parse ("Just now", the empty text) unchanged.
 */
export function notificationTimeText(raw: string): string {
  // For example, "2025-03-07T01:30:00+05:00" is 20:30 on the day before in UTC and gives
  // "3/6/2025", whatever zone the device is in.
  const date = parseIsoDate(raw);
  if (!date) return raw;
  return formatYMd(date);
}

/**
 * Adding a kind here also requires an entry in KIND_STYLES, or the file no longer type-checks. The
 * value is also written to the data-kind attribute of cards and dialogs.
 */
export type NotificationKind = 'raiseHand' | 'urgent' | 'training' | 'system' | 'announcement' | 'verification' | 'badge' | 'other';

/** The look of one row. */
export interface NotificationStyle {
  kind: NotificationKind;
  icon: ComponentType<SvgIconProps>;
  /**
   * Start and end colour, running from the top left to the bottom right of the icon tile. The
   * first one also tints the border of an unread card.
   */
  gradient: readonly [string, string];
  chipBackground: string;
  accentColor: string;
  /**
   * What the chip shows. It may be the sender's own tag, so it need not agree with the kind.
   */
  label: string;
}

/**
 * A look without the two parts that depend on the row; the default label stands in when the row
 * has no usable tag.
 */
type KindStyle = Omit<NotificationStyle, 'label' | 'kind'> & { defaultLabel: string };

const KIND_STYLES: Readonly<Record<NotificationKind, KindStyle>> = {
  raiseHand: { icon: FrontHandRoundedIcon, gradient: ['#D97706', '#F59E0B'], chipBackground: '#FFFBEB', accentColor: '#B45309', defaultLabel: 'Raise Hand' },
  urgent: { icon: WarningAmberRoundedIcon, gradient: ['#DC2626', '#EF4444'], chipBackground: '#FEF2F2', accentColor: '#B91C1C', defaultLabel: 'Urgent Alert' },
  training: { icon: SchoolRoundedIcon, gradient: ['#7C3AED', '#8B5CF6'], chipBackground: '#F5F3FF', accentColor: '#6D28D9', defaultLabel: 'Training' },
  system: { icon: SettingsSuggestRoundedIcon, gradient: ['#475569', '#64748B'], chipBackground: '#F1F5F9', accentColor: '#334155', defaultLabel: 'System Notice' },
  announcement: { icon: CampaignRoundedIcon, gradient: ['#2563EB', '#3B82F6'], chipBackground: '#EFF6FF', accentColor: '#1D4ED8', defaultLabel: 'Announcement' },
  verification: { icon: VerifiedUserRoundedIcon, gradient: ['#059669', '#10B981'], chipBackground: '#ECFDF5', accentColor: '#047857', defaultLabel: 'Verification' },
  badge: { icon: MilitaryTechRoundedIcon, gradient: ['#D97706', '#FBBF24'], chipBackground: '#FEF3C7', accentColor: '#B45309', defaultLabel: 'Badge' },
  other: { icon: NotificationsActiveRoundedIcon, gradient: ['#0B72C7', '#F68B1E'], chipBackground: alpha('#F68B1E', 0.12), accentColor: '#F68B1E', defaultLabel: 'Notification' },
};

/**
 * The kind of a row, by the first rule that matches its tag (trimmed, lower case)
 * and its title (lower case, untrimmed).
 */
export function notificationKind(tag: string | null, title: string): NotificationKind {
  // An absent or blank tag becomes the empty text, which none of the tag tests below match, so the
  // title alone decides.
  const t = (tag ?? '').trim().toLowerCase();
  const ti = title.toLowerCase();
  // Whole-tag comparison: "alert" matches the urgent rule but "alerts" does not.
  const tagIs = (...names: string[]) => names.includes(t);
  // Substring test, so "retraining" counts as training and "hand-off" as a raised hand. A short
  // part added here can catch unrelated tags.
  const tagHas = (...parts: string[]) => parts.some((part) => t.includes(part));
  const titleHas = (...parts: string[]) => parts.some((part) => ti.includes(part));
  // Order matters from here on, since each rule looks at tag and title together and the first
  // match wins. A title can therefore outrank a tag: tag "Training" with title "Emergency stop" is
  // urgent, because the urgent rule sees the title before the training rule sees the tag.
  if (tagIs('raisehand', 'raise hand') || tagHas('hand') || titleHas('raise hand', 'raised hand')) return 'raiseHand';
  if (tagIs('urgent alert', 'urgent', 'alert') || titleHas('urgent alert', 'emergency')) return 'urgent';
  if (tagHas('training') || titleHas('training')) return 'training';
  if (tagIs('system notice', 'system', 'notice') || titleHas('system notice', 'maintenance')) return 'system';
  if (tagIs('announcement', 'broadcast') || titleHas('announcement', 'broadcast')) return 'announcement';
  // The stem covers "verified", "verify" and "verification". Standing before the badge rule, it
  // makes "Badge verification approved" a verification.
  if (tagHas('verif') || titleHas('verif', 'approval')) return 'verification';
  if (tagHas('badge', 'credential') || titleHas('badge')) return 'badge';
  return 'other';
}

/** The style of a row; the chip shows the trimmed tag, or the kind's default label when that is empty. */
export function getNotificationStyle(item: Pick<NotificationItem, 'tag' | 'title'>): NotificationStyle {
  const kind = notificationKind(item.tag, item.title);
  // Taking defaultLabel out here keeps it from being spread into the returned style.
  const { defaultLabel, ...look } = KIND_STYLES[kind];
  const trimmed = (item.tag ?? '').trim();
  // The tag keeps its letter case on the chip, although the kind was chosen without regard to
  // case: " URGENT " shows "URGENT".
  return { kind, ...look, label: trimmed !== '' ? trimmed : defaultLabel };
}

/** The state of the page (`NotificationScreenState`): the rows and what the person does with them. */
export function useNotificationScreenState() {
  // Starts empty, so a feed still loading and a feed without entries look the same on the page.
  const [items, setItems] = useState<NotificationItem[]>([]);
  // True while the page is mounted. A ref is used because callbacks that resume after an await
  // must read the present value, not the one from the render that created them.
  const shown = useRef(true);

  // Replaces the whole list with what the service sends, in the order received. The rows are built
  // anew and get new keys, so local marks last only if the service reports them too. The empty
  // dependency list keeps the function stable, so the effect below does not run again on each
  // render.
  const loadNotifications = useCallback(async (): Promise<void> => {
    const feed = await provider.notificationsList();
    // The page may have gone away during the await, in which case the answer is dropped.
    if (shown.current) setItems(feed.map((object) => NotificationItem.fromJson(object)));
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development while keeping the ref. Without this line it would stay false and
    // the feed would be ignored.
    shown.current = true;
    // Not awaited: the page shows its empty state until the feed is there.
    void loadNotifications();
    return () => {
      shown.current = false;
    };
  }, [loadNotifications]);

  /** Sends the mark (not awaited, also for a read row) and shows the row read at once. */
  const markRead = useCallback((item: NotificationItem) => {
    void provider.markNotificationRead(item.id);
    // Matches on rowKey, so of two rows with the same id just the tapped one turns read, although
    // the service is told the shared id.
    setItems((rows) => rows.map((row) => (row.rowKey === item.rowKey ? row.read() : row)));
  }, []);

  /** Sends the deletion (not awaited) and removes every row with that id. */
  const remove = useCallback((id: string) => {
    void provider.deleteNotification(id);
    // The dialog holds this callback and may call it when the page is no longer mounted. The
    // deletion is sent either way, and just the change to the list is skipped.
    if (shown.current) setItems((rows) => rows.filter((row) => row.id !== id));
  }, []);

  // Unlike a single mark, this waits for the service first. If the call rejects, the line that
  // changes the rows is not reached and they stay unread.
  const markAllRead = useCallback(async () => {
    await provider.markAllNotificationsRead();
    // Rows that are already read are kept as the same objects. The update works on the rows
    // present when the answer arrives, so one deleted in the meantime does not come back.
    if (shown.current) setItems((rows) => rows.map((row) => (row.isRead ? row : row.read())));
  }, []);

  const open = useCallback(
    (item: NotificationItem) => {
      markRead(item);
      // The dialog gets the row as it was when tapped, and marking replaces the row in the list
      // but not this object. That does no harm, because the dialog shows no read state.
      void NavKey.navKey.showDialog(<NotificationDialog item={item} onDelete={() => remove(item.id)} />);
    },
    [markRead, remove],
  );

  return { items, loadNotifications, markRead, remove, markAllRead, open };
}

/**
 * The icon is drawn at half the tile's size, so a tile of 44 holds an icon of 22.
 */
function StyleTile({ style, size }: { style: NotificationStyle; size: number }) {
  // The capital letter is needed: JSX takes a lowercase tag name for an HTML element.
  const Icon = style.icon;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: '14px',
        background: `linear-gradient(to bottom right, ${style.gradient[0]}, ${style.gradient[1]})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ color: '#FFFFFF', fontSize: size * 0.5 }} />
    </Box>
  );
}

/**
 * Background and text colour come from the kind, and the border is the text colour at 20% opacity.
 * The label does not wrap, so a long tag makes the chip wider, not taller.
 */
function LabelChip({ style }: { style: NotificationStyle }) {
  return (
    <Box
      component="span"
      data-testid="notification.label"
      sx={{
        display: 'inline-block',
        px: '8px',
        py: '2px',
        borderRadius: '8px',
        bgcolor: style.chipBackground,
        color: style.accentColor,
        border: `1px solid ${alpha(style.accentColor, 0.2)}`,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {style.label}
    </Box>
  );
}

/** The detail dialog of one row: the whole title and message; deletes the row or just closes. */
function NotificationDialog({ item, onDelete }: { item: NotificationItem; onDelete: () => void }) {
  const l10n = useAppLocalizations();
  // Closes the stack entry that this dialog was opened in, so the hook has to be called within the
  // dialog itself.
  const close = usePopThisEntry();
  // Worked out again from the same tag and title, so the dialog has the look of its card.
  const style = getNotificationStyle(item);
  return (
    <Box data-testid="notification.dialog" data-kind={style.kind}>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <StyleTile style={style} size={44} />
          <Box component="h2" data-testid="notification.dialog.title" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
            {item.title}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '12px' }}>
          <LabelChip style={style} />
          <Box component="span" data-testid="notification.dialog.time" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {item.time}
          </Box>
        </Box>
        <Box data-testid="notification.dialog.message" sx={{ mt: '12px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {item.message}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="notification.dialog.delete"
          sx={{ color: '#F44336' }}
          onClick={() => {
            // The callback sends the deletion without waiting for it, so the row goes and the
            // dialog closes within the same click, even while the request is still under way.
            onDelete();
            close();
          }}
        >
          {l10n.delete}
        </Button>
        <Button data-testid="notification.dialog.close" onClick={() => close()}>
          {l10n.close}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Holds no state of its own: the read mark, dot, border and background follow from the row, so
 * replacing the row is enough to redraw them. The title is cut to one line and the message to two,
 * since the dialog shows both in full.
 */
function NotificationCard({
  item,
  onTap,
  onMarkRead,
  onSwiped,
}: {
  item: NotificationItem;
  /**
   * Reached by a click anywhere on the card and by Enter or Space on its title.
   */
  onTap: () => void;
  /**
   * Offered on unread cards only, and marks the row without opening the dialog.
   */
  onMarkRead: () => void;
  onSwiped: () => void;
}) {
  const style = getNotificationStyle(item);
  const unread = !item.isRead;
  // The title is a span with the role of a button, and browsers fire no click for keys on such an
  // element, so both keys are handled here. preventDefault stops Space from scrolling the page. A
  // mouse click on the title needs no handler, as it bubbles up to the card.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  // The delete layer given to Dismissible for the swipe. It has the card's corner radius and puts
  // its icon at the right-hand end.
  const background = (
    <Box sx={{ height: '100%', borderRadius: '16px', bgcolor: '#F44336', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: '20px' }}>
      <DeleteIcon sx={{ color: '#FFFFFF' }} />
    </Box>
  );
  return (
    <Dismissible onDismissed={onSwiped} background={background} testId="notification.row">
      {/* A tap anywhere on the row opens it; for the keyboard and screen readers its title is
          the control, so "Mark as read" beside it is not inside another control. */}
      <Box
        data-testid="notification.card"
        data-id={item.id}
        data-kind={style.kind}
        data-read={item.isRead ? 'true' : 'false'}
        onClick={onTap}
        sx={{
          display: 'flex',
          gap: '12px',
          p: '12px',
          borderRadius: '16px',
          cursor: 'pointer',
          bgcolor: unread ? '#F8FAFC' : '#FFFFFF',
          border: unread ? `1.5px solid ${alpha(style.gradient[0], 0.2)}` : '1px solid #E0E0E0',
          color: '#1F2A3D',
        }}
      >
        <StyleTile style={style} size={44} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box
              component="span"
              role="button"
              tabIndex={0}
              onKeyDown={onKeyDown}
              data-testid="notification.title"
              sx={{ minWidth: 0, fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {item.title}
            </Box>
            {unread && <Box data-testid="notification.dot" sx={{ width: 8, height: 8, flex: '0 0 auto', borderRadius: '50%', bgcolor: UNREAD_DOT_RED }} />}
            <Box sx={{ flex: '1 1 auto' }} />
            <Box component="span" data-testid="notification.time" sx={{ flex: '0 0 auto', fontSize: 12, color: '#6B7280' }}>
              {item.time}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '6px' }}>
            <LabelChip style={style} />
            <Box sx={{ flex: '1 1 auto' }} />
            {unread ? (
              <ButtonBase
                data-testid="notification.markread"
                onClick={(event) => {
                  // Without this the click would bubble up to the card, which would send the mark
                  // a second time and open the dialog.
                  event.stopPropagation();
                  onMarkRead();
                }}
                sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: '8px', py: '2px', minHeight: 24, minWidth: 24, borderRadius: '8px', color: PRIMARY_BLUE, fontFamily: 'inherit', fontSize: 12, fontWeight: 700 }}
              >
                <MarkEmailReadIcon sx={{ fontSize: 16 }} />
                {MARK_AS_READ}
              </ButtonBase>
            ) : (
              <Box component="span" data-testid="notification.read" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: '#9E9E9E', fontSize: 12 }}>
                <DoneAllIcon sx={{ fontSize: 16 }} />
                {READ}
              </Box>
            )}
          </Box>
          <Box
            data-testid="notification.message"
            sx={{ mt: '6px', fontSize: 13, color: '#4B5563', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {item.message}
          </Box>
        </Box>
      </Box>
    </Dismissible>
  );
}

/**
 * Rendered only while there are rows, so a count of zero means that they are all read. It then
 * turns grey, reads "All caught up" and loses the button, as there is nothing left to mark.
 */
function SummaryRow({ unread, onMarkAll }: { unread: number; onMarkAll: () => void }) {
  return (
    <Box data-testid="notifications.summary" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        component="span"
        data-testid="notifications.count"
        sx={{
          px: '10px',
          py: '4px',
          borderRadius: '10px',
          fontSize: 12,
          fontWeight: 700,
          ...(unread === 0 ? { color: '#757575', bgcolor: '#EEEEEE' } : { color: PRIMARY_BLUE, bgcolor: alpha(PRIMARY_BLUE, 0.1) }),
        }}
      >
        {unread === 0 ? ALL_CAUGHT_UP : `${unread}${UNREAD_SUFFIX}`}
      </Box>
      <Box sx={{ flex: '1 1 auto' }} />
      {unread > 0 && (
        <Button data-testid="notifications.markall" onClick={onMarkAll} startIcon={<DoneAllIcon />} sx={{ color: PRIMARY_BLUE, fontWeight: 700 }}>
          {MARK_ALL_AS_READ}
        </Button>
      )}
    </Box>
  );
}

/**
 * The Notifications tab page: the feed as the service sends it, one card per
 * notification styled by its tag or title. A tap marks a card read and opens it;
 * a card is deleted by swiping it away or from its dialog. Marks and deletions
 * show at once, without waiting for the service; a refresh keeps the rows.
 */
export function NotificationScreen(props: NotificationScreenProps) {
  const l10n = useAppLocalizations();
  const frame = useAnimatedTabState(props);
  const { items, markRead, remove, markAllRead, open } = useNotificationScreenState();
  // Counted from the rows on every render and not stored, so it cannot drift from them after a
  // mark, a deletion or a reload.
  const unread = items.filter((item) => !item.isRead).length;

  const banner = (
    <HeroBanner
      pillText={l10n.notifications}
      title={l10n.stayOnTopOf}
      subtitle={l10n.alertsForTrainingApprovals}
      pillIcon={<NotificationsActiveIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />}
      trailing={
        <Box
          data-testid="notifications.bell.tile"
          sx={{ width: 72, height: 72, flex: '0 0 auto', borderRadius: '50%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <NotificationsNoneIcon sx={{ fontSize: 36, color: PRIMARY_BLUE }} />
        </Box>
      }
    />
  );

  // The banner stays in place whether or not there are rows. Cards are keyed by rowKey because a
  // repeated id would give React duplicate keys. Marking gets the whole row while a swipe passes
  // just the id, so swiping one of two rows with the same id removes both.
  const body = (
    <Box data-testid="notifications.body" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {banner}
      {items.length > 0 && <SummaryRow unread={unread} onMarkAll={() => void markAllRead()} />}
      {items.length > 0 ? (
        <Box data-testid="notifications.list" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {items.map((item) => (
            <NotificationCard key={item.rowKey} item={item} onTap={() => open(item)} onMarkRead={() => markRead(item)} onSwiped={() => remove(item.id)} />
          ))}
        </Box>
      ) : (
        <Box data-testid="notifications.empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '40px', color: '#9E9E9E' }}>
          <NotificationsOffIcon sx={{ fontSize: 48 }} />
          <Box component="span" sx={{ mt: '8px' }}>
            {NO_NOTIFICATIONS}
          </Box>
        </Box>
      )}
    </Box>
  );

  // The frame adds the header and the animated scaffold around the body; selectTab is passed on to
  // the header and not used elsewhere here.
  return frame.buildAnimatedScaffold(body, frame.buildHeader(props.selectTab, l10n.notifications));
}
