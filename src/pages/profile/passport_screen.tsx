/*
 * Loads and draws the skills passport page. usePassportScreenState runs readPassport, keeps the
 * result in one state object and returns it with the filter, the capture ref and the refresh and
 * share callbacks. PassportScreen picks the spinner, the failure text or LoadedPassport from that
 * state; LoadedPassport merges the skills on each render and hands them to the build functions
 * that draw the cards. A choice in the share menu travels back to startShare, which takes the
 * latest fields from a ref. A mounted flag keeps a load that ends late from touching the state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import ListAltIcon from '@mui/icons-material/ListAlt';
import ShareIcon from '@mui/icons-material/Share';
import type { Job } from '../../models/job.ts';
import type { Role } from '../../models/role.ts';
import type { Task } from '../../models/task.ts';
import { compareTiers } from '../../models/tier_order.ts';
import type { Training } from '../../models/training.ts';
import type { User } from '../../models/user.ts';
import { debugLog, errorText } from '../../services/log.ts';
import { closeCurrentPage } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { PullIndicator, usePullToRefresh } from '../../widgets/page_scaffold.tsx';
import { buildBadgesSection, buildJobCard, buildTrainingHistorySection, PASSPORT_BLUE, ProfileCard } from './passport_cards.tsx';
import {
  aggregateAllVerifiedTasks,
  findCurrentRole,
  footerText,
  groupByTier,
  HEAT_COLOURS,
  heatLevel,
  levelRank,
  passesFilter,
  PROFICIENCY_FILTERS,
  proficiencyCounts,
  qualifyingTrainings,
  skillKey,
  verifiedJobs,
  type ProficiencyFilter,
} from './passport_data.ts';
import { shareImage, shareLink, sharePdf } from './passport_share.ts';

export const PASSPORT_TITLE = 'Digital Passport';
export const LOAD_FAILED_TEXT = 'Failed to load profile';
/**
 * Used by the page, the scrolling list and the capture region alike; the region carries its own
 * copy because it is the element handed to shareImage.
 */
const PAGE_GREY = '#F5F5F5';

export type ShareChoice = 'link' | 'image' | 'pdf';

/** The fields `loadData` fills. */
interface PassportFields {
  isLoading: boolean;
  /**
   * Null both while the first load runs and after it failed; isLoading tells the two apart.
   */
  user: User | null;
  jobs: Job[];
  trainings: Training[];
  currentRole: Role | null;
  /**
   * Null when there is no current role or the read failed, and an empty array when the role has no
   * tasks; the heat map treats both the same way.
   */
  roleTasks: Task[] | null;
}

/**
 * Loading starts as true so that the first render, which comes before the effect starts the load,
 * shows the spinner and not the failure text.
 */
const START: PassportFields = { isLoading: true, user: null, jobs: [], trainings: [], currentRole: null, roleTasks: null };

/** The role's tasks; none when they cannot be read. */
async function readRoleTasks(role: Role | null): Promise<Task[] | null> {
  // Without a role nothing is requested, and the null later makes buildHeatmapWidget draw nothing.
  if (!role) return null;
  try {
    return await provider.getRoleTasks(role);
  } catch (error) {
    // The error stops here on purpose of the result: reaching the catch in readPassport would
    // throw away the user, jobs and trainings already read, whereas null costs only the heat map.
    debugLog('Failed to fetch role tasks for the passport: ' + errorText(error));
    return null;
  }
}

/**
 * Leaves isLoading out, so by type a load result cannot overwrite the value applyLoad sets before
 * spreading it.
 */
type LoadedFields = Omit<PassportFields, 'isLoading'>;

/**
 * Reads the user, the jobs, the trainings and the role catalogue in turn, finds
 * the current role and its tasks; null when the user or the catalogue cannot be
 * read (the page then only ends its loading, and what it showed stays).
 */
async function readPassport(): Promise<LoadedFields | null> {
  // The first rejected await skips the reads after it and turns the whole result into null, for
  // the jobs and trainings as well; a failure of the role tasks does not get here because
  // readRoleTasks catches it itself.
  try {
    const user = await provider.user();
    const jobs = await provider.jobs();
    const trainings = await provider.training();
    const roles = await provider.commonRoles();
    // Needs both the user and the catalogue, and the task read below needs its result, so these
    // steps cannot move ahead of the reads above.
    const currentRole = findCurrentRole(user, roles);
    const roleTasks = await readRoleTasks(currentRole);
    return { user, jobs, trainings, currentRole, roleTasks };
  } catch (error) {
    debugLog('Failed to load the passport: ' + errorText(error));
    return null;
  }
}

