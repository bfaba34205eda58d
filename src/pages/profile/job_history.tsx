import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteIcon from '@mui/icons-material/Delete';
import EngineeringOutlinedIcon from '@mui/icons-material/EngineeringOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import FolderIcon from '@mui/icons-material/Folder';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import ImageIcon from '@mui/icons-material/Image';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import WarningIcon from '@mui/icons-material/Warning';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlineOutlined';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations.ts';
import type { Job } from '../../models/job.ts';
import { JobVerificationStatus } from '../../models/job_verification_status.ts';
import { textOf } from '../../models/json_values.ts';
import { filePicker } from '../../platform/file_picker.ts';
import { imagePicker, type ImageSource } from '../../platform/image_picker.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { debugLog, errorText } from '../../services/log.ts';
import { NavKey, showDialog, showModalBottomSheet } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { useAnimatedTabState, type AnimatedTab } from '../../widgets/animated_tab.tsx';
import { HeroBanner } from '../../widgets/hero_banner.tsx';
import { JobHistoryPane } from '../../widgets/job_history_pane.tsx';
import { lazyPage } from '../../widgets/lazy_page.tsx';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { useIsShown } from '../../widgets/use_is_shown.ts';
import { StatsBlock } from '../../widgets/stats_block.tsx';
import { StatsCard } from '../../widgets/stats_card.tsx';
import { classifyUploadError, jobsFromUpload, RESUME_EXTENSIONS, RESUME_IMAGE_QUALITY, RESUME_MAX_WIDTH, uploadErrorText, type UploadErrorKind } from './resume_import.ts';

const ViewJob = lazyPage(() => import('../job/view_job.tsx'), 'ViewJob');
const EditJob = lazyPage(() => import('../job/edit_job.tsx'), 'EditJob');

export type JobHistoryProps = AnimatedTab;

/** Height of the review sheet: 80 % of the screen. */
export const REVIEW_SHEET_HEIGHT = '80vh';

/** The tab's counters over the list shown (all 0 while none has arrived). */
export function jobCounters(jobs: readonly Job[]): { active: number; verified: number; pending: number; total: number } {
  return {
    active: jobs.filter((job) => job.endDate === null).length,
    verified: jobs.filter((job) => job.verification === JobVerificationStatus.Verified).length,
    pending: jobs.filter((job) => job.verification === JobVerificationStatus.Pending).length,
    total: jobs.length,
  };
}

function showSnackBar(text: string): void {
  AppShell.showSnackBar(<span data-testid="jobHistory.snackbar">{text}</span>);
}

/**
 * Closes a dialog from outside it, through its own stack entry: a close asked for
 * before the dialog is on screen takes effect when it gets there, and one after it
 * has gone (the back button closed it) changes nothing.
 */
class DialogCloser {
  #close: (() => void) | null = null;
  #requested = false;

