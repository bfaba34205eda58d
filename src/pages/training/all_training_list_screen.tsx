/*
 * Draws the signed-in worker's training records as a list of cards that can be filtered, opened,
 * added to and deleted. A state hook reads the records through the provider and keeps them in a
 * ref, while the page filters the list in state on each render and hands the result to the body
 * and its cards. Changes don't edit the list in place: they drop the kept records and clear the
 * state, and the effect of the following build reads again. The order matters there, because that
 * effect answers from the kept list whenever one is present. Results of pushed pages and of the
 * delete dialog come back through the same hook.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { styled, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import { trainingListPicture } from '../../config.ts';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Training } from '../../models/training.ts';
import { AppShell } from '../../services/app_shell.ts';
import { assetUrl } from '../../platform/asset_url.ts';
import { failureDescription } from '../../services/log.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { useProviderVersion } from '../../services/use_provider.ts';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { useIsMounted, useIsShown } from '../../widgets/use_is_shown.ts';
import { PullIndicator, usePullToRefresh } from '../../widgets/page_scaffold.tsx';
import { quorvalenTheme } from '../../services/quorvalen_theme.ts';
import { cardHoursText, chipKind, chipLook, filterTrainings, type TrainingListFilter } from './all_training_list_logic.ts';
import { EditTrainingPage, ViewTrainingPage } from './training_pages.ts';
import { DELETE_REFUSED, mediumDate } from './training_record_format.ts';

export type { TrainingListFilter } from './all_training_list_logic.ts';

/**
 * Must stay a six-digit hex colour: the gradients append "D9" to it as an alpha byte, 217 of 255
 * or about 85% opacity, giving #00599FD9.
 */
const BLUE = '#00599F';
/**
 * Both snack bars are red, so the tick icon and the wording are what set a successful deletion
 * apart from a failed one.
 */
const SNACK_DELETED = '#E53935';
const SNACK_FAILED = '#F44336';

let lightTheme: Theme | null = null;
/** The design system's light theme, in which the list and its dialog are drawn. */
function listTheme(): Theme {
  // Built on first use and then shared, so the page and its dialog get the same theme object and a
  // rebuild doesn't create a new one.
  lightTheme ??= quorvalenTheme(false);
  return lightTheme;
}

export interface AllTrainingListScreenProps {
  /**
   * Null or left out means "all". The value only seeds the filter when the list mounts; changing
   * it later doesn't move the selected tab.
   */
  initialFilter?: TrainingListFilter | null;
}

/** Every training record of the signed-in worker, filtered. */
export function AllTrainingListScreen({ initialFilter }: AllTrainingListScreenProps) {
  // The cards follow the application's brightness, though the page is drawn light.
  const dark = useTheme().palette.mode === 'dark';
  // The brightness has to be read above this provider. Inside it, useTheme would return the light
  // list theme and the cards would never turn dark.
  return (
    <ThemeProvider theme={listTheme()}>
      <TrainingList initialFilter={initialFilter ?? 'all'} dark={dark} />
    </ThemeProvider>
  );
}

function showSnackBar(content: React.ReactNode, backgroundColor: string): void {
  AppShell.showSnackBar(content, { backgroundColor });
}

/** What the body shows: the list of the latest read and the moment it came, or null while the first read runs. */
interface ShownList {
  /**
   * Compared by reference in show, so the array must not be changed in place; a new list needs a
   * new array.
   */
  records: Training[];
  /**
   * The moment the filters compare dates with. It is stored rather than taken on each render, so a
   * record doesn't jump between tabs during an unrelated rebuild. An "assigned" record due at
   * 12:00 and read at 11:59 joins "completed" only after a later filter tap or read.
   */
  now: Date;
}

