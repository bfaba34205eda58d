// The timed session page (`TrainingSessionScreen`) and its sections: the body while running and while not, and the bottom bar.
import { type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import FrontHandIcon from '@mui/icons-material/FrontHand';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PauseIcon from '@mui/icons-material/Pause';
import PersonIcon from '@mui/icons-material/Person';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import SettingsIcon from '@mui/icons-material/Settings';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TimerIcon from '@mui/icons-material/Timer';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Training } from '../../models/training.ts';
import { assetUrl } from '../../platform/asset_url.ts';
import { trainingSessionCoverPicture } from '../../config.ts';
import { provider } from '../../services/provider.ts';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { useServiceRead } from '../../widgets/use_service_read.ts';
import {
  formatDuration,
  objectiveTexts,
  personaMayEdit,
  progressOf,
  remainingSecondsOf,
  remainingText,
  startLabelOf,
  wholePercent,
} from './training_session_logic.ts';
import { BLUE, COMPLETE_GREEN, ORANGE } from './training_session_dialogs.tsx';
import { type SessionState, useTrainingSessionScreenState } from './training_session_screen_state.tsx';

const PAUSE_RED = '#E53935';
const TRACK = '#F6F8FB';
/**
 * The length of one sweep. The timer card alternates direction, so growing and shrinking back
 * takes twice this, 4 seconds.
 */
const PULSE_MS = 2000;

/**
 * Describes the growth only; the way back comes from `alternate` where the animation is used.
 * Without that, the card would jump from 1.05 to 1 at the end of each sweep.
 */
const pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.05); }
`;

/** The record's details as the session shows them. */

export interface TrainingSessionScreenProps {
  /**
   * The record as opened. It seeds the details, the skills and the elapsed seconds; saves and the
   * editor work on copies of a record, and a saved edit reaches the page through `state.details`,
   * not through this prop.
   */
  training: Training;
}

/** The timed, self-paced session of one record; returns nothing. */
export function TrainingSessionScreen({ training }: TrainingSessionScreenProps) {
  const l10n = useAppLocalizations();
  // Owns the clock, the saves and the dialogs. The sections below receive this object as a prop
  // and keep no state of their own, so a change to the session's behaviour belongs in the hook.
  const state = useTrainingSessionScreenState(training);
  // The back button calls only this. Stopping the clock and sending the elapsed seconds is the
  // work of the pause button in the bottom bar.
  const close = usePopThisEntry();
  // The value is null until the provider has answered, which `mayEdit` reads as "not yet known".
  const persona = useServiceRead<string | null>(() => provider.user().then((user) => user.persona), null);
  // The read must be done and the persona known before `personaMayEdit` is asked, since that
  // function refuses just two names and would let an unknown one through. Editing is also withheld
  // while the clock runs: the hours decide the session's total, so changing them would move the
  // end of a running count-down.
  const mayEdit = !state.isRunning && persona.state === 'done' && persona.value !== null && personaMayEdit(persona.value);

  // Only the middle box scrolls. Its `minHeight: 0` lets it become smaller than its content, which
  // keeps the bottom bar in view, and `flexShrink: 0` on its children stops the cards from being
  // squeezed instead of scrolled. The title is positioned absolutely so that it stays centred
  // whether or not the edit button is there. The `data-running` and `data-elapsed` attributes
  // expose the session's state in the DOM.
  return (
    <Box data-testid="trainingSession.screen" data-running={state.isRunning ? 'true' : 'false'} data-elapsed={state.elapsedSeconds} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'background.paper', color: 'text.primary' }}>
        <Toolbar sx={{ position: 'relative' }}>
          <IconButton edge="start" aria-label="Back" data-testid="trainingSession.back" onClick={() => close()} sx={{ color: 'inherit' }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Box component="h1" data-testid="trainingSession.title" sx={{ position: 'absolute', left: 56, right: 56, m: 0, textAlign: 'center', fontSize: 18, fontWeight: 700, pointerEvents: 'none' }}>
            {state.isRunning ? l10n.onTheJobOjt : l10n.trainingDetails}
          </Box>
          <Box sx={{ flex: '1 1 auto' }} />
          {mayEdit && (
            <IconButton edge="end" aria-label="Edit" data-testid="trainingSession.edit" onClick={() => void state.editDetails()} sx={{ color: BLUE }}>
              <EditIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box data-testid="trainingSession.body" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px', '& > *': { flexShrink: 0 } }}>
        {state.isRunning ? <RunningBody state={state} l10n={l10n} /> : <NotRunningBody state={state} l10n={l10n} />}
      </Box>
      <BottomBar state={state} l10n={l10n} />
    </Box>
  );
}

/**
 * `sx` is spread last, so a caller's keys win over the defaults: the trainer and duration cards
 * add a flex basis to share a row, and the location card turns itself into a flex row. The merge
 * is shallow, so a nested selector passed in replaces a default of the same key as a whole.
 */
function Card({ testId, children, sx }: { testId?: string; children: ReactNode; sx?: object }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: 'background.paper', borderRadius: '16px', p: '16px', boxShadow: '0 8px 16px rgba(0, 0, 0, 0.05)', ...sx }}>
      {children}
    </Box>
  );
}

/**
 * Shown from the start of a session until it is paused or its completion save has been dealt with.
 * The count-down and the skill bars are both worked out from the same elapsed and total seconds on
 * each render, so they can't drift apart.
 */
function RunningBody({ state, l10n }: { state: SessionState; l10n: AppLocalizations }) {
  const { details } = state;
  // One fraction serves all the skills, because the session measures time as a whole and not per
  // task: 1800 of 7200 seconds gives 0.25, and each row shows 25%. The total can't be zero, since
  // `totalSecondsOf` counts at least one hour.
  const progress = progressOf(state.elapsedSeconds, state.totalSeconds);
  // The count-down uses digits of equal width so that the text doesn't shift with each tick. An
  // empty trainer name switches the help line to the general wording; the opened record's name is
  // trimmed, so one made of blanks counts as empty there. The index can serve as the key of a
  // skill row because `sessionTasks` is set once and isn't reordered, while names may repeat.
  return (
    <>
      <Box
        data-testid="trainingSession.timer"
        sx={{
          borderRadius: '20px',
          p: '24px',
          color: '#FFFFFF',
          textAlign: 'center',
          background: `linear-gradient(135deg, ${BLUE}, #00599F)`,
          animation: `${pulse} ${PULSE_MS}ms ease-in-out infinite alternate`,
        }}
      >
        <Box sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '1.5px', opacity: 0.85 }}>{l10n.activeSessionTime}</Box>
        <Box data-testid="trainingSession.countdown" sx={{ fontSize: 48, fontWeight: 800, fontVariantNumeric: 'tabular-nums', my: '8px' }}>
          {formatDuration(remainingSecondsOf(state.elapsedSeconds, state.totalSeconds))}
        </Box>
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', px: '12px', py: '6px', borderRadius: '16px', bgcolor: 'rgba(255, 255, 255, 0.18)', fontSize: 12, fontWeight: 600 }}>
          <PrecisionManufacturingIcon sx={{ fontSize: 16 }} />
          {l10n.recordingCompetencies}
        </Box>
      </Box>
      <Card testId="trainingSession.course">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <SettingsIcon sx={{ color: ORANGE }} />
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ fontSize: 11, fontWeight: 700, letterSpacing: '1px', color: 'text.secondary' }}>{l10n.courseModule}</Box>
            <Box data-testid="trainingSession.course.name" sx={{ fontSize: 16, fontWeight: 700 }}>
              {details.trainingName}
            </Box>
          </Box>
        </Box>
        <Divider sx={{ my: '12px' }} />
        <CourseRow label="Instructor" value={details.trainerName} testId="trainingSession.course.instructor" />
        <CourseRow label="Location" value={details.location} testId="trainingSession.course.location" />
      </Card>
      <Card testId="trainingSession.help">
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <SupportAgentIcon sx={{ color: ORANGE }} />
          <Box sx={{ flex: '1 1 auto' }}>
            <Box sx={{ fontWeight: 700 }}>{l10n.needInstructorHelp}</Box>
            <Box data-testid="trainingSession.help.line" sx={{ fontSize: 13, color: 'text.secondary' }}>
              {details.trainerName !== '' ? `${details.trainerName} is currently available for session guidance.` : l10n.instructorAvailable}
            </Box>
          </Box>
        </Box>
        <Button
          data-testid="trainingSession.raiseHand"
          variant="contained"
          disableElevation
          startIcon={<FrontHandIcon />}
          onClick={state.requestSupervisorAssistance}
          sx={{ mt: '12px', bgcolor: BLUE, color: '#FFFFFF', borderRadius: '12px', '&:hover': { bgcolor: BLUE } }}
        >
          {l10n.raiseHand}
        </Button>
      </Card>
      <Card testId="trainingSession.skills">
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '8px' }}>
          <Box sx={{ fontWeight: 700 }}>{l10n.skillsInProgress}</Box>
          <Box sx={{ px: '10px', py: '4px', borderRadius: '12px', bgcolor: 'rgba(246, 139, 30, 0.12)', color: ORANGE, fontSize: 11, fontWeight: 700 }}>{l10n.learningChip}</Box>
        </Box>
        {state.sessionTasks.map((task, index) => (
          <SkillProgressBar key={index} name={task.name} progress={progress} />
        ))}
      </Card>
    </>
  );
}

