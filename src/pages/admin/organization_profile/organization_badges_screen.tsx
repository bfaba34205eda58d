/*
 * Lists an organisation's badges with a search and opens a page with the tasks of the badge that
 * is tapped. The list has no data of its own: it re-renders from the hub's snapshots and filters
 * them locally. A tap picks that badge's tasks out of the hub and pushes them as the starting rows
 * of the task page. From there the task page keeps its own list, which it replaces with the
 * service's answer on opening, on a pull and after a confirmed add or removal. It is not given the
 * hub, so these loads change only what the page itself shows.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChecklistIcon from '@mui/icons-material/Checklist';
import EngineeringIcon from '@mui/icons-material/Engineering';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import VerifiedIcon from '@mui/icons-material/Verified';
import { Api } from '../../../services/api.ts';
import { NavKey, showDialog, showModalBottomSheet } from '../../../services/navigator.ts';
import { encodeSegment } from '../../../services/rest_client.ts';
import { AppShell } from '../../../services/app_shell.ts';
import type { JsonMap } from '../../../models/json_values.ts';
import { useIsOnStack, usePopThisEntry } from '../../../widgets/page_stack.tsx';
import { PullToRefreshArea } from '../../../widgets/pull_to_refresh_area.tsx';
import { filterBadges, filterTasks, isGlobalRow, text, tierColor } from './admin_records.ts';
import { HUB_BLUE, messageOr, type OrganizationHubState } from './hub_state.ts';
import { AdminListFrame } from './admin_list_frame.tsx';
import { AddTaskToBadgeSheet } from './add_task_to_badge_sheet.tsx';

/**
 * The fallback stands in for null and undefined only. An empty string or a 0 is a value here and
 * goes through `text`, so a blank title does not turn into "Untitled Badge".
 */
const or = (value: unknown, fallback: string) => (value === null || value === undefined ? fallback : text(value));

/**
 * Holds no text itself: the parent owns `value`, and both typing and the clear button report
 * through `onChange`, the button with an empty string. The button is drawn only while there is
 * text to clear.
 */
function SearchField({ value, onChange, hint, testId }: { value: string; onChange: (v: string) => void; hint: string; testId: string }) {
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': testId },
          input: {
            startAdornment: <SearchIcon sx={{ color: 'grey.500', mr: 1 }} />,
            endAdornment: value !== '' ? <IconButton size="small" aria-label="Clear" onClick={() => onChange('')}><ClearIcon /></IconButton> : undefined,
          },
        }}
        sx={{ bgcolor: '#fff' }}
      />
    </Box>
  );
}

/**
 * The background is made by appending two hex digits to the colour, so `tierColor` has to yield
 * the six-digit form: "#0B72C7" becomes "#0B72C71A", an alpha of 26/255 or about 10%. A colour
 * name or an rgb() value would give invalid CSS.
 */
function TierTile({ level }: { level: unknown }) {
  const color = tierColor(level);
  return (
    <Box data-testid="badge.tier" data-color={color} sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: `${color}1A`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
      <VerifiedIcon />
    </Box>
  );
}

/**
 * A missing level reads "FOUNDATION", but `tierColor` receives the raw level, not that fallback
 * word, so it has to cope with null and undefined itself. The border's "80" suffix is an alpha of
 * 128/255, about half, and needs a six-digit colour just as the tile does.
 */
function LevelChip({ level }: { level: unknown }) {
  const color = tierColor(level);
  return (
    <Box component="span" data-testid="badge.level" sx={{ px: 1, py: 0.25, borderRadius: 8, bgcolor: `${color}1A`, border: `1px solid ${color}80`, color, fontSize: 10, fontWeight: 700 }}>
      {or(level, 'Foundation').toUpperCase()}
    </Box>
  );
}

/** The organisation's badges as the hub holds them, with a search. */
/** One hours figure of a badge: a small icon before the text. */
function HoursLine({ icon, text: line }: { icon: ReactElement; text: string }) {
  // The `& svg` rule sizes whatever icon is passed to 14px, so callers hand over bare icons
  // without a size of their own.
  return (
    <Box component="span" data-testid="badge.hours" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 14 } }}>
      {icon}
      {line}
    </Box>
  );
}