/** The state of the list (`AllTrainingListScreenState`): the kept list and the generation it was read in. */
function useAllTrainingListScreenState() {
  useProviderVersion();
  // Null stands for loading and draws the spinner; an empty array is a finished read without
  // records.
  const [shown, setShown] = useState<ShownList | null>(null);
  // A ref, not state, because filling or dropping it must not cause a render by itself. Null means
  // the next fetch has to go to the provider.
  const kept = useRef<Training[] | null>(null);
  // The provider generation that the latest read started in. The starting value doesn't decide the
  // first read, since the kept list is null then anyway.
  const seenGeneration = useRef(-1);
  const latestRead = useRef(0);
  // The two guards do different work: isMounted protects state changes that follow an await, while
  // isShown decides whether the outcome of a pushed page or a deletion still concerns this list.
  const isMounted = useIsMounted();
  const isShown = useIsShown();

  /** The list to show: the kept one while the generation holds, else a new read through the service object. */
  const fetchTraining = useCallback(async (forceRefresh = false): Promise<Training[]> => {
    // All three conditions must hold to skip the read. If the list was read in generation 4 and
    // the provider now stands at 5, the kept records are passed over even though they are present.
    if (kept.current !== null && !forceRefresh && seenGeneration.current === provider.generation) return kept.current;
    // Noted before the await. Should the generation move on while the read runs, the next call
    // sees the difference and reads again; noting it afterwards would mark old records as current.
    seenGeneration.current = provider.generation;
    // Numbers the reads in starting order, so that after the await a read can tell whether another
    // one has begun since.
    const id = ++latestRead.current;
    let records: Training[];
    try {
      records = await provider.training();
    } catch {
      // A failed read counts as an empty list, so the page shows its empty state and no error.
      // Because an empty array is not null, it is kept like any other result, and later builds
      // don't repeat the request until a refresh or a new generation.
      records = [];
    }
    // An older read that completes late does not replace a newer one's list.
    if (id === latestRead.current) kept.current = records;
    // The caller gets the list of its own read, even if that read was too old to be kept.
    return records;
  }, []);

  const show = useCallback((records: Training[]) => {
    // Returning the same state object for the same array is what ends the cycle of build, effect
    // and show. A fresh object each time would cause another build, whose effect would call show
    // again without end. It also leaves the stored moment alone when the kept list merely answers
    // once more.
    if (isMounted()) setShown((before) => (before?.records === records ? before : { records, now: new Date() }));
  }, [isMounted]);

  // Each build reads: a kept list of the current generation answers at once, so only
  // the first read, a dropped list or a reset elsewhere go to the service object.
  useEffect(() => {
    // Runs after every build because the effect has no dependency list. On first mount nothing is
    // kept, so the provider is asked; the result causes a second build, whose effect gets the same
    // array back and changes nothing.
    void fetchTraining().then(show);
  });

  /** Drops the kept list; the rebuild reads again (spinner until it completes). */
  const refresh = useCallback((): void => {
    // Has to be emptied before the build that the state change causes, otherwise that build's
    // effect would find the old list and put it straight back.
    kept.current = null;
    if (isMounted()) setShown(null);
  }, [isMounted]);

  /** The pull: a refresh, then a forced read that the indicator waits for. */
  const pull = useCallback(async (): Promise<void> => {
    // Clears the list first, so the spinner is up while the read runs. The promise returned here
    // settles only after the new records have been passed to show.
    refresh();
    show(await fetchTraining(true));
  }, [fetchTraining, refresh, show]);

  /** A filter tap: the filtering runs again at this moment, on the kept list. */
  const refilter = useCallback(() => setShown((before) => (before === null ? null : { records: before.records, now: new Date() })), []);

  const openTraining = useCallback(
    async (training: Training): Promise<void> => {
      const result = await NavKey.navKey.push<boolean>(<ViewTrainingPage training={training} />);
      // Anything but an explicit false reloads, including undefined when the page closes without a
      // result. The viewed record may have changed there, so the list is read again unless told
      // otherwise.
      if (result !== false && isShown()) refresh();
    },
    [isShown, refresh],
  );

  const addTraining = async (): Promise<void> => {
    const saved = await NavKey.navKey.push<boolean>(<EditTrainingPage training={null} upcoming={false} />);
    // Stricter than after viewing: only an explicit true reloads, so leaving the form without a
    // result keeps the list and its scroll position.
    if (saved === true && isShown()) refresh();
  };

  /** The card's deletion: the dialog closes first, then the record is deleted and the list read again. */
  const deleteTrainingRecord = useCallback((training: Training, l10n: AppLocalizations): void => {
    const remove = async (): Promise<void> => {
      // Null means that the deletion succeeded; a string is the reason put into the failure
      // message.
      let failure: string | null;
      try {
        const reply = await provider.deleteTraining(training);
        // Success must be exactly true. Otherwise a non-empty text message from the reply is used,
        // and anything else falls back to the fixed text: a reply with success false and message
        // "" gives DELETE_REFUSED.
        failure = reply.success === true ? null : typeof reply.message === 'string' && reply.message !== '' ? reply.message : DELETE_REFUSED;
      } catch (error) {
        failure = failureDescription(error);
      }
      // The request may outlast the visit to this page. In that case neither the refresh nor a
      // snack bar follows, whatever the outcome was.
      if (!isShown()) return;
      // Runs after a failure as well as a success, so the list comes from a new read in both cases
      // instead of assuming what the service did.
      refresh();
      if (failure !== null) {
        showSnackBar(<span data-testid="trainingList.snackbar">{l10n.failedToDeleteTrainingRecord(failure)}</span>, SNACK_FAILED);
        return;
      }
      showSnackBar(
        <Box component="span" data-testid="trainingList.snackbar" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
          <CheckCircleIcon sx={{ color: '#FFFFFF', fontSize: 20 }} />
          {l10n.deletedSuccessfully(training.name)}
        </Box>,
        SNACK_DELETED,
      );
    };
    // The theme is handed over explicitly so that the dialog is drawn light like the page. The
    // deletion isn't awaited here; its outcome is reported by the snack bar.
    void showDialog(<DeleteDialog training={training} onDelete={() => void remove()} />, { theme: listTheme() });
  }, [isShown, refresh]);

  // The callbacks handed to the cards are wrapped in useCallback so that memoised cards can skip a
  // redraw. Adding is created anew on each render, which costs nothing there because only the
  // floating button uses it.
  return { shown, refresh, pull, refilter, openTraining, addTraining, deleteTrainingRecord };
}