  attach(close: () => void): void {
    if (this.#requested) close();
    else this.#close = close;
  }

  close(): void {
    this.#requested = true;
    this.#close?.();
    this.#close = null;
  }
}

/** The state of the Job History tab (`JobHistoryState`). */
export function useJobHistoryState(props: JobHistoryProps) {
  const frame = useAnimatedTabState(props);
  /**
   * The list the tab last read, and the service object's generation and job-list
   * version at that read: a job saved or deleted anywhere (the page action's
   * editor too) makes the next build read again.
   */
  const cachedJobs = useRef<Job[] | null>(null);
  const cachedGeneration = useRef(-1);
  const cachedVersion = useRef(-1);
  /** The last list received: it stays on screen while a new read runs. */
  const [shownJobs, setShownJobs] = useState<Job[] | null>(null);
  const shownRef = useRef<Job[] | null>(null);
  const [, setBuild] = useState(0);
  /** Whether the tab is still shown: not switched away, and its shell still on the stack. */
  const isShown = useIsShown();

  const rebuild = () => setBuild((n) => n + 1);

  /** The list to show: the tab's own while the generation stands, else a new read. */
  const jobs = async (): Promise<Job[]> => {
    const cached = cachedJobs.current;
    if (cached && cachedGeneration.current === provider.generation && cachedVersion.current === provider.jobListVersion) return cached;
    cachedGeneration.current = provider.generation;
    cachedVersion.current = provider.jobListVersion;
    const list = await provider.jobs();
    cachedJobs.current = list;
    return list;
  };

  // Read on every build; a cached list answers at once.
  useEffect(() => {
    jobs().then(
      (list) => {
        if (isShown() && list !== shownRef.current) {
          shownRef.current = list;
          setShownJobs(list);
        }
      },
      (error: unknown) => debugLog('Failed to read the job history: ' + errorText(error)),
    );
  });

  /** Drops the tab's list and builds again, so that the next read asks the service object. */
  const dropList = () => {
    cachedJobs.current = null;
    if (isShown()) rebuild();
  };

  /** A card's tap: the job's detail; when it closes, whatever it says, the list is read again. */
  const openJob = async (job: Job): Promise<void> => {
    await NavKey.navKey.push(<ViewJob job={job} />);
    dropList();
  };

  const handleUploadError = (text: string): void => {
    if (!isShown()) return;
    const kind = classifyUploadError(text);
    if (kind === null) {
      showSnackBar('Error: ' + text);
      return;
    }
    void showDialog(<UploadErrorDialog kind={kind} />);
  };

  /** The review sheet; when it closes, by its last entry or dismissed, the list is read again. */
  const showExtractedJobsDialog = async (extracted: Job[]): Promise<void> => {
    await showModalBottomSheet(<ReviewSheet jobs={extracted} />, { isScrollControlled: true, backgroundColor: 'transparent' });
    dropList();
  };

  /** Uploads a picked résumé, maps the jobs it holds and opens the review sheet, or reports the failure. */
  const processUpload = async (file: File): Promise<void> => {
    if (!isShown()) return;
    const loading = new DialogCloser();
    void showDialog(<ParsingResumeDialog closer={loading} />, { barrierDismissible: false });
    try {
      const reply = await Api.call('resume/upload', { method: 'POST', fileName: file });
      loading.close();
      if (!isShown()) return;
      if (reply.success !== true || reply.jobs === undefined || reply.jobs === null) {
        handleUploadError(uploadErrorText(reply));
        return;
      }
      const roles = await provider.commonRoles();
      if (!isShown()) return;
      const extracted = jobsFromUpload(reply.jobs, roles);
      void showExtractedJobsDialog(extracted);
    } catch (error) {
      loading.close();
      debugLog('Resume import failed: ' + errorText(error));
      handleUploadError(errorText(error));
    }
  };

  /** A photo of the résumé from the camera or the gallery. */
  const uploadResume = async (source: ImageSource): Promise<void> => {
    try {
      const picked = await imagePicker().pickImage(source, { imageQuality: RESUME_IMAGE_QUALITY, maxWidth: RESUME_MAX_WIDTH });
      if (picked && isShown()) void processUpload(picked.file);
    } catch (error) {
      if (isShown()) showSnackBar('Error picking image: ' + errorText(error));
    }
  };

  /** A PDF or Word file of the résumé. */
  const uploadResumeFile = async (): Promise<void> => {
    try {
      const picked = await filePicker().pickFile({ allowedExtensions: RESUME_EXTENSIONS });
      if (picked && isShown()) void processUpload(picked.file);
    } catch (error) {
      if (isShown()) showSnackBar('Error selecting file: ' + errorText(error));
    }
  };

  /** The source sheet of "Import from Resume". */
  const openResumeSources = (): void => {
    void showModalBottomSheet(
      <ResumeSourceSheet onCamera={() => void uploadResume('camera')} onGallery={() => void uploadResume('gallery')} onFiles={() => void uploadResumeFile()} />,
    );
  };

  return { frame, shownJobs, jobs, openJob, openResumeSources, processUpload, handleUploadError, showExtractedJobsDialog, uploadResume, uploadResumeFile };
}

export type JobHistoryState = ReturnType<typeof useJobHistoryState>;

/** The Job History tab page: counters, the résumé import and one card per job. */
export function JobHistory(props: JobHistoryProps) {
  const l10n = useAppLocalizations();
  const state = useJobHistoryState(props);
  const header = state.frame.buildHeader(props.selectTab, l10n.jobHistory);
  return state.frame.buildAnimatedScaffold(<JobHistoryBody state={state} l10n={l10n} />, header);
}

/**
 * The tab's page action: opens the job editor for a new job and returns at once;
 * the tab reads nothing again when it closes.
 */
JobHistory.contextClick = (): void => {
  void NavKey.navKey.push(<EditJob />);
};

function JobHistoryBody({ state, l10n }: { state: JobHistoryState; l10n: AppLocalizations }) {
  const list = state.shownJobs;
  const counters = jobCounters(list ?? []);
  const stats = [
    new StatsCard({ label: l10n.employerVerified, value: String(counters.verified), icon: <VerifiedOutlinedIcon /> }),
    new StatsCard({ label: l10n.trainingValidated, value: String(counters.pending), icon: <SchoolOutlinedIcon /> }),
    new StatsCard({ label: l10n.activeRoles, value: String(counters.active), icon: <EngineeringOutlinedIcon /> }),
  ];
  return (
    <Box data-testid="jobHistory.body" sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <HeroBanner
        pillText={l10n.jobHistory}
        pillIcon={<WorkOutlineIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />}
        title={l10n.proofYourWorkStory}
        subtitle={l10n.trackJobsVerifyOutcomes}
        chips={[l10n.activeRolesChip + counters.active, l10n.employerVerifiedChip + counters.verified, l10n.totalJobsChip + counters.total]}
      />
      <StatsBlock cards={stats} />
      <Button
        variant="contained"
        fullWidth
        data-testid="jobHistory.import"
        startIcon={<UploadFileIcon />}
        onClick={state.openResumeSources}
        sx={{ py: '12px', borderRadius: '14px', fontWeight: 700, textTransform: 'none' }}
      >
        {l10n.importFromResume}
      </Button>
      {list === null ? (
        <Box data-testid="jobHistory.loading" role="progressbar" aria-busy sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress size={30} />
        </Box>
      ) : (
        list.map((job, index) => (
          <Box key={`${index}-${job.id}`} sx={{ mb: '4px' }}>
            <JobHistoryPane job={job} onTap={() => void state.openJob(job)} />
          </Box>
        ))
      )}
    </Box>
  );
}

function SourceEntry({ testId, icon, text, onTap }: { testId: string; icon: ReactNode; text: string; onTap: () => void }) {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '20px', py: '14px', fontFamily: 'inherit', fontSize: 16, textAlign: 'left' }}>
      {icon}
      <span>{text}</span>
    </ButtonBase>
  );
}

