// The pieces of the two broadcast screens (a manager's team, an organisation): the two-tab frame, fields, chips, send button and history tab.
// Each screen configures them with its own texts, categories and paths and adds its audience.
import { type ReactElement, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddCommentIcon from '@mui/icons-material/AddComment';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CampaignIcon from '@mui/icons-material/Campaign';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import HistoryIcon from '@mui/icons-material/History';
import MarkChatReadIcon from '@mui/icons-material/MarkChatRead';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import SendIcon from '@mui/icons-material/Send';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import { closeCurrentPage } from '../services/navigator.ts';
import { BROADCAST_BLUE, formatBroadcastDate, readBroadcast, type BroadcastEntry } from './broadcast_pieces.ts';
import type { BroadcastState } from './broadcast_screen_state.ts';
import { PullToRefreshArea } from './pull_to_refresh_area.tsx';

export interface BroadcastCategory {
  /**
   * Shown on the chip and also used as its identity: `CategoryChips` compares it with the selected
   * label and takes it as the React key, so labels must be unique within a list.
   */
  readonly label: string;
  /**
   * Must be a six-digit "#RRGGBB" value, because the chips append two alpha digits to it:
   * '#D32F2F' becomes '#D32F2F1A' for the pale fill. A short or named colour would turn into
   * invalid CSS there.
   */
  readonly color: string;
  readonly icon: ReactElement;
}

/** The categories both screens offer, in their order; the first is the default. */
export const SHARED_CATEGORIES: readonly BroadcastCategory[] = [
  { label: 'Announcement', color: '#0B72C7', icon: <CampaignIcon fontSize="inherit" /> },
  { label: 'Urgent Alert', color: '#D32F2F', icon: <WarningRoundedIcon fontSize="inherit" /> },
  { label: 'Training', color: '#7B1FA2', icon: <SchoolIcon fontSize="inherit" /> },
];

/**
 * Shared by the slide of the panels and the delayed hiding of the one that leaves. If hiding came
 * sooner than the slide's end, the outgoing panel would vanish while still moving.
 */
const TAB_SLIDE_MS = 300;

/** App bar with the back arrow, the title and the refresh; the two tabs, sliding. */
export function BroadcastFrame(props: { testId: string; name: string; state: BroadcastState; onRefresh: () => Promise<void>; compose: ReactNode; history: ReactNode }) {
  // The frame keeps no tab state of its own. A tab tap goes to `tabController.animateTo`, and the
  // index read during render sets the highlighted tab, the slide and the visible panel, so the
  // owner has to render again after the index changes.
  const { state } = props;
  // Both panels stay mounted and the inactive one is merely hidden, so component state inside a
  // tab survives switching away and back. Hidden visibility also keeps its buttons and fields out
  // of the keyboard's focus order, which sliding them out of sight would not do.
  const panel = (index: number, content: ReactNode) => {
    const active = state.tabController.index === index;
    // The visibility change has no duration, just a delay: 0 ms for the panel coming in, so it can
    // be seen from the start of the slide, and 300 ms for the one going out, so it disappears once
    // the slide is over.
    return (
      <Box
        data-testid={`broadcast.tab.${index === 0 ? 'compose' : 'history'}`}
        aria-hidden={!active}
        sx={{
          width: '50%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          visibility: active ? 'visible' : 'hidden',
          transition: `visibility 0s linear ${active ? 0 : TAB_SLIDE_MS}ms`,
        }}
      >
        {content}
      </Box>
    );
  };
  // The strip is twice the width of the window and each panel fills half of it. A percentage in
  // translateX refers to the strip itself, so -50% moves it by exactly one panel. The compose
  // content gets its pull-to-refresh wrapper here, while the history content is placed as passed,
  // since `BroadcastHistoryTab` brings its own wrapper and switches it off during loading.
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F7F9FC' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: BROADCAST_BLUE }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" data-testid="broadcast.back" onClick={closeCurrentPage} sx={{ color: BROADCAST_BLUE }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography component="h1" noWrap data-testid="broadcast.title" sx={{ flex: 1, fontWeight: 700, color: BROADCAST_BLUE, fontSize: 18 }}>
            {'Broadcasts - ' + props.name}
          </Typography>
          <Tooltip title="Refresh">
            <IconButton aria-label="Refresh" data-testid="broadcast.refresh" onClick={() => void props.onRefresh()} sx={{ color: BROADCAST_BLUE }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
        <Tabs value={state.tabController.index} onChange={(_e, value: number) => state.tabController.animateTo(value)} variant="fullWidth">
          <Tab icon={<AddCommentIcon />} iconPosition="start" label="New Broadcast" data-testid="broadcast.tabs.compose" sx={{ minHeight: 48 }} />
          <Tab icon={<HistoryIcon />} iconPosition="start" label="Sent History" data-testid="broadcast.tabs.history" sx={{ minHeight: 48 }} />
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${state.tabController.index === 0 ? 0 : -50}%)`, transition: `transform ${TAB_SLIDE_MS}ms ease` }}>
          {panel(
            0,
            <PullToRefreshArea onRefresh={props.onRefresh} testId="broadcast.compose">
              {props.compose}
            </PullToRefreshArea>,
          )}
          {panel(1, props.history)}
        </Box>
      </Box>
    </Box>
  );
}

export function BroadcastHeading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 700, color: '#1F2A3D', mt: 2, mb: 1 }}>{children}</Typography>;
}

/** The audience card at the top of the compose tab. */
export function AudienceCard({ heading, text }: { heading: string; text: string }) {
  // The "33" appended to the blue is its alpha, 51 of 255, which makes the border 20 % opaque.
  return (
    <Box data-testid="broadcast.audience" sx={{ bgcolor: '#E3F0FB', borderRadius: '12px', p: 2, border: `1px solid ${BROADCAST_BLUE}33` }}>
      <Typography sx={{ fontWeight: 700, color: BROADCAST_BLUE }}>{heading}</Typography>
      <Typography data-testid="broadcast.audience.text" sx={{ fontSize: 13, color: '#1F2A3D', mt: 0.5 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The title or message field with its heading and its validator's message. */
export function NoticeField(props: { heading: string; hint: string; value: string; error: string | null; onChange: (text: string) => void; testId: string; lines?: number }) {
  // The field is controlled: typed text appears once the parent has stored what `onChange` reports
  // and passed it back as `value`. An `error` of null means valid, matching what `validateTitle`
  // and `validateMessage` return, and then no helper line is drawn. Leaving out `lines` gives a
  // single-line input, while a number gives a text area with that fixed number of rows.
  return (
    <>
      <BroadcastHeading>{props.heading}</BroadcastHeading>
      <TextField
        fullWidth
        multiline={props.lines !== undefined}
        rows={props.lines}
        placeholder={props.hint}
        value={props.value}
        error={props.error !== null}
        helperText={props.error ?? undefined}
        onChange={(event) => props.onChange(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': props.testId }, formHelperText: { 'data-testid': `${props.testId}.error` } as object }}
        sx={{ bgcolor: '#fff' }}
      />
    </>
  );
}

/** Two chips side by side; a tap on the chip not chosen switches, a tap on the chosen one does nothing. */
export function ScopeChips<T extends string>({ options, value, onChange }: { options: ReadonlyArray<{ value: T; label: string }>; value: T; onChange: (value: T) => void }) {
  // The type parameter keeps the caller's own set of values, so `onChange` receives one of them
  // and not a loose string. The chips share the row's width equally through `flex: 1`. The
  // selection lives with the parent.
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Box
            key={option.value}
            role="button"
            aria-pressed={selected}
            data-testid={`broadcast.scope.${option.value}`}
            onClick={() => {
              // Skipping the chosen chip means the parent hears of real changes alone and does not
              // rerun its switching work for a repeated tap.
              if (!selected) onChange(option.value);
            }}
            sx={{
              flex: 1,
              textAlign: 'center',
              py: 1,
              borderRadius: '20px',
              cursor: 'pointer',
              fontSize: 13,
              fontWeight: selected ? 700 : 500,
              color: selected ? '#fff' : '#1F2A3D',
              bgcolor: selected ? BROADCAST_BLUE : '#fff',
              border: `1px solid ${selected ? BROADCAST_BLUE : '#D0D7E2'}`,
            }}
          >
            {option.label}
          </Box>
        );
      })}
    </Box>
  );
}

/** The category chips: exactly one chosen, filled with its colour. */
export function CategoryChips({ categories, selected, onSelect }: { categories: readonly BroadcastCategory[]; selected: string; onSelect: (label: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {categories.map((c) => {
        // The comparison is exact, including case, unlike the tag colours of the history, which
        // ignore case. A `selected` text that matches no label leaves every chip unfilled, so the
        // parent should start from a label in the list.
        const on = c.label === selected;
        // A chip that is not chosen uses its own colour at two strengths: alpha 1A, about 10 %,
        // for the fill and 4D, about 30 %, for the border. The chosen one takes the full colour
        // with white text and icon.
        return (
          <Box
            key={c.label}
            role="button"
            aria-pressed={on}
            data-testid="broadcast.category"
            data-label={c.label}
            onClick={() => {
              // As with the scope chips, tapping the chosen category does not clear it, so one tap
              // can replace the choice but not leave it empty.
              if (!on) onSelect(c.label);
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.5,
              py: 0.75,
              borderRadius: '20px',
              cursor: 'pointer',
              fontSize: 13,
              fontWeight: on ? 700 : 500,
              color: on ? '#fff' : '#1F2A3D',
              bgcolor: on ? c.color : `${c.color}1A`,
              border: `1px solid ${on ? c.color : `${c.color}4D`}`,
              '& svg': { fontSize: 16, color: on ? '#fff' : c.color },
            }}
          >
            {c.icon}
            {c.label}
          </Box>
        );
      })}
    </Box>
  );
}

/** One member chip of a member box. */
export function MemberChip({ label, selected, enabled, onToggle, testId }: { label: string; selected: boolean; enabled: boolean; onToggle: () => void; testId: string }) {
  // `selected` and `enabled` are independent: a disabled chip still shows whether it is selected,
  // but it is dimmed and has no click handler, so `onToggle` cannot run from it. The chip does not
  // flip itself; the parent changes the selection and passes the new `selected` value.
  return (
    <Box
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!enabled}
      data-testid={testId}
      onClick={enabled ? onToggle : undefined}
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: '16px',
        fontSize: 12,
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.5,
        color: selected ? '#fff' : '#1F2A3D',
        bgcolor: selected ? BROADCAST_BLUE : '#F1F4F8',
        border: `1px solid ${selected ? BROADCAST_BLUE : '#D0D7E2'}`,
      }}
    >
      {label}
    </Box>
  );
}

/** The header of a member box: the count and the two small buttons. */
export function MemberBoxHeader({ count, onSelectAll, onClear }: { count: number; onSelectAll: () => void; onClear: () => void }) {
  // The count is displayed as given and not derived here, so the parent must keep it in step with
  // its selection. Which members "Select All" covers is likewise decided by the parent's handler.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Typography data-testid="broadcast.members.header" sx={{ flex: 1, fontSize: 13, fontWeight: 700 }}>{`Select Team Members (${count} selected)`}</Typography>
      <Button size="small" data-testid="broadcast.members.select_all" onClick={onSelectAll}>
        Select All
      </Button>
      <Button size="small" color="error" data-testid="broadcast.members.clear" onClick={onClear}>
        Clear
      </Button>
    </Box>
  );
}

/**
 * The parent owns `isSending` and has to set it when a send starts and reset it when the send
 * ends, on failure too; otherwise the button stays on "Broadcasting...".
 */
export function SendButton({ label, isSending, onSend }: { label: string; isSending: boolean; onSend: () => void }) {
  // While a send runs, the click handler is taken away instead of the button being disabled.
  // Further taps do nothing, yet the button keeps its blue look with the spinner, and `aria-busy`
  // tells assistive technology about the wait.
  return (
    <Button
      fullWidth
      variant="contained"
      data-testid="broadcast.send"
      aria-busy={isSending}
      startIcon={isSending ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <SendIcon />}
      onClick={isSending ? undefined : onSend}
      sx={{ mt: 3, py: 1.5, bgcolor: BROADCAST_BLUE, fontWeight: 700, borderRadius: '12px' }}
    >
      {isSending ? 'Broadcasting...' : label}
    </Button>
  );
}

/**
 * What differs between the screens' history tabs: the two texts of the empty state, the recipient
 * part of a card and the colour rule for tags.
 */
export interface HistoryTexts {
  readonly emptyTitle: string;
  readonly emptyText: string;
  /** The bottom row's recipient part. */
  readonly recipients: (entry: BroadcastEntry) => ReactNode;
  /**
   * Has to return a colour as "#RRGGBB" for any tag, known or not, because the card appends alpha
   * digits to the result. `tagColorOf` meets this with its blue fallback as long as its rows hold
   * such colours.
   */
  readonly tagColor: (tag: string) => string;
}

/**
 * Draws one notice whose absent fields `readBroadcast` has already filled in, so it does no checks
 * for missing keys. The counts arrive as text and are joined as they are: a read count of '3'
 * shows as "3 Read".
 */
function HistoryCard({ entry, texts }: { entry: BroadcastEntry; texts: HistoryTexts }) {
  const color = texts.tagColor(entry.tag);
  // Null comes from an empty `createdAt` and leaves the date out of the row. Text that cannot be
  // read as a date is still shown as it came, so 'yesterday at noon' appears word for word.
  const date = formatBroadcastDate(entry.createdAt);
  // The tag's background is its own colour with alpha 1F, about 12 %, behind text in the full
  // colour. The empty flexible box after the tag pushes the date to the right edge.
  return (
    <Box data-testid="broadcast.card" sx={{ bgcolor: '#fff', borderRadius: '14px', border: '1px solid #E6E9EE', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" data-testid="broadcast.card.tag" data-color={color} sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: `${color}1F`, color, fontSize: 11, fontWeight: 700 }}>
          {entry.tag}
        </Box>
        <Box sx={{ flex: 1 }} />
        {date !== null && (
          <Typography data-testid="broadcast.card.date" sx={{ fontSize: 11, color: 'grey.600' }}>
            {date}
          </Typography>
        )}
      </Box>
      <Typography data-testid="broadcast.card.title" sx={{ fontWeight: 700, mt: 1 }}>
        {entry.title}
      </Typography>
      <Typography data-testid="broadcast.card.message" sx={{ fontSize: 13, color: '#4A5568' }}>
        {entry.message}
      </Typography>
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box data-testid="broadcast.card.recipients" sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 0.5, color: BROADCAST_BLUE, fontSize: 12, fontWeight: 600, '& svg': { fontSize: 16 } }}>
          {texts.recipients(entry)}
        </Box>
        <DoneAllIcon sx={{ fontSize: 16, color: '#2E7D32', mr: 0.5 }} />
        <Typography data-testid="broadcast.card.read" sx={{ fontSize: 12, color: '#2E7D32', fontWeight: 600 }}>
          {entry.readCount + ' Read'}
        </Typography>
      </Box>
    </Box>
  );
}

/** The history tab, as each screen's `buildHistoryTab` builds it: a spinner while it loads (that cannot be pulled), the empty state or one card per notice. */
export function BroadcastHistoryTab({ state, texts, onRefresh }: { state: BroadcastState; texts: HistoryTexts; onRefresh: () => Promise<void> }) {
  let content: ReactNode;
  // Loading is tested before emptiness, because a list still being fetched may be empty and would
  // otherwise show the empty state. It also means that whenever the flag is set again, the spinner
  // takes the place of cards already there.
  if (state.isLoadingHistory) {
    content = (
      <Box data-testid="broadcast.history.loading" sx={{ height: '55vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.broadcasts.length === 0) {
    // The fixed share of the screen's height gives the centred content room to sit in; the loading
    // state uses the same 55vh, so the two swap without a jump in height.
    content = (
      <Box data-testid="broadcast.history.empty" sx={{ height: '55vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3 }}>
        <MarkChatReadIcon sx={{ fontSize: 64, color: 'grey.400' }} />
        <Typography sx={{ fontWeight: 700, mt: 1.5 }}>{texts.emptyTitle}</Typography>
        <Typography sx={{ fontSize: 13, color: 'grey.600', mt: 0.5 }}>{texts.emptyText}</Typography>
      </Box>
    );
  } else {
    // Records are kept raw in the state and converted on each render. The index can serve as the
    // key since `HistoryCard` holds no state of its own; if cards gained state, a notice added at
    // the front would shift it to the wrong card.
    content = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {state.broadcasts.map((record, index) => (
          <HistoryCard key={index} entry={readBroadcast(record)} texts={texts} />
        ))}
      </Box>
    );
  }
  // The wrapper surrounds all three outcomes, so the empty state can be pulled to refresh as well.
  // Switching it off during loading keeps a pull from starting a second load on top of the running
  // one.
  return (
    <PullToRefreshArea onRefresh={onRefresh} testId="broadcast.history" enabled={!state.isLoadingHistory}>
      {content}
    </PullToRefreshArea>
  );
}