type TrainingListState = ReturnType<typeof useAllTrainingListScreenState>;

function TrainingList({ initialFilter, dark }: { initialFilter: TrainingListFilter; dark: boolean }) {
  const l10n = useAppLocalizations();
  const state = useAllTrainingListScreenState();
  const [filter, setFilter] = useState<TrainingListFilter>(initialFilter);
  const close = usePopThisEntry();
  const list = useRef<HTMLDivElement>(null);
  // The same element is both the scroll container and the pull target. It stays mounted while the
  // spinner replaces the body, so the ref remains valid during a refresh.
  const { pull, refreshing } = usePullToRefresh(list, state.pull);
  // Filtering happens on each render from the full list, so switching tabs needs no request. Null
  // is passed on as null to keep loading apart from a filter without matches.
  const shown = state.shown === null ? null : filterTrainings(state.shown.records, filter, state.shown.now);
  const choose = (key: TrainingListFilter) => {
    // Both updates come from one click and are batched into a single render, so the new filter
    // isn't drawn with the old moment. Tapping the tab already selected still re-evaluates the
    // dates.
    setFilter(key);
    state.refilter();
  };

  // The scrolled content is at least one pixel taller than its container, so even a short list can
  // scroll. The 80 pixel spacer at the end lets the last card scroll clear of the floating button,
  // which is 56 pixels high by default and sits 16 above the edge, 72 in all.
  return (
    <Box data-testid="trainingList.screen" data-filter={filter} sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F8F9FF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#F8F9FF', color: BLUE }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" data-testid="trainingList.back" onClick={() => close()} sx={{ color: 'inherit' }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Box component="h1" data-testid="trainingList.title" sx={{ flex: '1 1 auto', m: 0, fontSize: 20, fontWeight: 700, color: BLUE }}>
            {l10n.allTraining}
          </Box>
          <Box component="img" src={assetUrl(trainingListPicture())} alt="" data-testid="trainingList.picture" sx={{ width: 40, height: 40, borderRadius: '50%', border: '1px solid #E0E2EA', objectFit: 'cover', bgcolor: '#FFFFFF' }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <PullIndicator pull={pull} refreshing={refreshing} testId="trainingList.pull.indicator" />
        <Box ref={list} data-testid="trainingList.list" sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <Box sx={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', p: '16px', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
            {shown === null ? (
              <Box data-testid="trainingList.loading" role="progressbar" aria-busy sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 300 }}>
                <CircularProgress />
              </Box>
            ) : (
              <ListBody records={shown} filter={filter} setFilter={choose} dark={dark} state={state} l10n={l10n} />
            )}
            <Box sx={{ height: 80 }} />
          </Box>
        </Box>
      </Box>
      <Fab aria-label="Add" data-testid="trainingList.add" onClick={() => void state.addTraining()} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: BLUE, color: '#FFFFFF', '&:hover': { bgcolor: BLUE } }}>
        <AddIcon />
      </Fab>
    </Box>
  );
}