export function OrganizationBadgesScreen({ hub }: { hub: OrganizationHubState }) {
  // Both functions are passed detached from `hub`, so they must work without being called on it.
  // React also needs `getSnapshot` to return the same object until something changes; a fresh
  // object on each call would make it render again and again.
  const s = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  const [searchQuery, setSearch] = useState('');
  const badges = s.lists.badges;
  // Both lists are kept because they answer different questions below: `badges` tells whether the
  // organisation has any, `shown` whether the search leaves any.
  const shown = filterBadges(badges, searchQuery);
  // Reads `hub.state` at the moment of the tap rather than the snapshot of the last render. The
  // new page gets the organisation, the badge and the rows as they are then; later hub changes do
  // not reach it through these props.
  const navigateToTasks = (badge: JsonMap) => {
    // The ids are compared without conversion, so 7 and "7" do not match. The rows found are only
    // a first display, since the page requests the badge's tasks itself once it opens.
    const tasks = hub.state.lists.tasks.filter((t) => t.organization_badge_id === badge.organization_badge_id);
    void NavKey.navKey.push(<BadgeTasksDetailScreen organization={hub.state.organization} badge={badge} tasks={tasks} />);
  };
  let body;
  // Loading is tested first, so a list that is still empty because it is being fetched is not
  // announced as "No badges configured". The tasks count too, because a tap on a row takes its
  // starting tasks from the hub's task list.
  if (s.loading.badges || s.loading.tasks) {
    body = (
      <Box data-testid="admin.badges.loading" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (badges.length === 0) {
    // Tests the unfiltered list, so this message means there are no badges at all, whatever is
    // typed in the search.
    body = <Typography data-testid="admin.badges.empty" sx={{ color: 'grey.600', fontStyle: 'italic', textAlign: 'center', pt: 12 }}>No badges configured for this organization.</Typography>;
  } else if (shown.length === 0) {
    // Reached only when badges exist but the search hides them: with 5 badges and a query that
    // fits none, `badges.length` is 5 and `shown.length` is 0. The query is repeated in the
    // message as typed.
    body = (
      <Box data-testid="admin.badges.no_match" sx={{ textAlign: 'center', pt: 8, color: 'grey.600' }}>
        <SearchOffIcon sx={{ fontSize: 56, color: 'grey.300' }} />
        <Typography>{`No badges found matching "${searchQuery}".`}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: 2 }}>
        {shown.map((b) => {
          // The count comes from the badge row, not from counting the hub's tasks, so it can
          // differ from the total on the task page, which leaves out global rows. A missing count
          // becomes the number 0. The wording turns on the number 1: "0 Associated Tasks", "1
          // Associated Task", "3 Associated Tasks".
          const count = b.task_count === null || b.task_count === undefined ? 0 : b.task_count;
          return (
            <Box key={text(b.organization_badge_id)} data-testid="badge.row" onClick={() => navigateToTasks(b)} sx={{ bgcolor: '#fff', borderRadius: 3, border: '1px solid #E6E9EE', p: 1.5, mb: 1.5, cursor: 'pointer' }}>
              <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
                <TierTile level={b.badge_level} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography data-testid="badge.title" sx={{ fontWeight: 700 }}>{or(b.badge_title, 'Untitled Badge')}</Typography>
                  {b.position_title !== null && b.position_title !== undefined && <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{'Role: ' + text(b.position_title)}</Typography>}
                </Box>
                <LevelChip level={b.badge_level} />
              </Box>
              {text(b.badge_description) !== '' && <Typography sx={{ fontSize: 13, color: 'grey.800', mt: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text(b.badge_description)}</Typography>}
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'center', borderTop: '1px solid #EEE', mt: 1, pt: 1, fontSize: 12, color: 'grey.700' }}>
                <HoursLine icon={<AccessTimeIcon />} text={`${or(b.badge_training_hours, '0')}h Class`} />
                <HoursLine icon={<EngineeringIcon />} text={`${or(b.badge_ojt_requirement, '0')}h OJT`} />
                <span data-testid="badge.enrolled">{`${or(b.employee_count, '0')} Enrolled`}</span>
              </Box>
              <Box data-testid="badge.tasks" sx={{ mt: 1, p: 1, borderRadius: 2, bgcolor: `${HUB_BLUE}14`, color: HUB_BLUE, fontSize: 12, display: 'flex', alignItems: 'center', gap: 1 }}>
                <ChecklistIcon sx={{ fontSize: 16 }} />
                <Box component="span" sx={{ flex: 1 }}>{`${text(count)} Associated ${count === 1 ? 'Task' : 'Tasks'}`}</Box>
                <ArrowForwardIcon data-testid="badge.tasks.arrow" sx={{ fontSize: 16 }} />
              </Box>
            </Box>
          );
        })}
      </Box>
    );
  }
  // The search field stays outside the switched body, so it keeps its text and focus while the
  // body changes between spinner, message and rows. The refresh area wraps each of these states,
  // so the empty messages sit inside it as well.
  return (
    <AdminListFrame testId="admin.badges" consoleTitle title={'Badges & Tasks - ' + or(s.organization.organization_name, 'Organization')}>
      <SearchField value={searchQuery} onChange={setSearch} hint="Search badges by title, role, or description..." testId="admin.badges.search" />
      <PullToRefreshArea onRefresh={hub.reloadBadgesAndTasks} testId="admin.badges.list">
        {body}
      </PullToRefreshArea>
    </AdminListFrame>
  );
}