/** The state of the passport page (`PassportScreenState`). */
export function usePassportScreenState() {
  // One object instead of six states, so no render can mix the user of one load with the jobs of
  // another.
  const [fields, setFields] = useState<PassportFields>(START);
  const [selectedProficiency, setSelectedProficiency] = useState<ProficiencyFilter>('All');
  /** The capture region of the image share. */
  const captureController = useRef<HTMLDivElement | null>(null);
  // Read by applyLoad after the awaits, when the page may already be gone. It is a ref because
  // changing it should not cause a render.
  const mounted = useRef(true);
  const fieldsRef = useRef(fields);

  // Has no dependency list, so it runs after each commit and keeps the ref equal to the fields
  // last rendered; startShare relies on this because its own closure is created only once.
  useEffect(() => {
    fieldsRef.current = fields;
  });

  /** Takes what a load read: all fields at once, or (after a failure) only the end of the loading. */
  const applyLoad = useCallback((loaded: LoadedFields | null): void => {
    // Drops the result of a load that finishes after the page was unmounted.
    if (!mounted.current) return;
    // A failed first load leaves user null, which PassportScreen shows as the failure text. A
    // failed pull keeps the previous user and records, so the passport already on screen stays.
    setFields((previous) => (loaded ? { isLoading: false, ...loaded } : { ...previous, isLoading: false }));
  }, []);

  // Does not set isLoading back to true: a reload would otherwise swap LoadedPassport for the
  // spinner and lose its scroll position. The promise ends after the fields are applied, so a
  // caller can wait for the reload.
  const loadData = useCallback(async (): Promise<void> => {
    applyLoad(await readPassport());
  }, [applyLoad]);

  useEffect(() => {
    // Set again on each run because React's StrictMode runs effect, cleanup and effect once more
    // in development; with only the ref's initial value the flag would stay false and the load
    // would be dropped.
    mounted.current = true;
    // No rejection handler is needed for the reads, since readPassport turns their errors into
    // null. applyLoad keeps its identity, so the effect does not start further loads on later
    // renders.
    void readPassport().then(applyLoad);
    return () => {
      mounted.current = false;
    };
  }, [applyLoad]);

  /** The pull: the user is read afresh, everything else comes from the caches as they are. */
  const refresh = useCallback(async (): Promise<void> => {
    // Must come before loadData, which calls provider.user() straight away; the other way round
    // that read would run ahead of the refresh.
    provider.refreshUser();
    await loadData();
  }, [loadData]);

  /** Starts a share without waiting for it; each run reads the fields as they are now. */
  const startShare = useCallback((choice: ShareChoice): void => {
    // Taken from the ref and not from the closure: the callback has an empty dependency list and
    // would otherwise keep the START fields, where user is null, for good.
    const { user, jobs, trainings, roleTasks } = fieldsRef.current;
    // Also narrows user to non-null for the calls below.
    if (!user) return;
    // Each choice needs something different: the link only the user, the image the DOM node of the
    // region, which is null while LoadedPassport is not mounted, and the PDF the records
    // themselves. The last branch takes whatever is not link or image, so a new ShareChoice needs
    // its own branch before it.
    if (choice === 'link') void shareLink(user);
    else if (choice === 'image') void shareImage(captureController.current);
    else void sharePdf({ user, jobs, trainings, roleTasks });
  }, []);

  // The fields are spread, so consumers read state.user and state.jobs directly.
  // aggregateAllVerifiedTasks is the imported function passed on unchanged; LoadedPassport calls
  // it through this object.
  return { ...fields, selectedProficiency, setSelectedProficiency, captureController, loadData, refresh, startShare, aggregateAllVerifiedTasks };
}

/**
 * Derived from the hook's return value, so a field added there reaches LoadedPassport without a
 * second declaration to maintain.
 */
export type PassportScreenState = ReturnType<typeof usePassportScreenState>;