/**
 * Sets the order of the tabs. A further filter must be added here, to the type, to matchesFilter
 * and to filterLabel.
 */
const FILTERS: ReadonlyArray<TrainingListFilter> = ['all', 'scheduled', 'completed'];

function filterLabel(key: TrainingListFilter, l10n: AppLocalizations): string {
  if (key === 'all') return l10n.filterAll;
  if (key === 'scheduled') return l10n.scheduled;
  // The last case is a plain fallthrough: a new filter key without its own test above would be
  // labelled as completed, with no compile error.
  return l10n.completed;
}

/**
 * Receives the records already filtered, so the number in the header is the count under the
 * selected tab, not the total. It is unmounted while the list loads, and the cards with it.
 */
function ListBody({ records, filter, setFilter, dark, state, l10n }: { records: Training[]; filter: TrainingListFilter; setFilter: (key: TrainingListFilter) => void; dark: boolean; state: TrainingListState; l10n: AppLocalizations }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box data-testid="trainingList.header" sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '18px', borderRadius: '18px', background: `linear-gradient(135deg, ${BLUE}, ${BLUE}D9)`, color: '#FFFFFF' }}>
        <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Box component="span" sx={{ fontWeight: 700, fontSize: 17 }}>
            {l10n.certifiedPassportMetrics}
          </Box>
          <Box component="span" sx={{ fontSize: 13, opacity: 0.9 }}>
            {l10n.carryVerifiedCredentials}
          </Box>
        </Box>
        <Box sx={{ flex: '0 0 auto', px: '14px', py: '10px', borderRadius: '14px', bgcolor: 'rgba(255, 255, 255, 0.18)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="span" data-testid="trainingList.count" sx={{ fontSize: 26, fontWeight: 800 }}>
            {records.length}
          </Box>
          <Box component="span" sx={{ fontSize: 12 }}>
            {l10n.recordsLabel}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h2" sx={{ flex: '1 1 auto', m: 0, fontSize: 17, fontWeight: 700 }}>
          {l10n.allTrainingRecords}
        </Box>
        <Tooltip title="Refresh list">
          <IconButton aria-label="Refresh list" data-testid="trainingList.refresh" onClick={state.refresh}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box role="tablist" sx={{ display: 'flex', gap: '8px' }}>
        {FILTERS.map((key) => {
          const selected = key === filter;
          return (
            <Box
              key={key}
              component="button"
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`trainingList.filter.${key}`}
              onClick={() => setFilter(key)}
              sx={{
                cursor: 'pointer',
                font: 'inherit',
                fontSize: 13,
                fontWeight: 700,
                px: '16px',
                py: '8px',
                borderRadius: '999px',
                border: `1px solid ${selected ? BLUE : '#E0E0E0'}`,
                bgcolor: selected ? BLUE : '#F5F5F5',
                color: selected ? '#FFFFFF' : '#616161',
              }}
            >
              {filterLabel(key, l10n)}
            </Box>
          );
        })}
      </Box>
      {records.length === 0 ? (
        <EmptyState l10n={l10n} />
      ) : (
        <CardList>
          {cardKeys(records).map((key, index) => (
            <TrainingCard key={key} training={records[index]!} dark={dark} onOpen={state.openTraining} onDelete={state.deleteTrainingRecord} l10n={l10n} />
          ))}
        </CardList>
      )}
    </Box>
  );
}

/** A key per card that stays with its record when a filter changes the cards around it. */
function cardKeys(records: readonly Training[]): string[] {
  // Counts how often an id has come up so far, because React needs unique keys among siblings even
  // if ids repeat. Ids 7, 7, 9 give "7", "7.1" and "9". The first one keeps the plain id, so
  // records with unique ids have keys that don't depend on their position.
  const seen = new Map<number, number>();
  return records.map((training) => {
    const count = seen.get(training.id) ?? 0;
    seen.set(training.id, count + 1);
    return count === 0 ? String(training.id) : `${training.id}.${count}`;
  });
}