/**
 * `testId` marks the whole row and, with ".value" added, the value alone, as in
 * `trainingSession.course.location.value`. Renaming one therefore renames both.
 */
function CourseRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '4px', fontSize: 14 }}>
      <Box component="span" sx={{ color: 'text.secondary' }}>
        {label}
      </Box>
      <Box component="span" data-testid={`${testId}.value`} sx={{ fontWeight: 600, textAlign: 'right' }}>
        {value}
      </Box>
    </Box>
  );
}

/** One skill row of the running layout (`buildSkillProgressBar`). */
function SkillProgressBar({ name, progress }: { name: string; progress: number }) {
  // The text is truncated but the bar's width is not: at 7199 of 7200 seconds the row reads 99%
  // while the bar is all but full. So 100% appears only when the time is used up. A long name is
  // cut with an ellipsis, which keeps the percentage on the same line.
  return (
    <Box data-testid="trainingSession.skill" sx={{ py: '6px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', fontSize: 14 }}>
        <Box component="span" data-testid="trainingSession.skill.name" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </Box>
        <Box component="span" data-testid="trainingSession.skill.percent" sx={{ fontWeight: 700 }}>
          {`${wholePercent(progress)}%`}
        </Box>
      </Box>
      <Box sx={{ mt: '6px', height: 8, borderRadius: '4px', bgcolor: TRACK, overflow: 'hidden' }}>
        <Box sx={{ height: '100%', width: `${progress * 100}%`, bgcolor: ORANGE }} />
      </Box>
    </Box>
  );
}

/**
 * Serves a session not yet started as well as a paused one; the elapsed seconds tell them apart. A
 * record opened with seconds already saved therefore shows the paused card at once, before
 * anything has run on this page.
 */
function NotRunningBody({ state, l10n }: { state: SessionState; l10n: AppLocalizations }) {
  // The details follow a saved edit, but the objectives further down come from `sessionTasks`,
  // which stay those of the opened record. After an edit the banner can show a new name above the
  // old objectives.
  const { details } = state;
  // In the banner the order of the layers matters: picture, gradient, then text, each painted over
  // the one before, with the blue background showing wherever no picture is drawn. On the paused
  // card, 3725 of 7200 seconds elapsed leaves 3475, which reads "0h 57m 55s". The time and credit
  // labels are joined to their values without a separator, so a translation has to bring its own
  // trailing space. The duration texts are written for whole hours: 2 gives "2h 00m" and "2.0".
  return (
    <>
      <Box data-testid="trainingSession.banner" sx={{ position: 'relative', height: 180, flex: '0 0 auto', borderRadius: '16px', overflow: 'hidden', bgcolor: BLUE }}>
        <Box component="img" alt="" src={assetUrl(trainingSessionCoverPicture())} data-testid="trainingSession.cover" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, rgba(11, 114, 199, 0.95), rgba(11, 114, 199, 0))' }} />
        <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, color: '#FFFFFF' }}>
          <Box component="span" sx={{ display: 'inline-block', px: '10px', py: '4px', borderRadius: '10px', bgcolor: ORANGE, fontSize: 11, fontWeight: 700 }}>
            {l10n.scheduledToday}
          </Box>
          <Box data-testid="trainingSession.banner.name" sx={{ mt: '6px', fontSize: 22, fontWeight: 800 }}>
            {details.trainingName}
          </Box>
        </Box>
      </Box>
      {state.elapsedSeconds > 0 && (
        <Box data-testid="trainingSession.paused" sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '16px', borderRadius: '16px', bgcolor: 'rgba(246, 139, 30, 0.08)', border: `1px solid ${ORANGE}` }}>
          <PauseCircleIcon sx={{ fontSize: 40, color: ORANGE }} />
          <Box>
            <Box sx={{ fontWeight: 700 }}>{l10n.trainingPaused}</Box>
            <Box data-testid="trainingSession.paused.remaining" sx={{ fontSize: 14, color: 'text.secondary' }}>
              {l10n.timeRemaining + remainingText(remainingSecondsOf(state.elapsedSeconds, state.totalSeconds))}
            </Box>
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Card testId="trainingSession.trainer" sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Caption icon={<PersonIcon />} text={l10n.sessionTrainer} />
          <Box data-testid="trainingSession.trainer.name" sx={{ fontWeight: 700, mt: '6px' }}>
            {details.trainerName}
          </Box>
          <Box sx={{ fontSize: 12, color: ORANGE }}>Senior Lead Engineer</Box>
        </Card>
        <Card testId="trainingSession.duration" sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Caption icon={<TimerIcon />} text={l10n.duration} />
          <Box data-testid="trainingSession.duration.value" sx={{ fontWeight: 700, mt: '6px' }}>
            {`${details.hours}h 00m`}
          </Box>
          <Box data-testid="trainingSession.duration.credits" sx={{ fontSize: 12, color: ORANGE }}>
            {`${l10n.credits}${details.hours}.0`}
          </Box>
        </Card>
      </Box>
      <Card testId="trainingSession.location" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Caption icon={<LocationOnIcon />} text={l10n.location} />
          <Box data-testid="trainingSession.location.value" sx={{ fontWeight: 600, mt: '6px' }}>
            {details.location}
          </Box>
        </Box>
        <MapIcon sx={{ color: BLUE }} />
      </Card>
      <Card testId="trainingSession.objectives">
        <Box sx={{ fontWeight: 700, mb: '8px' }}>{l10n.learningObjectives}</Box>
        {objectiveTexts(state.sessionTasks).map((text, index) => (
          <Box key={index} data-testid="trainingSession.objective" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', py: '4px', fontSize: 14 }}>
            <CheckCircleIcon sx={{ fontSize: 18, color: ORANGE, mt: '1px' }} />
            <span>{text}</span>
          </Box>
        ))}
      </Card>
    </>
  );
}

