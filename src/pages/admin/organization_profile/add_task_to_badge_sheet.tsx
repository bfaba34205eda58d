/*
 * Renders a two-tab sheet that adds one task to a badge, either written by hand or picked from a
 * searchable catalogue. Each tab keeps its own hours as typed text, parses them on submit, builds
 * a request body and hands it to one shared send step, which closes the sheet with true or shows a
 * red snack bar. That step allows one request at a time across both tabs. Searches run separately
 * and carry rising numbers, so a slow earlier answer cannot replace a later one. After each
 * awaited call the code checks that the sheet is still on the page stack before touching state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EngineeringIcon from '@mui/icons-material/Engineering';
import SearchIcon from '@mui/icons-material/Search';
import { Api } from '../../../services/api.ts';
import { AppShell } from '../../../services/app_shell.ts';
import { errorText } from '../../../services/log.ts';
import { isJsonObject, type JsonMap } from '../../../models/json_values.ts';
import { useIsOnStack, usePopThisEntry } from '../../../widgets/page_stack.tsx';
import { useKeyboardInset } from '../../../widgets/use_keyboard_inset.ts';
import { text } from './admin_records.ts';
import { badgeTasksPath, catalogSearchPath, catalogTaskBody, customTaskBody, readHours } from './badge_task_bodies.ts';
import { HUB_BLUE, messageOr } from './hub_state.ts';

const RED = '#D32F2F';
const ORANGE = '#F57C00';

/**
 * Falls back only for null and undefined: an empty string stays empty, and 0 becomes "0" and not
 * the fallback.
 */
const or = (value: unknown, fallback: string) => (value === null || value === undefined ? fallback : text(value));

/**
 * Messages for one pair of hours fields. An undefined entry means that field passed its last
 * check; each tab holds its own object.
 */
interface HoursErrors {
  training?: string;
  ojt?: string;
}

/**
 * The value stays the raw text the user typed, so a half-finished "1." is not rewritten while
 * typing; parsing waits for submit. The error state depends on the message being defined, so valid
 * fields must pass undefined, not an empty string.
 */
function HoursField({ label, icon, value, onChange, error, testId, compact = false }: { label: string; icon?: ReactNode; value: string; onChange: (v: string) => void; error?: string; testId: string; compact?: boolean }) {
  return (
    <TextField
      size={compact ? 'small' : 'medium'}
      label={label}
      placeholder="0.0"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: { 'data-testid': testId, inputMode: 'decimal' },
        input: icon ? { startAdornment: <Box sx={{ display: 'flex', color: 'grey.600', mr: 1 }}>{icon}</Box> } : undefined,
        formHelperText: { 'data-testid': `${testId}.error` } as never,
      }}
      sx={{ flex: 1, bgcolor: '#fff' }}
    />
  );
}

/**
 * While busy, the button is disabled and shows a spinner instead of its label. The disabled style
 * is overridden so that it keeps a faded blue with a white spinner in place of the default grey.
 */
function SubmitButton({ label, busy, onClick, testId }: { label: string; busy: boolean; onClick: () => void; testId: string }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={busy}
      data-testid={testId}
      data-busy={busy ? 'true' : 'false'}
      onClick={onClick}
      sx={{ bgcolor: HUB_BLUE, color: '#fff', py: 1.25, '&:hover': { bgcolor: HUB_BLUE }, '&.Mui-disabled': { bgcolor: `${HUB_BLUE}99`, color: '#fff' } }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: '#fff' }} data-testid={`${testId}.spinner`} /> : label}
    </Button>
  );
}

/**
 * Adds a task to one of the organisation's badges: a new custom task, or a task of
 * the standard catalogue. Closes with true once the service has taken it.
 */