/**
 * Deletes nothing itself: it pops its own entry with true or false, and that value resolves the
 * `showDialog` promise awaited in `confirmDeleteTask`. The title is shown as given, so the caller
 * supplies the fallback for a task without one.
 */
function RemoveTaskDialog({ title }: { title: string }) {
  const close = usePopThisEntry();
  return (
    <Box data-testid="task.remove_dialog">
      <DialogTitle>Remove Task</DialogTitle>
      <DialogContent>{`Are you sure you want to remove '${title}' from this badge?`}</DialogContent>
      <DialogActions>
        <Button data-testid="task.remove_dialog.cancel" onClick={() => close(false)}>Cancel</Button>
        <Button data-testid="task.remove_dialog.remove" variant="contained" onClick={() => close(true)} sx={{ bgcolor: '#D32F2F', color: '#fff', '&:hover': { bgcolor: '#B71C1C' } }}>
          Remove
        </Button>
      </DialogActions>
    </Box>
  );
}

/** A badge's tasks without "_global_" rows, or null when the load failed. */
async function requestTasks(path: string): Promise<JsonMap[] | null> {
  // A reply counts only if `success` is exactly true and `tasks` is an array; anything else ends
  // in null, as a thrown error does. Global rows are dropped here, so every load of the task page
  // is filtered alike.
  try {
    const reply = await Api.call(path);
    if (reply.success === true && Array.isArray(reply.tasks)) return (reply.tasks as JsonMap[]).filter((t) => !isGlobalRow('tasks', t));
  } catch {
    // The tasks held stay.
  }
  // Null is not the same as an empty array: `apply` keeps the rows on screen for null, while an
  // empty array replaces them and brings up the empty message.
  return null;
}

