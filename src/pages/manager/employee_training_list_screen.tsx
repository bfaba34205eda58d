/*
 * Shows one team member's training history and lets the manager verify the records that are
 * pending. The outer component picks the theme, and the inner one owns the list and the loading
 * flag. Reads go through readHistory, which turns each reply into a value that `apply` writes to
 * state, provided the page is still on the stack. A successful verification ends in a fresh read,
 * so what the cards show comes from the service and not from a local edit.
 */
import { useCallback, useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import { formatYMMMd } from '../../models/date_text.ts';
import { isPresent, textOf } from '../../models/json_values.ts';
import { Training } from '../../models/training.ts';
import { VerificationLevel } from '../../models/verification_level.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { errorText, failureDescription } from '../../services/log.ts';
import { NavKey } from '../../services/navigator.ts';
import { encodeSegment } from '../../services/rest_client.ts';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh_area.tsx';
import { ViewTrainingPage } from '../training/training_pages.ts';
import { designTheme } from './design_theme.ts';
import { historyIdOf, type EmployeeData } from './employee_map.ts';

const PRIMARY = '#00599F';
const SURFACE = '#F8F9FF';

export type PillFamily = 'blue' | 'orange' | 'green' | 'purple';

/**
 * Typed as a full Record, so adding a family to PillFamily fails to compile until it has its
 * colours here.
 */
const PILL_COLORS: Record<PillFamily, { text: string; pill: string }> = {
  blue: { text: '#1976D2', pill: '#E3F2FD' },
  orange: { text: '#F57C00', pill: '#FFF3E0' },
  green: { text: '#388E3C', pill: '#E8F5E9' },
  purple: { text: '#7B1FA2', pill: '#F3E5F5' },
};

/** A record's status label, by the first rule that holds: its status, then its verification level. */
export function statusPill(training: Pick<Training, 'status' | 'verification'>): { label: string; family: PillFamily } {
  // Status goes before level, so a pending record shows as waiting even if it already carries an
  // employer level.
  if (training.status === 'upcoming') return { label: 'Upcoming', family: 'blue' };
  if (training.status === 'pending') return { label: 'Pending Verification', family: 'orange' };
  const level = training.verification.level;
  if (level === VerificationLevel.employer) return { label: 'Employer Verified', family: 'green' };
  if (level === VerificationLevel.training) return { label: 'Training Verified', family: 'purple' };
  // Whatever level remains lands here, as do statuses without a rule of their own, such as
  // "assigned".
  return { label: 'Self Verified', family: 'orange' };
}


export interface EmployeeTrainingListScreenProps {
  /**
   * Its employee_id, or else user_id, selects the history; employee_first_name goes into the
   * title.
   */
  employeeData: EmployeeData;
}

/** One team member's training history, with verification of what waits for it. */
export function EmployeeTrainingListScreen(props: EmployeeTrainingListScreenProps) {
  // Read outside the ThemeProvider below, so this is the brightness of the surrounding theme. It
  // selects the design theme and is also handed down, because the cards choose some colours by it
  // directly.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <ThemeProvider theme={designTheme(dark)}>
      <TrainingList {...props} dark={dark} />
    </ThemeProvider>
  );
}