/** The three sources of a résumé; each closes the sheet first, then starts its action. */
function ResumeSourceSheet({ onCamera, onGallery, onFiles }: { onCamera: () => void; onGallery: () => void; onFiles: () => void }) {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  const entry = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <Box data-testid="jobHistory.sources" sx={{ py: '8px' }}>
      <SourceEntry testId="jobHistory.sources.camera" icon={<CameraAltIcon />} text={l10n.takePhotoOfResume} onTap={entry(onCamera)} />
      <SourceEntry testId="jobHistory.sources.gallery" icon={<ImageIcon />} text={l10n.choosePhotoFromGallery} onTap={entry(onGallery)} />
      <SourceEntry testId="jobHistory.sources.files" icon={<FolderIcon />} text={l10n.uploadFromFiles} onTap={entry(onFiles)} />
    </Box>
  );
}

/** "Parsing resume...": a tap outside does not close it; the upload closes it through its own entry. */
function ParsingResumeDialog({ closer }: { closer: DialogCloser }) {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => closer.attach(() => closeRef.current()), [closer]);
  return (
    <Box data-testid="jobHistory.parsing" sx={{ display: 'flex', alignItems: 'center', gap: '20px', p: '24px' }}>
      <CircularProgress size={28} />
      <span>{l10n.parsingResume}</span>
    </Box>
  );
}

