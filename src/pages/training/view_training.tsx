/*
 * Shows one training record in detail and offers refresh, edit, delete, a verification request and
 * sharing to LinkedIn. A hook holds the state: it reads a fresh copy of the opener's record
 * through `provider`, and the body shows a spinner, an error or the details according to that
 * read. Actions started from the details work on the fetched copy, while the app bar's deletion
 * works on the record the opener passed. Most actions wait for a dialog, a page or a request, so
 * they check that the page is still shown before touching it again. The page closes with a boolean
 * that tells the opener whether the record changed.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import InfoIcon from '@mui/icons-material/Info';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import ShareIcon from '@mui/icons-material/Share';
import VerifiedIcon from '@mui/icons-material/Verified';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { apiUrl, linkedInOrganizationId, linkedInWebHost, productionUrl } from '../../config.ts';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Training } from '../../models/training.ts';
import { VerificationLevel } from '../../models/verification_level.ts';
import { urlLauncher } from '../../platform/url_launcher.ts';
import { AppShell } from '../../services/app_shell.ts';
import { debugLog, errorText, failureDescription } from '../../services/log.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { useIsMounted, useIsShown } from '../../widgets/use_is_shown.ts';
import { PullIndicator, usePullToRefresh } from '../../widgets/page_scaffold.tsx';
import { refusalMessage, VerificationRequestDialog, type VerificationRequestLook } from '../../widgets/verification_request_dialog.tsx';
import { EditTrainingPage } from './training_pages.ts';
import { DELETE_REFUSED, mediumDate } from './training_record_format.ts';
import { isExpired, objectiveLines, showsVerifyHistory, trainingLinkedInAddress, trainingVerificationErrors } from './view_training_logic.ts';

/**
 * Must stay a six-digit hex colour: the card header's gradient appends the alpha digits `D9` to it
 * (217 of 255, about 85% opaque).
 */
const BLUE = '#00599F';
const DARK_TEXT = '#181C21';
const CAPTION_GREY = '#A1A1A1';
const SNACK_DELETED = '#E53935';
const SNACK_FAILED = '#F44336';
const DIALOG_RED = '#FF5252';
const VERIFY_BROWN = '#914D00';
const LINKEDIN_BLUE = '#0A66C2';
const COULD_NOT_LAUNCH = 'Could not launch URL';

/**
 * The message is handed to the shell rather than drawn by this page, so `deleteTraining` can show
 * it and close the page straight afterwards.
 */
function showSnackBar(text: string, backgroundColor: string): void {
  AppShell.showSnackBar(<span data-testid="viewTraining.snackbar">{text}</span>, { backgroundColor });
}

/** Deletes the record; null when the service took it, else the text that follows "Failed to delete training record: ". */
async function deleteRecord(training: Training): Promise<string | null> {
  // Both a refusal and a thrown error end as text, so callers need no catch of their own and can
  // treat null as the one sign of success. A reply without `success === true` counts as a refusal.
  try {
    const reply = await provider.deleteTraining(training);
    return reply.success === true ? null : refusalMessage(reply, DELETE_REFUSED);
  } catch (error) {
    return failureDescription(error);
  }
}

/** The body's state; a shown record keeps the moment it arrived, against which its expiry is judged. */
type Fetch = { state: 'fetching' } | { state: 'failed'; error: unknown } | { state: 'shown'; training: Training; now: Date };