function ShareMenu({ onChoose }: { onChoose: (choice: ShareChoice) => void }) {
  // Serves as position and open flag in one: the menu is open exactly while an anchor element is
  // set.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu first and then passes the choice on; nothing is awaited, so a slow share does
  // not hold the menu open.
  const choose = (choice: ShareChoice) => {
    setAnchor(null);
    onChoose(choice);
  };
  return (
    <>
      <IconButton data-testid="passport.share" aria-label="Share" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: '#000000' }}>
        <ShareIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { 'data-testid': 'passport.share.menu' } as object }}>
        <MenuItem data-testid="passport.share.link" onClick={() => choose('link')}>
          Share Web Link
        </MenuItem>
        <MenuItem data-testid="passport.share.image" onClick={() => choose('image')}>
          Share as Image
        </MenuItem>
        <MenuItem data-testid="passport.share.pdf" onClick={() => choose('pdf')}>
          Share as PDF
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Without a share callback the share button is not drawn at all. PassportScreen passes one only
 * once loading has ended with a user, which keeps the menu away from the spinner and the failure
 * text.
 */
function PassportAppBar({ share }: { share?: (choice: ShareChoice) => void }) {
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: '#FFFFFF', color: '#000000' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" data-testid="passport.back" onClick={closeCurrentPage} sx={{ color: 'inherit' }}>
          <ArrowBackIosNewIcon />
        </IconButton>
        <Box component="h1" data-testid="passport.title" sx={{ m: 0, fontSize: 20, fontWeight: 600, flex: '1 1 auto' }}>
          {PASSPORT_TITLE}
        </Box>
        {share && <ShareMenu onChoose={share} />}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The zero flex basis together with minWidth 0 gives the tiles of a row equal widths, however long
 * their labels are.
 */
function buildSummaryMetric({ background, foreground, value, icon, label, testId }: { background: string; foreground: string; value: string; icon: ReactNode; label: string; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ flex: '1 1 0', minWidth: 0, bgcolor: background, color: foreground, borderRadius: '10px', p: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      {icon}
      <Box component="span" data-testid="passport.metric.value" sx={{ fontSize: 18, fontWeight: 700 }}>
        {value}
      </Box>
      <Box component="span" sx={{ fontSize: 10, textAlign: 'center' }}>
        {label}
      </Box>
    </Box>
  );
}

/** The Proficiency Overview: counts over every merged skill, whatever the filter. */
function buildProficiencySummaryCard(skills: readonly Task[]): ReactNode {
  const counts = proficiencyCounts(skills);
  return (
    <Box data-testid="passport.summary" sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', p: '16px', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)' }}>
      <Box component="span" sx={{ display: 'block', fontSize: 16, fontWeight: 700, mb: '10px' }}>
        Proficiency Overview
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {buildSummaryMetric({ testId: 'passport.metric.total', background: '#E3F2FD', foreground: '#1976D2', value: String(counts.total), icon: <ListAltIcon />, label: 'Total Skills' })}
        {buildSummaryMetric({ testId: 'passport.metric.proficient', background: '#E8F5E9', foreground: '#388E3C', value: String(counts.proficient), icon: <CheckCircleIcon />, label: 'Proficient' })}
        {buildSummaryMetric({ testId: 'passport.metric.notProficient', background: '#FFF3E0', foreground: '#EF6C00', value: String(counts.notProficient), icon: <HourglassEmptyIcon />, label: 'Not Proficient' })}
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: the selected value comes in, a tap reports the segment's value, and
 * the next render moves the highlight. The choice narrows only the competency tables; the summary
 * card and the heat map get the unfiltered skills.
 */
function buildProficiencyFilterChips(selected: ProficiencyFilter, onSelect: (value: ProficiencyFilter) => void): ReactNode {
  return (
    <Box data-testid="passport.filter" role="tablist" sx={{ display: 'flex', bgcolor: '#EEEEEE', borderRadius: '12px', p: '4px' }}>
      {PROFICIENCY_FILTERS.map((segment) => {
        const on = segment.value === selected;
        return (
          <ButtonBase
            key={segment.value}
            role="tab"
            aria-selected={on}
            data-testid={`passport.filter.${segment.value}`}
            onClick={() => onSelect(segment.value)}
            sx={{
              flex: '1 1 0',
              py: '8px',
              px: '4px',
              borderRadius: '10px',
              fontFamily: 'inherit',
              fontSize: 11,
              fontWeight: on ? 700 : 400,
              color: on ? segment.colour : '#616161',
              bgcolor: on ? '#FFFFFF' : 'transparent',
              boxShadow: on ? '0 1px 4px rgba(0, 0, 0, 0.12)' : 'none',
              transition: 'all 200ms ease',
            }}
          >
            {segment.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** One entry of the heat map's legend. */
export function buildLegendItem(label: string, colour: string): ReactNode {
  // The label doubles as the React key, so labels within one legend have to be distinct.
  return (
    <Box key={label} data-testid="passport.heatmap.legend" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      <Box sx={{ width: 12, height: 12, bgcolor: colour, borderRadius: '3px', border: '1px solid #BDBDBD' }} />
      <Box component="span" sx={{ fontSize: 9, color: '#757575' }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * The position is the level: the entry at index 2, "L2 (Proficient)", is drawn with the cell
 * colour of HEAT_COLOURS[2]. Reordering this list alone would put labels next to the wrong
 * colours.
 */
const LEGEND = ['L0 (None)', 'L1 (Fundamentals)', 'L2 (Proficient)', 'L3 (Expert)'];

/** One cell of the heat map; a tap shows the task, the required and the worker's level. */
function HeatCell({ task, level }: { task: Task; level: number }) {
  // The hover, focus and touch listeners of the Tooltip are switched off below, so this flag and
  // the tap that toggles it decide when the tip opens. Each cell has its own flag; a tap on
  // another cell counts as a click away and closes this one.
  const [open, setOpen] = useState(false);
  // The level must be an index of HEAT_COLOURS. The assertion only quiets the compiler: for a
  // level without an entry, reading colours.cell would throw.
  const colours = HEAT_COLOURS[level]!;
  // pre-line turns the \n characters into line breaks. A task "Cut" at level 2 gives "Cut",
  // "Required Level: L1-L3" and "Your Level: L2"; the middle line is fixed text and does not
  // depend on the task.
  const tip = (
    <Box data-testid="passport.heatmap.tooltip" sx={{ whiteSpace: 'pre-line' }}>
      {`${task.name}\nRequired Level: L1-L3\nYour Level: L${level}`}
    </Box>
  );
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip title={tip} open={open} onClose={() => setOpen(false)} disableHoverListener disableFocusListener disableTouchListener arrow>
        <ButtonBase
          data-testid="passport.heatmap.cell"
          data-level={String(level)}
          aria-label={task.name}
          onClick={() => setOpen((shown) => !shown)}
          sx={{ width: 36, height: 36, borderRadius: '6px', border: '1px solid #BDBDBD', bgcolor: colours.cell, color: colours.text, fontFamily: 'inherit', fontSize: 12, fontWeight: 700 }}
        >
          {`L${level}`}
        </ButtonBase>
      </Tooltip>
    </ClickAwayListener>
  );
}

/** The role competency heat map; nothing without role tasks. */
export function buildHeatmapWidget(verified: ReadonlyMap<string, Task>, roleTasks: readonly Task[] | null, currentRole: Role | null): ReactNode {
  if (!roleTasks || roleTasks.length === 0) return null;
  // Sorts in place the array that groupByTier returned, following compareTiers. The competency
  // tables in LoadedPassport use groupByTier's order without this step, so the two sections need
  // not list their tiers alike.
  const groups = groupByTier(roleTasks).sort((a, b) => compareTiers(a.tier, b.tier));
  // Each role task gets a cell, including those the worker has no verified skill for; heatLevel
  // looks its level up in the verified map. The cell key adds the index to skillKey because two
  // task names may give the same key. Without a current role the badge reads "Standard Role".
  return (
    <Box data-testid="passport.heatmap" sx={{ bgcolor: '#FFFFFF', border: '1px solid #E0E0E0', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)', p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" sx={{ fontSize: 18, fontWeight: 700, flex: '1 1 auto' }}>
          Role Competency Heatmap
        </Box>
        <Box
          component="span"
          data-testid="passport.heatmap.role"
          sx={{ maxWidth: '45%', fontSize: 11, fontWeight: 700, color: '#1565C0', bgcolor: '#E3F2FD', borderRadius: '12px', px: '8px', py: '4px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {currentRole ? currentRole.name : 'Standard Role'}
        </Box>
      </Box>
      <Box component="span" sx={{ display: 'block', fontSize: 12, color: '#757575', mt: '4px' }}>
        Visualizes your current verified proficiency vs. standard role expectations.
      </Box>
      <Divider sx={{ borderColor: '#2196F3', borderBottomWidth: 2, my: '10px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '10px', mb: '8px' }}>{LEGEND.map((label, level) => buildLegendItem(label, HEAT_COLOURS[level]!.cell))}</Box>
      {groups.map((group) => (
        <Box key={group.tier} data-testid="passport.heatmap.tier" data-tier={group.tier} sx={{ mt: '10px' }}>
          <Box component="span" data-testid="passport.heatmap.tier.title" sx={{ display: 'block', fontSize: 13, fontWeight: 700, color: '#424242', mb: '6px' }}>
            {`${group.tier} Tier (${group.items.length} Tasks)`}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {group.items.map((task, index) => (
              <HeatCell key={`${skillKey(task.name)}-${index}`} task={task} level={heatLevel(task, verified)} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Indexed by the number from levelRank, so the order has to stay L0 to L3. It is separate from
 * LEGEND because the texts differ.
 */
const LEVEL_CHIPS = ['Not Proficient (L0)', 'Fundamentals (L1)', 'Proficient (L2)', 'Expert (L3)'];

/**
 * Takes its key from the caller, because it is called as a plain function and the Box it returns
 * is itself the list item.
 */
function buildCompetencyRow(task: Task, key: string): ReactNode {
  const rank = levelRank(task.proficiency);
  // Rank 2 is the dividing line: rank 1 shows "Fundamentals (L1)" with the orange hourglass, rank
  // 2 "Proficient (L2)" with the green check mark.
  const good = rank >= 2;
  const look = good
    ? { icon: <CheckCircleIcon sx={{ fontSize: 14, color: '#388E3C' }} />, text: '#2E7D32', background: '#E8F5E9', border: '#81C784' }
    : { icon: <HourglassEmptyIcon sx={{ fontSize: 14, color: '#EF6C00' }} />, text: '#E65100', background: '#FFF3E0', border: '#FFB74D' };
  return (
    <Box key={key} data-testid="passport.competency.row" sx={{ py: '8px', borderBottom: '1px solid #F0F0F0' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" data-testid="passport.competency.name" sx={{ fontSize: 14, fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}>
          {task.name}
        </Box>
        <Box
          component="span"
          data-testid="passport.competency.level"
          sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', flex: '0 0 auto', fontSize: 11, fontWeight: 700, color: look.text, bgcolor: look.background, border: `1px solid ${look.border}`, borderRadius: '12px', px: '8px', py: '3px' }}
        >
          {look.icon}
          {LEVEL_CHIPS[rank]}
        </Box>
      </Box>
      {task.description !== '' && (
        <Box component="span" sx={{ display: 'block', fontSize: 12, color: '#757575', mt: '2px' }}>
          {task.description}
        </Box>
      )}
    </Box>
  );
}

/** A tier group's table; nothing when no skill of the group passes the filter. */
function buildCompetencySection(tier: string, skills: readonly Task[]): ReactNode {
  // The caller has already applied the filter. Returning null also removes the tier heading, so no
  // empty card is left between the other groups.
  if (skills.length === 0) return null;
  // The key sits on this Box because the function is called from a map and not rendered as a
  // component. Row keys carry the index, so skills whose names give the same skillKey remain
  // distinct.
  return (
    <Box key={tier} data-testid="passport.competency" data-tier={tier} sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', p: '16px', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)' }}>
      <Box component="span" data-testid="passport.competency.tier" sx={{ display: 'block', fontSize: 14, fontWeight: 700, color: PASSPORT_BLUE, letterSpacing: '1.2px', mb: '8px' }}>
        {tier.toUpperCase()}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, fontWeight: 700, color: '#757575' }}>
        <span>SKILL</span>
        <span>LEVEL</span>
      </Box>
      <Divider sx={{ my: '6px' }} />
      {skills.map((task, index) => buildCompetencyRow(task, `${skillKey(task.name)}-${index}`))}
    </Box>
  );
}

/**
 * Takes user as a separate prop because state.user is nullable by type; PassportScreen has ruled
 * out null before rendering this.
 */
function LoadedPassport({ state, user }: { state: PassportScreenState; user: User }) {
  const list = useRef<HTMLDivElement>(null);
  // state.refresh returns a promise that settles after the reloaded fields were applied or the
  // failed load was noted, which gives the pull hook an end to wait for.
  const { pull, refreshing } = usePullToRefresh(list, state.refresh);
  // The initializer runs once per mount, so a page left open over New Year keeps the old year in
  // its footer until it is mounted again.
  const [year] = useState(() => new Date().getFullYear());

  // Derived anew on every rebuild.
  const verified = state.aggregateAllVerifiedTasks(state.trainings, state.roleTasks, verifiedJobs(state.jobs));
  // One entry for each merged skill, so its length is the merged count given to ProfileCard. The
  // map itself is kept as well, because the heat map looks skills up by key.
  const skills = [...verified.values()];
  // Grouped before filtering: the filter is applied inside each group during rendering, so
  // changing it hides rows or whole tables but does not regroup anything.
  const groups = groupByTier(skills);
  const qualifying = qualifyingTrainings(state.trainings);
  // Undefined for an empty job list, which leaves out the Current Employment section. It is taken
  // from all jobs, while the skills above come only from those verifiedJobs returns.
  const firstJob = state.jobs[0];

  // The region holding captureController wraps just the passport content; the pull indicator lies
  // outside it and so is not part of the element handed to shareImage. minHeight 0 lets this flex
  // child shrink, so the inner list scrolls and not the page. The extra pixel in calc(100% + 1px)
  // keeps the list scrollable even when the content is short, and translateY moves the content
  // along with the pull.
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      <Box ref={list} data-testid="passport.list" sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', bgcolor: PAGE_GREY }}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
          <Box
            ref={state.captureController as RefObject<HTMLDivElement>}
            data-testid="passport.region"
            sx={{ bgcolor: PAGE_GREY, p: '16px', display: 'flex', flexDirection: 'column', gap: '16px', color: '#000000', fontFamily: 'inherit' }}
          >
            <ProfileCard user={user} jobs={state.jobs} mergedCount={skills.length} />
            {buildBadgesSection(user.badges, user.inProgressBadges)}
            {buildProficiencySummaryCard(skills)}
            {buildProficiencyFilterChips(state.selectedProficiency, state.setSelectedProficiency)}
            {buildHeatmapWidget(verified, state.roleTasks, state.currentRole)}
            <Box component="h2" data-testid="passport.competencies.title" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
              Competencies and Skills Required:
            </Box>
            <Box data-testid="passport.legend" sx={{ bgcolor: '#E3F2FD', borderRadius: '8px', p: '12px', fontSize: 12, display: 'flex', flexDirection: 'column', gap: '2px' }}>
              {['Proficiency Levels:', '0: No Proficiency', '1: Fundamental Understanding', '2: Proficient', '3: Expert'].map((line) => (
                <span key={line}>{line}</span>
              ))}
            </Box>
            {groups.map((group) =>
              buildCompetencySection(
                group.tier,
                group.items.filter((skill) => passesFilter(skill, state.selectedProficiency)),
              ),
            )}
            {qualifying.length > 0 && buildTrainingHistorySection(qualifying)}
            {firstJob && (
              <Box data-testid="passport.current" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
                  Current Employment
                </Box>
                {buildJobCard(firstJob)}
              </Box>
            )}
            <Box component="p" data-testid="passport.footer" sx={{ m: 0, textAlign: 'center', color: '#9E9E9E', fontStyle: 'italic', fontSize: 12 }}>
              {footerText(year)}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The skills passport page: loading, the failure text, or the loaded passport with its share menu. */
export function PassportScreen() {
  const state = usePassportScreenState();
  // The local constant lets TypeScript narrow it to User in the last branch, where LoadedPassport
  // requires one.
  const user = state.user;
  let body: ReactNode;
  // Loading is tested before the user, because user is null during the first load too; the reverse
  // order would show the failure text until the data arrived.
  if (state.isLoading) {
    body = (
      <Box data-testid="passport.loading" role="progressbar" aria-busy sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (!user) {
    body = (
      <Box data-testid="passport.failed" sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3 }}>
        {LOAD_FAILED_TEXT}
      </Box>
    );
  } else {
    body = <LoadedPassport state={state} user={user} />;
  }
  return (
    <Box data-testid="passport.page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: PAGE_GREY, color: '#000000' }}>
      <PassportAppBar share={!state.isLoading && user ? state.startShare : undefined} />
      {body}
    </Box>
  );
}