export function AddTaskToBadgeSheet({ organization, badge }: { organization: JsonMap; badge: JsonMap }) {
  // A successful add passes true; the close icon passes nothing, which lets the opener tell a
  // finished add from a dismissal.
  const close = usePopThisEntry();
  // Asked again after every await, because the user can leave the sheet while a request is
  // running.
  const isOnStack = useIsOnStack();
  const inset = useKeyboardInset();
  const [tab, setTab] = useState(0);

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [criteria, setCriteria] = useState('');
  // Hours are held as text, not numbers; readHours turns them into a value or an error only when
  // the form is submitted.
  const [customTrainingHours, setCustomTrainingHours] = useState('0.0');
  const [customOjtHours, setCustomOjtHours] = useState('0.0');
  const [customIsRequired, setCustomIsRequired] = useState(true);
  // Set by submitting, not by typing, so a shown title error stays until the next submit even
  // after the title has been filled in.
  const [titleError, setTitleError] = useState<string | undefined>();
  const [customHoursErrors, setCustomHoursErrors] = useState<HoursErrors>({});

  const [catalogSearch, setCatalogSearch] = useState('');
  // Rows are kept unchecked, as the service sent them; buildCatalogRow tests each one when it is
  // drawn.
  const [catalogTasks, setCatalogTasks] = useState<readonly unknown[]>([]);
  // Holds the whole row and not its position in the results, so the choice survives a new search
  // that no longer lists it.
  const [selectedCatalogTask, setSelectedCatalogTask] = useState<JsonMap | null>(null);
  const [isSearching, setSearching] = useState(true);
  const [catalogTrainingHours, setCatalogTrainingHours] = useState('0.0');
  const [catalogOjtHours, setCatalogOjtHours] = useState('0.0');
  const [catalogIsRequired, setCatalogIsRequired] = useState(true);
  const [catalogHoursErrors, setCatalogHoursErrors] = useState<HoursErrors>({});

  const [isSubmitting, setSubmitting] = useState(false);
  // Guards against double sending. State changes show only on the next render, so a second click
  // before that would still read isSubmitting as false; the ref changes at once.
  const submitting = useRef(false);
  /** The number of the latest search: only its answer is applied. */
  const latestSearch = useRef(0);

  /** Runs search number `search`; its answer is applied only while it is the latest. */
  const runSearch = useCallback(
    async (search: number, query: string): Promise<void> => {
      try {
        const reply = await Api.call(catalogSearchPath(query));
        // Drops late answers. With searches 2 and 3 pending, latestSearch is 3: if 3 answers
        // first, the later answer of 2 finds 2 !== 3 and returns, leaving both the list and the
        // spinner to search 3.
        if (!isOnStack() || search !== latestSearch.current) return;
        // A reply without success or without a task array leaves the previous results in place,
        // yet still goes on to end the spinner below.
        if (reply.success === true && Array.isArray(reply.tasks)) setCatalogTasks(reply.tasks);
      } catch {
        // The earlier results stay.
      }
      // The check is repeated because a failed call arrives here through the catch, without having
      // passed the one above. An outdated search must not hide the spinner of a newer one.
      if (isOnStack() && search === latestSearch.current) setSearching(false);
    },
    [isOnStack],
  );

  // Every change of the text sends a request at once, with no delay. The number is raised before
  // the call starts, which makes all earlier searches outdated from that moment.
  const searchCatalogTasks = (query: string): Promise<void> => {
    setSearching(true);
    return runSearch(++latestSearch.current, query);
  };

  // The empty query's search starts as the sheet opens (`isSearching` starts set for it).
  useEffect(() => {
    // Calls runSearch directly, since the spinner is already on. The effect depends on runSearch,
    // which depends on isOnStack: if that function changed identity, the empty search would run
    // again and outdate the user's current one.
    void runSearch(++latestSearch.current, '');
  }, [runSearch]);

  /** Sends one add request; closes with true when the service took the task. */
  const send = async (body: JsonMap, fallback: string): Promise<void> => {
    // A null path, or a request already under way from either tab, ends the call here before any
    // state has changed.
    const path = badgeTasksPath(organization, badge);
    if (path === null || submitting.current) return;
    // Must be set before the first await, so that a second call made in the meantime is turned
    // away.
    submitting.current = true;
    setSubmitting(true);
    // Assigned on each path that reaches the snack bar: a refused reply or a thrown error. Success
    // and a sheet that has gone both return earlier.
    let failure: string;
    try {
      const reply = await Api.call(path, { method: 'POST', parameters: body });
      // The finally block still runs on this return, so the ref is released; isSubmitting is left
      // alone because the sheet is no longer shown.
      if (!isOnStack()) return;
      // Only a literal true counts as success; a reply with 1 or "true" is handled as a failure.
      if (reply.success === true) {
        // isSubmitting is not reset on this path, so the button stays disabled while the sheet
        // goes away.
        close(true);
        return;
      }
      failure = messageOr(reply, fallback);
    } catch (error) {
      if (!isOnStack()) return;
      failure = 'Error: ' + errorText(error);
    } finally {
      submitting.current = false;
    }
    // Only failures get this far. The fields keep their contents, so re-enabling the button lets
    // the user try again without retyping.
    setSubmitting(false);
    AppShell.showSnackBar(failure, { backgroundColor: RED });
  };

  // Checks the title and both hours before deciding, so the user sees all errors at once and not
  // one per attempt.
  const submitCustomTask = async (): Promise<void> => {
    const training = readHours(customTrainingHours);
    const ojt = readHours(customOjtHours);
    // Trimming serves only this check: a title of three spaces is refused, while an accepted title
    // goes to customTaskBody as typed.
    const nextTitleError = title.trim() === '' ? 'Task title is required' : undefined;
    // readHours gives back an object that either has an error key or does not; testing for the key
    // also narrows the type, which is what permits reading value further down.
    const hoursErrors: HoursErrors = { training: 'error' in training ? training.error : undefined, ojt: 'error' in ojt ? ojt.error : undefined };
    setTitleError(nextTitleError);
    setCustomHoursErrors(hoursErrors);
    // Tests the local results, not the state set just above, because that state still holds the
    // old values until the next render.
    if (nextTitleError || 'error' in training || 'error' in ojt) return;
    // An hours result that carries no value is sent as 0.
    await send(customTaskBody({ title, description, criteria, trainingHours: training.value ?? 0, ojtHours: ojt.value ?? 0, isRequired: customIsRequired }), 'Failed to add task.');
  };

  const submitCatalogTask = async (): Promise<void> => {
    // The link button is drawn only while a task is selected; this check also narrows the type for
    // catalogTaskBody below.
    if (selectedCatalogTask === null) {
      AppShell.showSnackBar('Please select a catalog task first.', { backgroundColor: ORANGE });
      return;
    }
    const training = readHours(catalogTrainingHours);
    const ojt = readHours(catalogOjtHours);
    // Written on every attempt, including when both are undefined, so messages from an earlier
    // attempt disappear once the hours are valid.
    setCatalogHoursErrors({ training: 'error' in training ? training.error : undefined, ojt: 'error' in ojt ? ojt.error : undefined });
    if ('error' in training || 'error' in ojt) return;
    await send(catalogTaskBody(selectedCatalogTask, training.value ?? 0, ojt.value ?? 0, catalogIsRequired), 'Failed to link catalog task.');
  };

  // Shared by typing and by the clear button. Clearing therefore searches again with the empty
  // query, as on opening, instead of just emptying the box.
  const changeSearch = (value: string) => {
    setCatalogSearch(value);
    void searchCatalogTasks(value);
  };

  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on each render, so its inputs would remount and lose focus at every keystroke.
  const buildCustomTaskForm = () => (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        fullWidth
        label="Task Title *"
        placeholder="e.g., Quality Control Inspection"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        error={titleError !== undefined}
        helperText={titleError}
        slotProps={{
          htmlInput: { 'data-testid': 'task.custom.title' },
          input: { startAdornment: <EditNoteIcon sx={{ color: 'grey.600', mr: 1 }} /> },
          formHelperText: { 'data-testid': 'task.custom.title.error' } as never,
        }}
      />
      <TextField fullWidth multiline rows={3} label="Task Description" placeholder="Describe the competency task and objectives..." value={description} onChange={(e) => setDescription(e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'task.custom.description' } }} />
      <TextField fullWidth multiline rows={2} label="Acceptance Criteria" placeholder="Criteria required to demonstrate proficiency..." value={criteria} onChange={(e) => setCriteria(e.target.value)} slotProps={{ htmlInput: { 'data-testid': 'task.custom.criteria' } }} />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <HoursField label="Class Hours" icon={<AccessTimeIcon />} value={customTrainingHours} onChange={setCustomTrainingHours} error={customHoursErrors.training} testId="task.custom.training_hours" />
        <HoursField label="OJT Hours" icon={<EngineeringIcon />} value={customOjtHours} onChange={setCustomOjtHours} error={customHoursErrors.ojt} testId="task.custom.ojt_hours" />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>Required Task</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Must be completed to earn badge</Typography>
        </Box>
        <Switch checked={customIsRequired} onChange={(e) => setCustomIsRequired(e.target.checked)} slotProps={{ input: { 'data-testid': 'task.custom.required' } as never }} />
      </Box>
      <SubmitButton label="Create & Add Task" busy={isSubmitting} onClick={() => void submitCustomTask()} testId="task.custom.submit" />
    </Box>
  );

  const buildCatalogRow = (value: unknown, index: number) => {
    // A malformed entry is drawn as an empty row, titled "Task" with type "Core", so one bad entry
    // does not break the list.
    const row = isJsonObject(value) ? value : {};
    // Compared by id and not by object, since a repeated search delivers new objects for the same
    // tasks. The comparison is strict: 7 and "7" do not match.
    const selected = selectedCatalogTask !== null && row.quorvalen_task_id === selectedCatalogTask.quorvalen_task_id;
    const taskDescription = text(row.task_description);
    // The index in the key keeps keys distinct when two rows share an id or have none.
    return (
      <Box
        key={`${text(row.quorvalen_task_id)}-${index}`}
        data-testid="task.catalog.row"
        data-selected={selected ? 'true' : 'false'}
        sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, mb: 1, borderRadius: 2, border: `1px solid ${selected ? HUB_BLUE : '#E6E9EE'}`, bgcolor: selected ? `${HUB_BLUE}14` : '#fff' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="task.catalog.row.title" sx={{ fontWeight: 700 }}>{or(row.task_title, 'Task')}</Typography>
          {taskDescription !== '' && (
            <Typography data-testid="task.catalog.row.description" sx={{ fontSize: 12, color: 'grey.600', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {taskDescription}
            </Typography>
          )}
          <Box component="span" data-testid="task.catalog.row.type" sx={{ display: 'inline-block', mt: 0.5, px: 1, borderRadius: 8, bgcolor: '#EEE', color: 'grey.700', fontSize: 11 }}>
            {or(row.task_type, 'Core')}
          </Box>
        </Box>
        <Button
          size="small"
          data-testid="task.catalog.row.select"
          onClick={() => setSelectedCatalogTask(row)}
          sx={selected ? { bgcolor: HUB_BLUE, color: '#fff', '&:hover': { bgcolor: HUB_BLUE } } : { bgcolor: '#F0F0F0', color: HUB_BLUE }}
        >
          {selected ? 'Selected' : 'Select'}
        </Button>
      </Box>
    );
  };

  // The selected panel is drawn from the selection alone, apart from the results, so it stays
  // during searches. Its hours and required flag belong to the tab, not the task: picking another
  // row keeps what was typed. During a search the spinner replaces the rows, and after a failed
  // one the earlier rows return. The zero minimum height lets the results scroll while the search
  // box stays put.
  const buildCatalogTaskSelector = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search standard catalog tasks..."
          value={catalogSearch}
          onChange={(e) => changeSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'task.catalog.search' },
            input: {
              startAdornment: <SearchIcon sx={{ color: 'grey.500', mr: 1 }} />,
              endAdornment:
                catalogSearch !== '' ? (
                  <IconButton size="small" aria-label="Clear" data-testid="task.catalog.clear" onClick={() => changeSearch('')}>
                    <ClearIcon />
                  </IconButton>
                ) : undefined,
            },
          }}
        />
      </Box>
      {selectedCatalogTask !== null && (
        <Box data-testid="task.catalog.selected" sx={{ mx: 2, mb: 1, p: 1.5, borderRadius: 2, bgcolor: `${HUB_BLUE}14`, border: `1px solid ${HUB_BLUE}55`, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircleIcon sx={{ color: HUB_BLUE }} />
            <Typography data-testid="task.catalog.selected.title" sx={{ flex: 1, fontWeight: 600, color: HUB_BLUE }}>
              {'Selected: ' + text(selectedCatalogTask.task_title)}
            </Typography>
            <IconButton size="small" aria-label="Clear selection" data-testid="task.catalog.selected.clear" onClick={() => setSelectedCatalogTask(null)}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <HoursField compact label="Class Hours" value={catalogTrainingHours} onChange={setCatalogTrainingHours} error={catalogHoursErrors.training} testId="task.catalog.training_hours" />
            <HoursField compact label="OJT Hours" value={catalogOjtHours} onChange={setCatalogOjtHours} error={catalogHoursErrors.ojt} testId="task.catalog.ojt_hours" />
            <FormControlLabel
              label="Required"
              control={<Checkbox checked={catalogIsRequired} onChange={(e) => setCatalogIsRequired(e.target.checked)} slotProps={{ input: { 'data-testid': 'task.catalog.required' } as never }} />}
              sx={{ mr: 0 }}
            />
          </Box>
          <SubmitButton label="Link Selected Task to Badge" busy={isSubmitting} onClick={() => void submitCatalogTask()} testId="task.catalog.link" />
        </Box>
      )}
      <Box data-testid="task.catalog.results" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        {isSearching ? (
          <Box data-testid="task.catalog.loading" sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress />
          </Box>
        ) : catalogTasks.length === 0 ? (
          <Typography data-testid="task.catalog.empty" sx={{ color: 'grey.600', textAlign: 'center', pt: 4 }}>No catalog tasks found.</Typography>
        ) : (
          catalogTasks.map(buildCatalogRow)
        )}
      </Box>
    </Box>
  );

  // The keyboard inset is added as bottom padding; with border-box sizing the sheet keeps its
  // height of 88vh and the content shrinks instead. Both tab panels are always rendered and one is
  // hidden by display, so switching tabs does not remount the fields.
  return (
    <Box data-testid="task.add_sheet" sx={{ height: '88vh', bgcolor: '#fff', borderTopLeftRadius: 24, borderTopRightRadius: 24, display: 'flex', flexDirection: 'column', pb: `${inset}px`, boxSizing: 'border-box' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mt: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: HUB_BLUE, fontSize: 18 }}>Add Task to Badge</Typography>
          <Typography noWrap data-testid="task.add_sheet.badge" sx={{ fontSize: 13, color: 'grey.600' }}>
            {or(badge.badge_title, 'Badge')}
          </Typography>
        </Box>
        <IconButton aria-label="Close" data-testid="task.add_sheet.close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Tabs value={tab} onChange={(_e, next: number) => setTab(next)} variant="fullWidth" sx={{ borderBottom: '1px solid #EEE' }}>
        <Tab label="New Custom Task" data-testid="task.add_sheet.tab.custom" />
        <Tab label="Standard Catalog" data-testid="task.add_sheet.tab.catalog" />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box data-testid="task.add_sheet.custom" sx={{ display: tab === 0 ? 'block' : 'none', height: '100%', overflowY: 'auto' }}>
          {buildCustomTaskForm()}
        </Box>
        <Box data-testid="task.add_sheet.catalog" sx={{ display: tab === 1 ? 'block' : 'none', height: '100%' }}>
          {buildCatalogTaskSelector()}
        </Box>
      </Box>
    </Box>
  );
}