/**
 * Sizes the icon through the `svg` selector, so callers pass a bare icon and all captions match.
 */
function Caption({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: 'text.secondary', fontSize: 12, fontWeight: 600, '& svg': { fontSize: 18 } }}>
      {icon}
      {text}
    </Box>
  );
}

/**
 * `disabled` and `busy` are separate because a button may have to wait for a save without being
 * the one that reports it: the start and complete buttons are only disabled, while the pause
 * button also shows the spinner in place of its icon.
 */
function BarButton({ testId, color, icon, label, onClick, disabled = false, busy = false }: { testId: string; color: string; icon: ReactNode; label: string; onClick: () => void; disabled?: boolean; busy?: boolean }) {
  // The hover and disabled styles repeat the button's own colour, since the library would
  // otherwise darken or grey it; a disabled button is told apart by its opacity alone. `busy ||
  // undefined` leaves the `aria-busy` attribute out when nothing is being saved.
  return (
    <Button
      data-testid={testId}
      variant="contained"
      disableElevation
      fullWidth
      disabled={disabled}
      aria-busy={busy || undefined}
      startIcon={busy ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : icon}
      onClick={onClick}
      sx={{ height: 50, borderRadius: '14px', bgcolor: color, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: color }, '&.Mui-disabled': { bgcolor: color, color: '#FFFFFF', opacity: 0.7 } }}
    >
      {label}
    </Button>
  );
}

/**
 * An ordinary pause sets `isRunning` to false before its save is answered, so the bar changes to
 * start and complete at once, both disabled through `busy`. The pause button stays, with its
 * spinner, only when the time has run out and the completion save is out, because `isRunning` is
 * cleared after that save and the short delay that follows it.
 */
function BottomBar({ state, l10n }: { state: SessionState; l10n: AppLocalizations }) {
  // With 3600 of 7200 seconds elapsed the first button offers to resume; at 0 or at 7200 it offers
  // to start, in line with `startSession`, which begins again from 0 once the total is reached.
  // The disabled state follows a render, so the start and complete handlers also check `busyRef`
  // themselves, and a second stop is held off by the hook's single flight.
  return (
    <Box data-testid="trainingSession.bottomBar" sx={{ flex: '0 0 auto', p: '12px 16px 16px', bgcolor: 'background.paper', display: 'flex', flexDirection: 'column', gap: '10px', boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.05)' }}>
      {state.isRunning ? (
        <BarButton
          testId="trainingSession.pause"
          color={PAUSE_RED}
          icon={<PauseIcon />}
          label={state.isSaving ? l10n.savingSession : l10n.pauseTraining}
          busy={state.isSaving}
          disabled={state.isSaving}
          onClick={() => void state.stopAndSaveSession()}
        />
      ) : (
        <>
          <BarButton
            testId="trainingSession.start"
            color={BLUE}
            icon={<PlayArrowIcon />}
            label={startLabelOf(state.elapsedSeconds, state.totalSeconds) === 'resume' ? l10n.resumeTraining : l10n.startTraining}
            disabled={state.busy}
            onClick={state.startSession}
          />
          <BarButton testId="trainingSession.complete" color={COMPLETE_GREEN} icon={<CheckCircleIcon />} label={l10n.markTrainingComplete} disabled={state.busy} onClick={state.forceCompleteSession} />
        </>
      )}
    </Box>
  );
}