const UPLOAD_ERROR_LOOKS: Record<UploadErrorKind, { icon: ReactNode; title: (l10n: AppLocalizations) => string; body: (l10n: AppLocalizations) => string }> = {
  serverBusy: { icon: <WarningIcon sx={{ color: '#FF9800' }} />, title: (l) => l.serverBusy, body: (l) => l.serverBusyMessage },
  rateLimit: { icon: <HourglassEmptyIcon sx={{ color: '#2196F3' }} />, title: (l) => l.rateLimitExceeded, body: (l) => l.rateLimitMessage },
  serviceOffline: { icon: <ErrorIcon sx={{ color: '#F44336' }} />, title: (l) => l.serviceOffline, body: (l) => l.serviceOfflineMessage },
};

function UploadErrorDialog({ kind }: { kind: UploadErrorKind }) {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  const look = UPLOAD_ERROR_LOOKS[kind];
  return (
    <Box data-testid="jobHistory.uploadError" data-kind={kind}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '10px', fontWeight: 700 }}>
        {look.icon}
        <span data-testid="jobHistory.uploadError.title">{look.title(l10n)}</span>
      </DialogTitle>
      <DialogContent>
        <Box component="p" data-testid="jobHistory.uploadError.body" sx={{ m: 0, whiteSpace: 'pre-line' }}>
          {look.body(l10n)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid="jobHistory.uploadError.ok" onClick={() => close()}>
          OK
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The extracted jobs, each to review in the editor or to discard. The sheet
 * closes itself once none is left.
 */
function ReviewSheet({ jobs }: { jobs: Job[] }) {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  const isOnStack = useIsOnStack();
  const [entries, setEntries] = useState<Job[]>(jobs);
  const entriesRef = useRef(entries);

  const remove = (job: Job): Job[] => {
    const left = entriesRef.current.filter((entry) => entry !== job);
    entriesRef.current = left;
    setEntries(left);
    return left;
  };

  const discard = (job: Job) => {
    if (remove(job).length === 0) close();
  };

  const review = async (job: Job) => {
    await NavKey.navKey.push(<EditJob job={job} />);
    if (!isOnStack()) return;
    if (remove(job).length === 0) close();
  };

  return (
    <Box
      data-testid="jobHistory.review"
      sx={{ height: REVIEW_SHEET_HEIGHT, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper', borderRadius: '20px 20px 0 0', p: '20px', gap: '8px' }}
    >
      <Box component="h2" data-testid="jobHistory.review.title" sx={{ m: 0, fontSize: 20, fontWeight: 700 }}>
        {l10n.reviewExtractedJobs}
      </Box>
      <Box component="p" data-testid="jobHistory.review.count" sx={{ m: 0, fontSize: 14, color: 'text.secondary' }}>
        {l10n.weFoundJobs(entries.length)}
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', pt: '8px' }}>
        {entries.map((job, index) => (
          <Box key={index + ':' + textOf(job.title)} data-testid="jobHistory.review.card" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px', borderRadius: '12px', bgcolor: '#FFFFFF', boxShadow: '0 4px 10px rgba(0, 0, 0, 0.06)' }}>
            <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <Box component="span" data-testid="jobHistory.review.card.title" sx={{ fontWeight: 700 }}>
                {textOf(job.title)}
              </Box>
              <Box component="span" data-testid="jobHistory.review.card.company" sx={{ fontSize: 13, color: '#5C667A' }}>
                {textOf(job.company)}
              </Box>
            </Box>
            <Tooltip title={l10n.discardJob}>
              <IconButton aria-label={l10n.discardJob} data-testid="jobHistory.review.discard" onClick={() => discard(job)} sx={{ color: '#F44336' }}>
                <DeleteIcon />
              </IconButton>
            </Tooltip>
            <Button variant="contained" data-testid="jobHistory.review.open" onClick={() => void review(job)}>
              {l10n.review}
            </Button>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