/** The tasks of one badge, loaded from the service; removes after a confirmation. */
export function BadgeTasksDetailScreen({ organization, badge, tasks: initial }: { organization: JsonMap; badge: JsonMap; tasks: readonly JsonMap[] }) {
  // The given rows are copied once, on the first render, so there is something to show before the
  // service answers. A later change of the `tasks` prop does not reset the list.
  const [tasks, setTasks] = useState<readonly JsonMap[]>(() => [...initial]);
  const [searchQuery, setSearch] = useState('');
  const isOnStack = useIsOnStack();
  const org = organization.organization_id;
  const badgeId = badge.organization_badge_id;
  // Null when either id is missing, and then the page neither loads nor deletes and stays with the
  // rows it was given. Ids 12 and 7 give "admin/organizations/12/badges/7/tasks". Being a string,
  // it compares by value in the effect's dependencies, so a re-render with the same ids does not
  // load again.
  const base = org === null || org === undefined || badgeId === null || badgeId === undefined ? null : `admin/organizations/${encodeSegment(text(org))}/badges/${encodeSegment(text(badgeId))}/tasks`;
  // Starts true when the effect below is going to load, so the first render shows the spinner
  // rather than the empty message. Without a path no load would ever switch it off, hence false.
  const [isLoading, setLoading] = useState(() => base !== null);

  // The common end of both loading routes. It is memoised because the effect depends on it: a new
  // function on each render would restart the request after every state change.
  const apply = useCallback(
    (loaded: JsonMap[] | null) => {
      // The answer may arrive after the user has left the page; it is then dropped before any
      // state is touched.
      if (!isOnStack()) return;
      // A failed load passes null, which keeps the current rows but still ends the loading state
      // in the next step.
      if (loaded) setTasks(loaded);
      setLoading(false);
    },
    [isOnStack],
  );
  // Serves the pull gesture and the reload after an add or a removal. Its promise settles once the
  // result has been applied, so a caller that waits for it waits for the whole refresh.
  const fetchBadgeTasks = async (): Promise<void> => {
    if (base === null) return;
    setLoading(true);
    apply(await requestTasks(base));
  };
  // Loads on opening and again if the path changes. It does not set the loading flag, because the
  // initial state has already done so for the first load.
  useEffect(() => {
    if (base !== null) void requestTasks(base).then(apply);
  }, [base, apply]);

  const confirmDeleteTask = async (task: JsonMap) => {
    const yes = await showDialog<boolean>(<RemoveTaskDialog title={or(task.task_title, 'Task')} />, { barrierDismissible: true });
    // Only an explicit true goes on, so Cancel and a tap outside the dialog both end here. Without
    // a path or a task id there is no address to send the deletion to.
    if (yes !== true || base === null || task.task_id === null || task.task_id === undefined) return;
    const reply = await Api.call(`${base}/${encodeSegment(text(task.task_id))}`, { delete: true });
    if (reply.success === true) {
      // The list is requested again instead of cutting the row out locally, so it shows what the
      // service now holds. The reload is not awaited, which lets the message appear at once.
      void fetchBadgeTasks();
      if (isOnStack()) AppShell.showSnackBar('Task removed successfully.', { backgroundColor: '#2E7D32' });
    } else if (isOnStack()) {
      // A refused deletion leaves the list as it was; the fixed sentence is handed to `messageOr`
      // as the fallback text. As with the success message, nothing is shown once the page has left
      // the stack.
      AppShell.showSnackBar(messageOr(reply, 'Failed to delete task.'), { backgroundColor: '#D32F2F' });
    }
  };
  const showAddTaskDialog = async () => {
    const added = await showModalBottomSheet<boolean>(<AddTaskToBadgeSheet organization={organization} badge={badge} />, { isScrollControlled: true, backgroundColor: 'transparent' });
    // The sheet reports an added task by closing with true; closing it any other way causes
    // neither a reload nor a message.
    if (added !== true) return;
    void fetchBadgeTasks();
    if (isOnStack()) AppShell.showSnackBar('Task successfully added to badge!', { backgroundColor: HUB_BLUE });
  };

  const shown = filterTasks(tasks, searchQuery);
  // Counts the tasks before the search, so the total and the search field, which appears from
  // three tasks on, do not change while the user types.
  const n = tasks.length;
  // The spinner needs both a running load and an empty list, so a refresh over existing rows
  // leaves them visible. The empty text depends on the query: with one it says that nothing
  // matches, without one that the badge has no tasks.
  return (
    <AdminListFrame
      testId="admin.badge_tasks"
      consoleTitle
      title={or(badge.badge_title, 'Badge') + ' Tasks'}
      action={{ label: 'Add Task to Badge', icon: <AddIcon />, onClick: () => void showAddTaskDialog() }}
      fab={
        <Fab variant="extended" data-testid="admin.badge_tasks.fab" onClick={() => void showAddTaskDialog()} sx={{ bgcolor: HUB_BLUE, color: '#fff', '&:hover': { bgcolor: HUB_BLUE } }}>
          <AddIcon sx={{ mr: 1 }} />
          Add Task
        </Fab>
      }
    >
      <Box sx={{ m: 2, mb: 0, bgcolor: '#fff', borderRadius: 3, border: '1px solid #E6E9EE', p: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <TierTile level={badge.badge_level} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{or(badge.badge_title, 'Badge')}</Typography>
            {badge.position_title !== null && badge.position_title !== undefined && <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{'Role: ' + text(badge.position_title)}</Typography>}
          </Box>
          <LevelChip level={badge.badge_level} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', borderTop: '1px solid #EEE', mt: 1, pt: 1, fontSize: 12, color: 'grey.700' }}>
          <HoursLine icon={<AccessTimeIcon />} text={`${or(badge.badge_training_hours, '0')}h Class`} />
          <HoursLine icon={<EngineeringIcon />} text={`${or(badge.badge_ojt_requirement, '0')}h OJT`} />
          <Box component="span" data-testid="badge_tasks.total" sx={{ ml: 'auto', px: 1, borderRadius: 8, bgcolor: '#E3F0FB', color: HUB_BLUE }}>{`${n} Total ${n === 1 ? 'Task' : 'Tasks'}`}</Box>
        </Box>
      </Box>
      {n > 2 && <SearchField value={searchQuery} onChange={setSearch} hint="Search tasks..." testId="admin.badge_tasks.search" />}
      <PullToRefreshArea onRefresh={fetchBadgeTasks} testId="admin.badge_tasks.list">
        {isLoading && n === 0 ? (
          <Box data-testid="admin.badge_tasks.loading" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
            <CircularProgress />
          </Box>
        ) : shown.length === 0 ? (
          <Box data-testid="admin.badge_tasks.empty" sx={{ textAlign: 'center', pt: 6, color: 'grey.600', px: 3 }}>
            <ChecklistIcon sx={{ fontSize: 56, color: 'grey.300' }} />
            <Typography>{searchQuery !== '' ? `No tasks match '${searchQuery}'` : 'No competency tasks associated with this badge.'}</Typography>
            <Button variant="contained" startIcon={<AddIcon />} onClick={() => void showAddTaskDialog()} sx={{ mt: 2, bgcolor: HUB_BLUE }}>
              Add First Task
            </Button>
          </Box>
        ) : (
          <Box sx={{ p: 2, pb: 10 }}>
            {shown.map((t) => {
              // Missing hours become "0" so both figures can be compared as text. The hours are
              // left out only when both are "0": a task with 0 and 4 still shows "0h Class / 4h
              // OJT".
              const cls = or(t.default_training_hours, '0');
              const ojt = or(t.default_ojt_hours, '0');
              // Accepts the number 1 and the boolean true; other values, the string "1" among
              // them, do not mark the task as required.
              const required = t.is_required === 1 || t.is_required === true;
              return (
                <Box key={text(t.task_id)} data-testid="task.row" sx={{ bgcolor: '#fff', borderRadius: 3, border: '1px solid #E6E9EE', p: 1.5, mb: 1.5 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <VerifiedIcon sx={{ fontSize: 18, color: HUB_BLUE }} />
                    <Typography data-testid="task.title" sx={{ fontWeight: 700, flex: 1 }}>{or(t.task_title, 'Task')}</Typography>
                    <Tooltip title="Remove Task">
                      <IconButton aria-label="Remove Task" data-testid="task.remove" onClick={() => void confirmDeleteTask(t)}>
                        <DeleteIcon sx={{ color: 'grey.500' }} />
                      </IconButton>
                    </Tooltip>
                  </Box>
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', fontSize: 12 }}>
                    <Box component="span" sx={{ px: 1, borderRadius: 8, bgcolor: '#EEE' }}>{or(t.task_type, 'General')}</Box>
                    {required && <Box component="span" data-testid="task.required" sx={{ px: 1, borderRadius: 8, bgcolor: '#FFEBEE', color: '#C62828' }}>Required</Box>}
                    {!(cls === '0' && ojt === '0') && <Box component="span" data-testid="task.hours" sx={{ color: 'grey.600' }}>{`${cls}h Class / ${ojt}h OJT`}</Box>}
                  </Box>
                  {text(t.task_description) !== '' && <Box sx={{ mt: 1, p: 1, borderRadius: 2, bgcolor: '#F5F5F5', fontSize: 13 }}>{text(t.task_description)}</Box>}
                </Box>
              );
            })}
          </Box>
        )}
      </PullToRefreshArea>
    </AdminListFrame>
  );
}