/** The state of the training detail (`ViewTrainingState`). */
function useViewTrainingState(given: Training) {
  const [fetch, setFetch] = useState<Fetch>({ state: 'fetching' });
  // The value is never read; raising it just forces a render after a verification request has gone
  // out.
  const [, setRebuilds] = useState(0);
  // Set once an edit is saved and never cleared, so a later edit closed unsaved doesn't hide the
  // earlier change from the opener. A ref is enough because nothing on screen depends on it.
  const hasChanged = useRef(false);
  // Number of the newest read. An answer whose own number is lower is dropped instead of replacing
  // a newer one.
  const latest = useRef(0);
  // The newest read itself, finished or not, so that `edit` can wait for it. It starts as null,
  // which `edit` takes as "no record".
  const current = useRef<Promise<Training | null>>(Promise.resolve(null));
  const isMounted = useIsMounted();
  const close = usePopThisEntry();
  const isShown = useIsShown();

  /** A new read of the record; the body follows the latest one. Completes with it, or null when it failed. */
  const read = useCallback((): Promise<Training | null> => {
    // Example: two quick refreshes after the first read get numbers 2 and 3. If 3 answers first it
    // is shown; when 2 arrives, `latest.current` is 3, so its answer leaves the body alone.
    const id = ++latest.current;
    const isLatest = () => isMounted() && latest.current === id;
    // Both outcomes are handled here, so the resulting promise doesn't reject: a failure becomes
    // null. That is why `edit` can await it without a try, and why other callers may discard it
    // with `void`.
    const reading = provider.getTraining(given).then(
      (training) => {
        // The arrival time is stored with the record, so later renders judge the expiry against
        // the same moment until the next read.
        if (isLatest()) setFetch({ state: 'shown', training, now: new Date() });
        return training;
      },
      (error: unknown) => {
        if (isLatest()) setFetch({ state: 'failed', error });
        return null;
      },
    );
    // Set before the answer arrives, so an edit click during loading waits for this read and not
    // for the one before it.
    current.current = reading;
    return reading;
  }, [given, isMounted]);

  /** Refresh, pull, Retry and a saved edit: back to the spinner and read again. */
  const refresh = useCallback((): Promise<Training | null> => {
    // Puts the spinner up before reading, which also takes the old record and its buttons off the
    // screen until the new answer comes. The first read skips this step because the state starts
    // as 'fetching'.
    setFetch({ state: 'fetching' });
    return read();
  }, [read]);

  // Reads once when the page opens, and again if the opener passes a different record, since
  // `read` changes with `given`. In that second case the previous content stays up until the
  // answer arrives.
  useEffect(() => {
    void read();
  }, [read]);

  // Opens the editor on the fetched record, not on the one the opener passed. A click while a read
  // is out waits for it; after a failed read the answer is null and nothing opens.
  const edit = async (): Promise<void> => {
    const training = await current.current;
    if (training === null || !isShown()) return;
    const saved = await NavKey.navKey.push<boolean>(<EditTrainingPage training={training} upcoming={false} />);
    // The editor answers true for a save; false, or undefined when it was left by the system back,
    // changes nothing here. The page is checked again because the editor may have been open for a
    // long time.
    if (saved === true && isShown()) {
      hasChanged.current = true;
      // Reads the record again so the details show what the service now holds, not what was typed
      // in the editor.
      void refresh();
    }
  };

  /** The app bar's deletion, of the opener's record. */
  const deleteTraining = async (l10n: AppLocalizations): Promise<void> => {
    // This dialog merely asks: its `onDelete` answers true at once, and the request goes out after
    // it has closed. Since it works on `given`, the deletion is also available while the read is
    // running or after it failed.
    const answer = await showDialog<boolean>(
      <ConfirmDialog testId="viewTraining.deleteDialog" title={l10n.deleteTrainingRecordQuestion} text={l10n.areYouSureYouWantToDelete(given.name)} onDelete={async () => true} />,
    );
    // Cancel gives false and a tap outside gives no answer; either one leaves the record alone.
    if (answer !== true || !isShown()) return;
    const failure = await deleteRecord(given);
    if (!isShown()) return;
    if (failure !== null) {
      showSnackBar(l10n.failedToDeleteTrainingRecord(failure), SNACK_FAILED);
      return;
    }
    showSnackBar(l10n.deletedSuccessfully(given.name), SNACK_DELETED);
    // True tells the opener that its record is gone, the same answer a saved edit leads to.
    close(true);
  };

  /** The bottom button's deletion, of the fetched record: the dialog waits for the request. */
  const confirmDelete = async (training: Training, l10n: AppLocalizations): Promise<void> => {
    // Shared between the dialog's button and the code after the dialog. It stays null until Delete
    // is pressed, which is how "never asked" is told apart from "asked, outcome still to come".
    let deletion: Promise<string | null> | null = null;
    const remove = async (): Promise<boolean> => {
      // Keeps the first request, so calling this again waits for the same deletion instead of
      // sending a second one.
      deletion ??= deleteRecord(training);
      // A failed deletion closes the dialog with false, just like Cancel. The reason isn't lost,
      // because the code below reads it from `deletion`.
      return (await deletion) === null;
    };
    const answer = await showDialog<boolean>(
      <ConfirmDialog testId="viewTraining.confirmDialog" title={l10n.deleteTrainingQuestion} text={l10n.confirmPermanentDeleteTraining(training.name)} onDelete={remove} />,
    );
    // A tap outside while the request runs closes the dialog first: the request's outcome still decides.
    if (answer !== true && deletion === null) return;
    // Three paths meet here: the request succeeded (answer true), it failed (answer false), or the
    // dialog was closed while it was running, in which case this line waits for it. The cast is
    // needed because TypeScript doesn't track the assignment made inside `remove` and would
    // otherwise treat the variable as null.
    const failure = await (deletion as Promise<string | null> | null);
    if (!isShown()) return;
    // Success closes the page without a snack bar. After a failure the page stays open with its
    // record, and the reason is shown.
    if (failure === null || failure === undefined) close(true);
    else showSnackBar(l10n.failedToDeleteTrainingRecord(failure), SNACK_FAILED);
  };

  // Binds the request to the record on screen, so the dialog passes just the e-mail and the name,
  // in that order. Once a request was taken the page renders again with the record it already
  // holds; no new read is started.
  const showVerificationDialog = (training: Training): void => {
    const submit = (email: string, name: string) => provider.requestTrainingVerification(training, email, name);
    void showDialog<boolean>(<VerificationDialog training={training} onSubmit={submit} />).then((sent) => {
      if (sent === true && isShown()) setRebuilds((n) => n + 1);
    });
  };

  const shareToLinkedIn = async (training: Training): Promise<void> => {
    // Holds whatever went wrong, either a thrown value or the fixed text; null means LinkedIn was
    // opened.
    let failure: unknown = null;
    try {
      // Building the address is inside the try as well, so an error there reaches the same snack
      // bar as a failed launch.
      const url = trainingLinkedInAddress(training, { apiUrl: apiUrl(), productionUrl: productionUrl(), organizationId: linkedInOrganizationId(), webHost: linkedInWebHost() });
      const launcher = urlLauncher();
      // `launch` runs only when `canLaunch` said yes; a no from either one counts as the same
      // failure.
      if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) failure = COULD_NOT_LAUNCH;
    } catch (error) {
      failure = error;
    }
    if (failure === null) return;
    // Logged even when the page has gone meanwhile; the snack bar needs the page to be shown
    // still.
    debugLog('Failed to open LinkedIn: ' + errorText(failure));
    if (isShown()) showSnackBar('Failed to open LinkedIn: ' + failureDescription(failure), SNACK_FAILED);
  };

  // `back` reads the ref at the moment of the click, so it gives false until an edit has been
  // saved and true from then on.
  return { fetch, refresh, edit, deleteTraining, confirmDelete, showVerificationDialog, shareToLinkedIn, back: () => close(hasChanged.current) };
}