/** The empty state: no completed or upcoming training records. */
function buildEmptyState() {
  return (
    <Box
      data-testid="training_list.empty"
      sx={{ width: '100%', boxSizing: 'border-box', bgcolor: '#fff', border: '1px solid #E0E3EA', borderRadius: '12px', p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}
    >
      <SchoolIcon sx={{ fontSize: 64, color: PRIMARY, opacity: 0.3 }} />
      <Typography sx={{ fontWeight: 700 }}>No Training Records</Typography>
      <Typography sx={{ color: 'grey.600', fontSize: 14 }}>This employee has no completed or upcoming training records.</Typography>
    </Box>
  );
}

/**
 * A plain function and not a component, so it takes the React key as an argument and sets it on
 * the outer box itself.
 */
function buildTrainingCard(training: Training, dark: boolean, onVerify: (id: number) => void, key: string) {
  const pill = statusPill(training);
  const colors = PILL_COLORS[pill.family];
  const upcoming = training.status === 'upcoming';
  // Null or anything below 1 hides both the hours and the dot before them: 0.5 shows the date
  // alone, 2 adds "2 Hours".
  const hours = training.hours !== null && training.hours >= 1 ? training.hours : null;
  return (
    <Box
      key={key}
      data-testid="training_list.card"
      data-id={training.id}
      onClick={() => void NavKey.navKey.push(<ViewTrainingPage training={training} />)}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1.5, cursor: 'pointer', bgcolor: dark ? '#23262F' : '#FFFFFF', border: '1px solid #E0E3EA', borderRadius: '12px', boxShadow: '0 2px 6px rgba(0,0,0,0.04)' }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flex: '0 0 auto',
          alignSelf: 'flex-start',
          borderRadius: '10px',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: upcoming ? 'linear-gradient(135deg, #42A5F5, #1976D2)' : `linear-gradient(135deg, #0B72C7, ${PRIMARY})`,
        }}
      >
        {upcoming ? <CalendarMonthIcon data-testid="training_list.tile.upcoming" /> : <SchoolIcon data-testid="training_list.tile.school" />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="span" data-testid="training_list.pill" data-family={pill.family} sx={{ display: 'inline-block', px: 1, py: 0.25, borderRadius: 8, bgcolor: colors.pill, color: colors.text, fontSize: 10, fontWeight: 700 }}>
          {pill.label.toUpperCase()}
        </Box>
        <Typography data-testid="training_list.name" noWrap sx={{ mt: 0.5, fontWeight: 700, color: dark ? '#fff' : '#181C21' }}>
          {training.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: 'grey.600' }}>{`Provider: ${training.trainer}`}</Typography>
        <Box data-testid="training_list.when" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, fontSize: 12, color: 'grey.700' }}>
          <AccessTimeIcon sx={{ fontSize: 14 }} />
          <span>{formatYMMMd(training.completionDate)}</span>
          {hours !== null && (
            <>
              <Box component="span" sx={{ color: 'grey.500' }}>
                •
              </Box>
              <span>{`${hours} Hours`}</span>
            </>
          )}
        </Box>
        {training.status === 'pending' && (
          <Button
            size="small"
            data-testid="training_list.verify"
            startIcon={<CheckCircleIcon />}
            onClick={(event) => {
              // The button sits inside the clickable card; without this the click would bubble up
              // and also open the training's page.
              event.stopPropagation();
              onVerify(training.id);
            }}
            sx={{ mt: 1, bgcolor: '#388E3C', color: '#fff', borderRadius: '8px', '&:hover': { bgcolor: '#2E7D32' } }}
          >
            Verify Training
          </Button>
        )}
      </Box>
      <ChevronRightIcon sx={{ color: 'grey.500' }} />
    </Box>
  );
}

/** A read of the history: the records, an error's text, or nothing to change (a refusal, or no id to ask about). */
type HistoryRead = { trainings: Training[] } | { error: string } | { refused: true };

/**
 * A failed call or an unreadable reply is returned as a value instead of thrown, so the first load
 * and later refreshes share one way of handling results.
 */
async function readHistory(employee: EmployeeData): Promise<HistoryRead> {
  const id = historyIdOf(employee);
  if (id === null) return { refused: true };
  try {
    // The id is free text taken from the record, hence the encoding before it joins the path.
    const reply = await Api.call('manager/training/history/' + encodeSegment(id));
    // Only a literal true counts as success. The records are parsed inside the try, so an
    // exception from the parsing is reported like a failed call.
    return reply.success === true ? { trainings: Training.listFromApi(reply.data) } : { refused: true };
  } catch (error) {
    return { error: errorText(error) };
  }
}