/**
 * Shown for a worker without records, for a filter that matches none and after a failed read
 * alike.
 */
function EmptyState({ l10n }: { l10n: AppLocalizations }) {
  return (
    <Box data-testid="trainingList.empty" sx={{ bgcolor: '#FFFFFF', borderRadius: '18px', p: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', textAlign: 'center' }}>
      <SchoolIcon sx={{ fontSize: 64, color: BLUE, opacity: 0.3 }} />
      <Box component="span" data-testid="trainingList.empty.title" sx={{ fontWeight: 700, fontSize: 16 }}>
        {l10n.noTrainingRecordsLogged}
      </Box>
      <Box component="span" data-testid="trainingList.empty.text" sx={{ fontSize: 13, color: '#757575' }}>
        {l10n.tapPlusToAddTraining}
      </Box>
    </Box>
  );
}

/** An icon of 24 × 24 drawn as a mask in the text's colour, so that a card's icon is one plain element. */
function maskIcon(...paths: string[]): string {
  // The namespace is required because the SVG is loaded as an image of its own. The paths need no
  // fill: the default is opaque black, and the mask uses only their coverage, the visible colour
  // being the element's background.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths.map((d) => `<path d="${d}"/>`).join('')}</svg>`;
  // Encoding is needed since the markup holds double quotes, which would otherwise end the quoted
  // url. The rest of the value centres the picture and stretches it over the whole element.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / 100% 100% no-repeat`;
}

/**
 * The masks are built once when the module loads. Another icon also needs a rule in the CardList
 * sheet that sets both mask and WebkitMask.
 */
const SCHOOL = maskIcon('M5 13.18v4L12 21l7-3.82v-4L12 17zM12 3 1 9l11 6 9-4.91V17h2V9z');
const CLOCK = maskIcon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
);
const BIN = maskIcon('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z');
const CHEVRON = maskIcon('M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z');

/** The height of a card's content as drawn: an off-screen card holds it until it is first laid out. */
const CARD_HEIGHT = 86.5;

// The cards' styles are one sheet on their list (not a styled component or `sx` per
// element), and a card is plain elements only: a list may hold a thousand cards.
// Off-screen cards skip layout and paint until they scroll near.
const CardList = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  '& .qv-card': {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    border: '1px solid #E0E2EA',
    borderRadius: 18,
    cursor: 'pointer',
    background: '#FFFFFF',
    color: '#181C21',
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${CARD_HEIGHT}px`,
  },
  '& .qv-card.qv-dark': { background: '#23262F', color: '#FFFFFF' },
  '& .qv-card-icon': {
    width: 48,
    height: 48,
    flex: '0 0 auto',
    borderRadius: 12,
    background: `linear-gradient(135deg, ${BLUE}, ${BLUE}D9)`,
    color: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icons are painted as a background: forced colours and printing would drop them otherwise.
  '& .qv-icon': {
    display: 'inline-block',
    flexShrink: 0,
    width: '1em',
    height: '1em',
    fontSize: 24,
    backgroundColor: 'currentColor',
    userSelect: 'none',
    forcedColorAdjust: 'none',
    printColorAdjust: 'exact',
    WebkitPrintColorAdjust: 'exact',
  },
  '& .qv-school': { mask: SCHOOL, WebkitMask: SCHOOL },
  '& .qv-card-middle': { flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 },
  '& .qv-chip': { alignSelf: 'flex-start', fontSize: 9, fontWeight: 700, textTransform: 'uppercase', padding: '2px 8px', borderRadius: 8, letterSpacing: 0.4 },
  '& .qv-line': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .qv-name': { fontWeight: 700, fontSize: 15 },
  '& .qv-provider': { fontSize: 13, color: '#757575' },
  '& .qv-date': { display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: BLUE },
  '& .qv-date .qv-icon': { fontSize: 14, mask: CLOCK, WebkitMask: CLOCK },
  '& .qv-grey': { color: '#757575' },
  '& .qv-card-end': { flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#9E9E9E' },
  '& .qv-card-end > .qv-icon': { fontSize: 12, mask: CHEVRON, WebkitMask: CHEVRON },
  '& .qv-delete': { border: 0, background: 'transparent', color: '#9E9E9E', cursor: 'pointer', padding: 6, borderRadius: '50%', display: 'flex' },
  '& .qv-delete .qv-icon': { mask: BIN, WebkitMask: BIN },
});

/**
 * The card is memoised with a shallow comparison, so a prop that gets a new identity on each
 * render would redraw all cards. Record objects stay the same while the list is kept and are
 * replaced by a new read.
 */
interface TrainingCardProps {
  training: Training;
  dark: boolean;
  onOpen: (training: Training) => Promise<void>;
  /**
   * The card passes its own localizations along, so the callback needn't depend on them and keeps
   * its identity when the language changes.
   */
  onDelete: (training: Training, l10n: AppLocalizations) => void;
  l10n: AppLocalizations;
}

// Memoised: a filter tap or a rebuild leaves the cards that stay untouched.
const TrainingCard = memo(function TrainingCard({ training, dark, onOpen, onDelete, l10n }: TrainingCardProps) {
  const chip = chipLook(chipKind(training), l10n);
  // Null for missing or zero hours, which drops the bullet as well as the text; 6 gives "6 Hours"
  // in English.
  const hours = cardHoursText(training.hours, l10n);
  return (
    <div className={dark ? 'qv-card qv-dark' : 'qv-card'} data-testid="trainingList.card" data-training-id={String(training.id)} onClick={() => void onOpen(training)}>
      <div className="qv-card-icon">
        <span className="qv-icon qv-school" />
      </div>
      <div className="qv-card-middle">
        <span className="qv-chip" data-testid="trainingList.card.chip" style={{ color: chip.color, background: chip.background }}>
          {chip.label}
        </span>
        <span className="qv-line qv-name" data-testid="trainingList.card.name">
          {training.name}
        </span>
        <span className="qv-line qv-provider" data-testid="trainingList.card.provider">
          {l10n.providerPrefix + training.trainer}
        </span>
        <span className="qv-date">
          <span className="qv-icon" />
          <span data-testid="trainingList.card.date">{mediumDate(training.completionDate)}</span>
          {hours !== null && (
            <>
              <span className="qv-grey">•</span>
              <span className="qv-grey" data-testid="trainingList.card.hours">
                {hours}
              </span>
            </>
          )}
        </span>
      </div>
      <div className="qv-card-end">
        <button
          type="button"
          className="qv-delete"
          title="Delete Record"
          aria-label="Delete Record"
          data-testid="trainingList.card.delete"
          onClick={(event) => {
            // The button lies inside the clickable card. Without this the click would bubble up
            // and open the record's page along with the dialog.
            event.stopPropagation();
            onDelete(training, l10n);
          }}
        >
          <span className="qv-icon" />
        </button>
        <span className="qv-icon" />
      </div>
    </div>
  );
});

/** The card's deletion dialog: "Delete" closes it, then starts the deletion. */
function DeleteDialog({ training, onDelete }: { training: Training; onDelete: () => void }) {
  const l10n = useAppLocalizations();
  // Obtained inside the dialog, so it closes the dialog's own entry and not the list page beneath.
  const close = usePopThisEntry();
  return (
    <Box data-testid="trainingList.deleteDialog">
      <DialogTitle sx={{ fontWeight: 700 }}>{l10n.deleteTrainingRecordQuestion}</DialogTitle>
      <DialogContent>
        <Box component="p" data-testid="trainingList.deleteDialog.text" sx={{ m: 0 }}>
          {l10n.areYouSureYouWantToDelete(training.name)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid="trainingList.deleteDialog.cancel" onClick={() => close()} sx={{ color: '#A1A1A1', fontWeight: 700 }}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid="trainingList.deleteDialog.confirm"
          onClick={() => {
            // Closing comes first so that the dialog doesn't stay up during the request. The
            // deletion carries on without it, because the callback belongs to the list's state and
            // not to this component.
            close();
            onDelete();
          }}
          sx={{ bgcolor: '#FF5252', color: '#FFFFFF', fontWeight: 700 }}
        >
          {l10n.delete}
        </Button>
      </DialogActions>
    </Box>
  );
}