/**
 * Derived from the hook, so a member added to its return value reaches `Details` without a second
 * declaration.
 */
type ViewTrainingState = ReturnType<typeof useViewTrainingState>;

export interface ViewTrainingProps {
  training: Training;
}

/** One training record in detail; closes with true after an edit or a deletion, false from its back arrow. */
export function ViewTraining({ training }: ViewTrainingProps) {
  const l10n = useAppLocalizations();
  const state = useViewTrainingState(training);
  const list = useRef<HTMLDivElement>(null);
  // Pulling runs the same `refresh` as the app bar button. Its promise completes when the read has
  // ended, also after a failure, so the pull has an end to wait for.
  const { pull, refreshing } = usePullToRefresh(list, state.refresh);
  const { fetch } = state;

  return (
    <Box data-testid="viewTraining.screen" data-state={fetch.state} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F8F9FF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#F5F5F5', color: DARK_TEXT }}>
        <Toolbar sx={{ position: 'relative' }}>
          <IconButton edge="start" aria-label="Back" data-testid="viewTraining.back" onClick={state.back} sx={{ color: 'inherit' }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Box component="h1" data-testid="viewTraining.title" sx={{ position: 'absolute', left: 56, right: 150, m: 0, textAlign: 'center', fontSize: 18, fontWeight: 700, pointerEvents: 'none', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {l10n.trainingProfile}
          </Box>
          <Box sx={{ flex: '1 1 auto' }} />
          <Tooltip title="Refresh Details">
            <IconButton aria-label="Refresh Details" data-testid="viewTraining.refresh" onClick={() => void state.refresh()} sx={{ color: 'inherit' }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Delete Record">
            <IconButton aria-label="Delete Record" data-testid="viewTraining.delete" onClick={() => void state.deleteTraining(l10n)} sx={{ color: '#757575' }}>
              <DeleteOutlineIcon />
            </IconButton>
          </Tooltip>
          <IconButton edge="end" aria-label="Edit" data-testid="viewTraining.edit" onClick={() => void state.edit()} sx={{ color: 'inherit' }}>
            <EditIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <PullIndicator pull={pull} refreshing={refreshing} testId="viewTraining.pull.indicator" />
        <Box ref={list} data-testid="viewTraining.list" sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <Box sx={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
            {fetch.state === 'fetching' && (
              <Box data-testid="viewTraining.loading" role="progressbar" aria-busy sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
                <CircularProgress />
              </Box>
            )}
            {fetch.state === 'failed' && <ErrorView error={fetch.error} onRetry={() => void state.refresh()} l10n={l10n} />}
            {fetch.state === 'shown' && <Details training={fetch.training} now={fetch.now} state={state} l10n={l10n} />}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function ErrorView({ error, onRetry, l10n }: { error: unknown; onRetry: () => void; l10n: AppLocalizations }) {
  // An error that is null, undefined or has no text would leave the line blank, so it falls back
  // to a fixed message. An `Error('No such training.')` comes out as "Exception: No such
  // training."
  const description = error === null || error === undefined || errorText(error) === '' ? 'Unknown error' : failureDescription(error);
  return (
    <Box data-testid="viewTraining.error" sx={{ flex: '1 1 auto', minHeight: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', textAlign: 'center' }}>
      <ErrorOutlineIcon sx={{ fontSize: 64, color: '#F44336' }} />
      <Box component="span" data-testid="viewTraining.error.title" sx={{ fontWeight: 700, fontSize: 16 }}>
        {l10n.failedToLoadTrainingDetails}
      </Box>
      <Box component="span" data-testid="viewTraining.error.description" sx={{ fontSize: 13, color: '#757575' }}>
        {description}
      </Box>
      <Button variant="contained" data-testid="viewTraining.retry" onClick={onRetry} sx={{ bgcolor: BLUE }}>
        Retry
      </Button>
    </Box>
  );
}

interface BannerLook {
  title: string;
  text: string;
  icon: ReactNode;
  background: string;
  /**
   * Colours the icon's disc and the text. It must be a six-digit hex value, because the disc's
   * shadow appends the alpha digits `4D` (77 of 255, about 30%); a named or `rgb()` colour would
   * break the shadow.
   */
  accent: string;
  titleColor: string;
}

/**
 * Compares against the shared `VerificationLevel` instances. Whatever is neither employer nor
 * training gets the orange self-verified look, so a further level would appear as unverified until
 * it has a branch of its own.
 */
function bannerLook(level: VerificationLevel, l10n: AppLocalizations): BannerLook {
  if (level === VerificationLevel.employer) {
    return { title: l10n.trainingEmployerVerifiedBanner, text: l10n.trainingEmployerVerifiedText, icon: <VerifiedIcon />, background: '#E8F5E9', accent: '#2E7D32', titleColor: '#1B5E20' };
  }
  if (level === VerificationLevel.training) {
    return { title: l10n.trainingProviderVerifiedBanner, text: l10n.trainingProviderVerifiedText, icon: <SchoolIcon />, background: '#F3E5F5', accent: '#7B1FA2', titleColor: '#4A148C' };
  }
  return { title: l10n.trainingSelfVerifiedBanner, text: l10n.trainingSelfVerifiedText, icon: <InfoIcon />, background: '#FFF3E0', accent: '#F57C00', titleColor: '#E65100' };
}

/** The banner of the record's verification level (`ViewTrainingState::buildStatusBanner`). */
function StatusBanner({ level, l10n }: { level: VerificationLevel; l10n: AppLocalizations }) {
  const look = bannerLook(level, l10n);
  return (
    <Box data-testid="viewTraining.banner" data-level={level.name} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px', borderRadius: '16px', bgcolor: look.background }}>
      <Box sx={{ width: 42, height: 42, flex: '0 0 auto', borderRadius: '50%', bgcolor: look.accent, color: '#FFFFFF', boxShadow: `0 4px 10px ${look.accent}4D`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{look.icon}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box component="span" data-testid="viewTraining.banner.title" sx={{ fontWeight: 700, fontSize: 15, color: look.titleColor }}>
          {look.title}
        </Box>
        <Box component="span" data-testid="viewTraining.banner.text" sx={{ fontSize: 13, color: look.accent }}>
          {look.text}
        </Box>
      </Box>
    </Box>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ fontSize: 11, fontWeight: 700, letterSpacing: '1px', color: CAPTION_GREY }}>
      {children}
    </Box>
  );
}

/**
 * The divider belongs to the section, so an optional section that is left out takes its line with
 * it. The fragment keeps divider and content as separate children of the card's column, whose gap
 * then spaces both.
 */
function Section({ testId, caption, children }: { testId: string; caption: string; children: ReactNode }) {
  return (
    <>
      <Divider />
      <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Caption>{caption}</Caption>
        {children}
      </Box>
    </>
  );
}

function Details({ training, now, state, l10n }: { training: Training; now: Date; state: ViewTrainingState; l10n: AppLocalizations }) {
  // Judged against the record's arrival time, not the current clock. The one result drives the
  // date's colour, the icon's colour and the `data-expired` attribute, which keeps them in
  // agreement.
  const expired = isExpired(training.expirationDate, now);
  const expiryColor = expired ? '#F44336' : DARK_TEXT;
  // A missing location or missing objectives become an empty string, and the section is then left
  // out. The description differs: its section stays, with a placeholder text.
  const location = training.location ?? '';
  const objectives = training.objectives ?? '';
  // Null counts as 0, and the hours section needs more than 0, so a record without hours shows no
  // "0 hours" entry.
  const hours = training.hours ?? 0;
  // Taken from the cache during the render, without starting a read. With no cached user the
  // persona is null, and `showsVerifyHistory` decides on that whether the verify button appears.
  const persona = provider.cachedUser?.persona ?? null;
  return (
    <>
      <StatusBanner level={training.verification.level} l10n={l10n} />
      <Box data-testid="viewTraining.card" sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', border: '1px solid #E0E2EA', overflow: 'hidden' }}>
        <Box sx={{ p: '16px', background: `linear-gradient(135deg, ${BLUE}, ${BLUE}D9)`, color: '#FFFFFF', display: 'flex', gap: '12px', alignItems: 'center' }}>
          <SchoolIcon sx={{ fontSize: 32 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Box component="span" data-testid="viewTraining.name" sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
              {training.name}
            </Box>
            <Box component="span" data-testid="viewTraining.trainer" sx={{ fontSize: 13, opacity: 0.9 }}>
              {l10n.trainer(training.trainer)}
            </Box>
          </Box>
        </Box>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Box data-testid="viewTraining.completion" sx={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <Caption>{l10n.completionDateCaption}</Caption>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <CalendarTodayIcon sx={{ fontSize: 18, color: BLUE }} />
                <Box component="span" data-testid="viewTraining.completion.value" sx={{ fontSize: 14, fontWeight: 600, color: DARK_TEXT }}>
                  {mediumDate(training.completionDate)}
                </Box>
              </Box>
            </Box>
            <Box data-testid="viewTraining.expiry" data-expired={expired ? 'true' : 'false'} sx={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <Caption>{l10n.expirationDateCaption}</Caption>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <EventBusyIcon data-testid="viewTraining.expiry.icon" sx={{ fontSize: 18, color: expired ? '#F44336' : BLUE }} />
                <Box component="span" data-testid="viewTraining.expiry.value" sx={{ fontSize: 14, fontWeight: 600, color: expiryColor }}>
                  {training.expirationDate === null ? l10n.noExpiration : mediumDate(training.expirationDate)}
                </Box>
              </Box>
            </Box>
          </Box>
          <Section testId="viewTraining.description" caption={l10n.descriptionCaption}>
            <Box component="span" data-testid="viewTraining.description.value" sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>
              {training.description === '' ? l10n.noDescriptionProvided : training.description}
            </Box>
          </Section>
          {location !== '' && (
            <Section testId="viewTraining.location" caption={l10n.locationLabel}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <LocationOnIcon sx={{ fontSize: 18, color: BLUE }} />
                <Box component="span" data-testid="viewTraining.location.value" sx={{ fontSize: 14 }}>
                  {location}
                </Box>
              </Box>
            </Section>
          )}
          {objectives !== '' && (
            <Section testId="viewTraining.objectives" caption={l10n.learningObjectivesCaption}>
              <Box component="ul" sx={{ m: 0, pl: '20px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
                {objectiveLines(objectives).map((line, index) => (
                  <Box component="li" key={index} data-testid="viewTraining.objective" sx={{ fontSize: 14 }}>
                    {line}
                  </Box>
                ))}
              </Box>
            </Section>
          )}
          {hours > 0 && (
            <Section testId="viewTraining.hours" caption={l10n.trainingHoursCaption}>
              <Box component="span" data-testid="viewTraining.hours.value" sx={{ fontSize: 14, fontWeight: 600 }}>
                {l10n.hoursCount(hours)}
              </Box>
            </Section>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {showsVerifyHistory(persona, training.verification.level) && (
          <Button variant="contained" data-testid="viewTraining.verify" startIcon={<VerifiedUserIcon />} onClick={() => state.showVerificationDialog(training)} sx={{ bgcolor: VERIFY_BROWN, color: '#FFFFFF', borderRadius: '12px', py: '12px', fontWeight: 700 }}>
            {l10n.verifyHistory}
          </Button>
        )}
        <Button variant="contained" data-testid="viewTraining.linkedIn" startIcon={<ShareIcon />} onClick={() => void state.shareToLinkedIn(training)} sx={{ bgcolor: LINKEDIN_BLUE, color: '#FFFFFF', borderRadius: '12px', py: '12px', fontWeight: 700 }}>
          Add to LinkedIn
        </Button>
        <Button variant="outlined" data-testid="viewTraining.deleteRecord" startIcon={<DeleteIcon />} onClick={() => void state.confirmDelete(training, l10n)} sx={{ color: '#D32F2F', borderColor: '#E57373', borderRadius: '12px', py: '12px', fontWeight: 700 }}>
          {l10n.deleteTrainingRecord}
        </Button>
      </Box>
    </>
  );
}

/** A deletion dialog: "Delete" runs `onDelete` (busy meanwhile) and closes with its answer. */
function ConfirmDialog({ testId, title, text, onDelete }: { testId: string; title: string; text: string; onDelete: () => Promise<boolean> }) {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  // Shows the spinner in the Delete button. It is never set back to false, because the dialog
  // closes as soon as `onDelete` answers, whatever the answer is.
  const [deleting, setDeleting] = useState(false);
  const remove = async () => {
    // Ignores further clicks while the deletion runs. Cancel stays usable during that time and
    // closes the dialog, but it doesn't stop the request.
    if (deleting) return;
    setDeleting(true);
    // `onDelete` must not reject, or the dialog would stay open and busy. Both callers keep to
    // this: one answers true directly, the other goes through `deleteRecord`, which turns errors
    // into text.
    close(await onDelete());
  };
  return (
    <Box data-testid={testId} sx={{ borderRadius: '16px' }}>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <Box component="p" data-testid={`${testId}.text`} sx={{ m: 0 }}>
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid={`${testId}.cancel`} onClick={() => close(false)} sx={{ color: CAPTION_GREY, fontWeight: 700 }}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid={`${testId}.confirm`}
          aria-busy={deleting}
          onClick={() => void remove()}
          startIcon={deleting ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : undefined}
          sx={{ bgcolor: DIALOG_RED, color: '#FFFFFF', fontWeight: 700 }}
        >
          {l10n.delete}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Kept outside the component, so each render passes the same object. A refusal uses the same red
 * as this page's failure snack bars.
 */
const VERIFY_LOOK: VerificationRequestLook = {
  gap: '10px',
  introColor: '#414752',
  field: { variant: 'filled', sx: { '& .MuiFilledInput-root': { bgcolor: '#ECEEF5', borderRadius: '8px' } } },
  refusalColor: SNACK_FAILED,
  cancelSx: { color: BLUE },
  submitSx: { bgcolor: BLUE, color: '#FFFFFF', borderRadius: '8px' },
};

/**
 * The verification request: the supervisor's name (pre-filled with the trainer)
 * and e-mail. A request the service takes closes the dialog; a refusal keeps it
 * and what was typed, with the service's message in red.
 */
function VerificationDialog({ training, onSubmit }: { training: Training; onSubmit: (email: string, name: string) => Promise<Record<string, unknown>> }) {
  const l10n = useAppLocalizations();
  // A failed call shows what went wrong in place of the refusal's message.
  const send = async (email: string, name: string): Promise<Record<string, unknown>> => {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass the catch. With
      // it, a failed call takes the shape of a refusal, so the dialog stays open and shows the
      // text the same way.
      return await onSubmit(email, name);
    } catch (error) {
      return { success: false, message: failureDescription(error) };
    }
  };
  return (
    <VerificationRequestDialog
      testIdPrefix="viewTraining"
      initialName={training.trainer}
      initialEmail=""
      intro={l10n.provideSupervisorDetailsTraining}
      namePlaceholder={l10n.exampleSupervisorName}
      emailPlaceholder={l10n.exampleSupervisorEmail}
      validate={trainingVerificationErrors}
      onSubmit={send}
      look={VERIFY_LOOK}
    />
  );
}