function TrainingList({ employeeData, dark }: EmployeeTrainingListScreenProps & { dark: boolean }) {
  // Starts true, so the first render shows the spinner and the initial effect need not set it.
  const [isLoading, setIsLoading] = useState(true);
  const [trainings, setTrainings] = useState<Training[]>([]);
  const isShown = useIsOnStack();
  const closePage = usePopThisEntry();

  // Memoised because the effect below depends on it: a new function on each render would start
  // another read after every state change.
  const apply = useCallback(
    (read: HistoryRead) => {
      // A reply can arrive after the page was left; it is then dropped, with no state change and
      // no message.
      if (!isShown()) return;
      // An error or a refusal leaves the list untouched: after a refresh the earlier records
      // return, after a first read the empty state shows. Only an error is announced.
      if ('trainings' in read) setTrainings(read.trainings);
      else if ('error' in read) AppShell.showSnackBar('Failed to fetch training: ' + read.error);
      // Reached for all three outcomes, so a refusal ends the spinner too.
      setIsLoading(false);
    },
    [isShown],
  );

  // Shared by the refresh button, the pull gesture and a finished verification. Raising the flag
  // replaces the list with the spinner until `apply` lowers it.
  const fetchTraining = async (): Promise<void> => {
    setIsLoading(true);
    apply(await readHistory(employeeData));
  };

  const verifyTraining = async (trainingId: number): Promise<void> => {
    // The spinner takes the place of the cards, so the verify button cannot be pressed again while
    // the request runs.
    setIsLoading(true);
    try {
      const reply = await Api.call('manager/verify-training', { parameters: { trainingId }, method: 'POST' });
      // Throwing sends a refusal to the catch below, where it is reported the same way as a failed
      // call. A message that is missing, empty or not text becomes "Unknown error".
      if (reply.success !== true) throw new Error(typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Unknown error');
      if (isShown()) AppShell.showSnackBar('Training verified successfully.');
      // Reads the history again so the card gets its new status, and leaves it to `apply` to end
      // the spinner.
      await fetchTraining();
    } catch (error) {
      // No read follows a failure, so the flag must be lowered here. The list was not changed, and
      // the pending card comes back with its button.
      if (isShown()) {
        AppShell.showSnackBar('Verification failed: ' + failureDescription(error));
        setIsLoading(false);
      }
    }
  };

  // Runs on mount and again when employeeData changes. The map is compared by identity, so a
  // caller that builds a new one on each render would trigger a read each time.
  useEffect(() => {
    void readHistory(employeeData).then(apply);
  }, [employeeData, apply]);

  // "Ana" gives "Ana's Training"; a map without a first name gives "Employee's Training".
  const firstName = isPresent(employeeData.employee_first_name) ? textOf(employeeData.employee_first_name) : 'Employee';

  // The bar stays in place while the body switches between spinner and list, so Back works during
  // a read. Card keys join id and position: two records with id 7 become "7-0" and "7-1" and do
  // not collide.
  return (
    <Box data-testid="training_list" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: SURFACE }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: SURFACE, color: PRIMARY }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" data-testid="training_list.back" onClick={() => closePage()} sx={{ color: PRIMARY }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography component="h1" data-testid="training_list.title" noWrap sx={{ flex: 1, fontWeight: 700, color: PRIMARY, fontSize: 18 }}>
            {`${firstName}'s Training`}
          </Typography>
          <Tooltip title="Refresh Training List">
            <IconButton aria-label="Refresh Training List" data-testid="training_list.refresh" onClick={() => void fetchTraining()} sx={{ color: PRIMARY }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {isLoading ? (
        <Box data-testid="training_list.loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <PullToRefreshArea onRefresh={fetchTraining} testId="training_list.list">
          <Box sx={{ p: 2 }}>
            {trainings.length > 0 ? (
              <>
                <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>Training History</Typography>
                {trainings.map((training, i) => (
                  buildTrainingCard(training, dark, (id) => void verifyTraining(id), `${training.id}-${i}`)
                ))}
                <Box sx={{ height: 48 }} />
              </>
            ) : (
              buildEmptyState()
            )}
          </Box>
        </PullToRefreshArea>
      )}
    </Box>
  );
}
