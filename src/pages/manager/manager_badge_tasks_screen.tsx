/*
 * Shows the tasks of one badge and keeps its own list of them, apart from the dashboard's. The
 * list starts from the tasks handed in and is replaced by each load that succeeds; the first load,
 * the refresh button, the pull gesture, an add and a delete all end in the same request and the
 * same `apply` step. Adding posts to the service from here and then also asks the caller to
 * reload, while deleting is left to the caller's callback. Search only filters what is drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddTaskIcon from '@mui/icons-material/AddTask';
import DeleteIcon from '@mui/icons-material/Delete';
import EngineeringIcon from '@mui/icons-material/Engineering';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import TaskIcon from '@mui/icons-material/Task';
import TimerIcon from '@mui/icons-material/Timer';
import { copyJson, isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { encodeSegment } from '../../services/rest_client.ts';
import { LatestCall } from '../../services/latest_call.ts';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh_area.tsx';
import { useIsOnStack } from '../../widgets/page_stack.tsx';
import { BadgeIconTile, BadgeTierLabel } from './manager_badges_screen.tsx';
import { confirmDelete } from '../../widgets/confirm_delete_dialog.tsx';
import { showFormDialog } from './manager_dialogs.tsx';
import { ManagerListFrame } from './manager_list_frame.tsx';
import { badgeIdOf, fieldNumber, intIdOf, levelOf, lower, nonEmpty, plural, positiveIdOf, taskIdOf, taskNameOf } from './manager_records.ts';

/**
 * Keep this in six-digit hex: the icon tile appends `1F` to it, which gives an eight-digit colour
 * at about 12% opacity.
 */
const TEAL = '#00796B';

/**
 * The badge, roles and tasks are plain values from the moment the page was opened; the two
 * callbacks are the way back to the caller's data.
 */
export interface ManagerBadgeTasksDetailScreenProps {
  badge: JsonMap;
  roles: readonly JsonMap[];
  /**
   * Seeds the first render only; later values of this prop are not read.
   */
  tasks: readonly JsonMap[];
  /**
   * Started after a successful add so that the caller's own lists catch up; nothing here waits for
   * it.
   */
  onRefresh: () => Promise<void>;
  /**
   * Called with an id above zero and awaited before this screen reloads.
   */
  onDeleteTask: (id: number) => Promise<void>;
}

/** A task passes when the search is in its name or its code, ignoring case. */
export function taskMatches(task: JsonMap, query: string): boolean {
  const q = query.toLowerCase();
  // An empty search passes every task. The search is not trimmed, so 'weld ' with a trailing space
  // misses a task named 'Spot weld'.
  return q === '' || lower(taskNameOf(task)).includes(q) || lower(task.task_number).includes(q);
}

/** The badge's tasks from the service, or null when the load failed (the shown list then stays). */
async function requestBadgeTasks(badgeId: unknown): Promise<JsonMap[] | null> {
  try {
    const reply = await Api.call(`manager/badges/${encodeSegment(textOf(badgeId))}/tasks`);
    // Both checks must hold, or the reply counts as a failed load. An empty array is a success and
    // is returned as it is.
    return reply.success === true && Array.isArray(reply.data) ? (reply.data as JsonMap[]) : null;
  } catch {
    // A thrown call gives the same null as a refused reply, so callers can start a load without a
    // catch of their own.
    return null;
  }
}

/** The tasks of one badge, loaded by the screen itself, with search, add and delete. */
export function ManagerBadgeTasksDetailScreen({ badge, roles, tasks: handed, onRefresh, onDeleteTask }: ManagerBadgeTasksDetailScreenProps) {
  // The initialiser runs on the first render only. These tasks remain the list if the first load
  // fails.
  const [tasks, setTasks] = useState<readonly JsonMap[]>(() => handed.map((t) => copyJson(t)));
  const badgeId = badgeIdOf(badge);
  // A badge with an id loads at once: the spinner shows from the first frame.
  const [isLoading, setIsLoading] = useState(() => isPresent(badgeId));
  const [searchQuery, setSearchQuery] = useState('');
  const isShown = useIsOnStack();
  const title = isPresent(badge.badge_title) ? textOf(badge.badge_title) : 'Badge';
  const level = levelOf(badge);

  // Loads are not cancelled, but only the answer of the latest started one sets the list.
  const [reads] = useState(() => new LatestCall());
  // Memoised because the loading effect depends on it. A new function on each render would restart
  // the load, whose answer sets state and renders again, without end.
  const apply = useCallback(
    (isLatest: () => boolean, loaded: JsonMap[] | null) => {
      // A superseded answer must also leave the spinner alone. If load A starts, then load B, and
      // A answers first, A changes nothing; B's answer then sets the list and ends the spinner.
      if (!isShown() || !isLatest()) return;
      // An empty array is truthy, so it clears the list when the badge has no tasks; null skips
      // this line but still ends the spinner below.
      if (loaded) setTasks(loaded);
      setIsLoading(false);
    },
    [isShown],
  );

  const fetchBadgeTasks = async (): Promise<void> => {
    // Without an id there is nothing to ask for, so the spinner must not be turned on: no answer
    // would come to turn it off.
    if (!isPresent(badgeId)) return;
    setIsLoading(true);
    // Taken before the await, so the order in which loads start, not the order in which they
    // answer, decides which one counts.
    const isLatest = reads.begin();
    apply(isLatest, await requestBadgeTasks(badgeId));
  };

  // Runs on mount and again when the badge id changes. It does not turn the spinner on, since the
  // initial state has already done so for a badge with an id.
  useEffect(() => {
    if (!isPresent(badgeId)) return;
    const isLatest = reads.begin();
    void requestBadgeTasks(badgeId).then((loaded) => apply(isLatest, loaded));
  }, [badgeId, apply, reads]);

  const snack = (text: string) => {
    // Messages can come after an await, when the user may have left the page; they are then
    // dropped.
    if (isShown()) AppShell.showSnackBar(text);
  };

  const showAddTaskDialog = () => {
    const firstRole = roles.length > 0 ? intIdOf(roles[0]!.position_id) : null;
    // The badge's own position comes first, then the first role. With roles 3 and 7, a badge at
    // position 7 starts on 7 and a badge without a position starts on 3; with neither, this is
    // null.
    const start = isPresent(badge.position_id) ? intIdOf(badge.position_id) : firstRole;
    // Option values are text, which is why the initial id goes through String before it is handed
    // to the drop-down.
    const options = roles.map((role) => ({ value: textOf(role.position_id), label: isPresent(role.position_title) ? textOf(role.position_title) : 'Role' }));
    void showFormDialog({
      title: 'Add Task to Badge',
      testId: 'dialog.task',
      required: 'name',
      fields: [
        { key: 'name', label: 'Task Name *' },
        { key: 'description', label: 'Description' },
        { key: 'hours', label: 'Estimated Hours', initial: '0.0', numeric: true },
      ],
      select: roles.length === 0 ? undefined : { label: 'Position / Role *', options, initial: start === null ? '' : String(start) },
      // Resolves to true only when the service accepted the task; a missing role, a refusal and a
      // thrown call all give false.
      onAdd: async (v, selected) => {
        // A real choice wins. Without one, as when there are no roles and so no drop-down, the
        // badge's own position is used.
        const chosen = selected !== null && selected !== '' ? intIdOf(selected) : start;
        // Covers an id that came out as null although a first role exists.
        const positionId = chosen ?? firstRole;
        if (positionId === null) {
          snack('Add a role before adding tasks.');
          return false;
        }
        try {
          // A badge without an id is sent as an explicit null `badge_id` instead of undefined.
          const reply = await Api.call('manager/tasks', {
            method: 'POST',
            parameters: {
              task_name: v.name!.trim(),
              task_description: v.description!.trim(),
              task_training_hours: fieldNumber(v.hours),
              position_id: positionId,
              badge_id: badgeId ?? null,
              task_proficiency: 1,
            },
          });
          // Two lists are now out of date, this screen's and the caller's. Both reloads run
          // unawaited, so the dialog gets its answer without waiting for them.
          if (reply.success === true) {
            void fetchBadgeTasks();
            void onRefresh();
            snack('Task added successfully.');
            return true;
          }
          // The service's own message is shown only when it is a non-empty string; anything else
          // falls back to the fixed text.
          snack(typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Failed to add task.');
        } catch {
          snack('Failed to add task.');
        }
        return false;
      },
    });
  };

  const confirmDeleteTask = async (task: JsonMap) => {
    const id = taskIdOf(task);
    // A task without an id cannot be deleted, so the question is not even asked.
    if (!isPresent(id)) return;
    // `||` rather than `??`, so that an empty name also becomes 'Task' in the question.
    const name = taskNameOf(task) || 'Task';
    if (!(await confirmDelete('Delete Task?', `Are you sure you want to remove '${name}' from this badge?`, 'dialog.delete.task'))) return;
    const n = positiveIdOf(id);
    if (n > 0) {
      // The reload has to wait for the delete, or it could still bring back the removed task. If
      // the callback rejects, the reload is skipped.
      await onDeleteTask(n);
      void fetchBadgeTasks();
    }
  };

  // Worked out again on each render from the full list, so clearing the search brings back every
  // task.
  const shown = tasks.filter((task) => taskMatches(task, searchQuery));
  // The trailing `||` turns a text of spaces only, which trims to nothing, into null, and the role
  // line is then left out.
  const role = nonEmpty(badge.position_title)?.trim() || null;
  const description = nonEmpty(badge.badge_description)?.trim() || null;
  // An absent value becomes empty text; the header hides the OJT entry for that and for '0'.
  const ojt = isPresent(badge.badge_ojt_requirement) ? textOf(badge.badge_ojt_requirement) : '';
  // Counts the whole list, not the search result: with five tasks of which two match, the header
  // still says 5.
  const count = String(tasks.length);

  return (
    <ManagerListFrame
      testId="manager.badge_tasks"
      title={title}
      actions={
        <IconButton aria-label="Refresh" data-testid="manager.badge_tasks.refresh" onClick={() => void fetchBadgeTasks()} sx={{ color: 'inherit' }}>
          <RefreshIcon />
        </IconButton>
      }
      above={
        <Box sx={{ px: 2, pt: 1.5 }}>
          <Box data-testid="badge_tasks.header" sx={{ bgcolor: '#fff', borderRadius: '14px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', p: 1.5 }}>
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
              <BadgeIconTile level={level} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
                {role !== null && <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{`Role: ${role}`}</Typography>}
              </Box>
              <BadgeTierLabel level={level} />
            </Box>
            {description !== null && <Typography sx={{ fontSize: 13, color: 'grey.700', mt: 1 }}>{description}</Typography>}
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, fontSize: 12, color: 'grey.700', alignItems: 'center' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <AccessTimeIcon sx={{ fontSize: 16 }} />
                {`${isPresent(badge.badge_training_hours) ? textOf(badge.badge_training_hours) : '0'}h Required`}
              </Box>
              {ojt !== '0' && ojt !== '' && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <EngineeringIcon sx={{ fontSize: 16 }} />
                  {`${ojt}h OJT`}
                </Box>
              )}
              <Box component="span" data-testid="badge_tasks.count" sx={{ color: TEAL, fontWeight: 600 }}>{`${count} Associated ${plural(count)}`}</Box>
            </Box>
          </Box>
          <TextField
            fullWidth
            size="small"
            placeholder="Search tasks in this badge..."
            value={searchQuery}
            onChange={(event) => setSearchQuery(event.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'manager.badge_tasks.search' }, input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> } }}
            sx={{ bgcolor: '#fff', mt: 1.5 }}
          />
        </Box>
      }
      isLoading={isLoading}
      empty={
        shown.length === 0 ? (
          <>
            <TaskIcon sx={{ fontSize: 48, color: 'grey.400' }} />
            <Typography sx={{ fontWeight: 700, color: 'grey.600', mt: 1 }}>No tasks associated with this badge yet.</Typography>
            <Typography sx={{ fontSize: 13, color: 'grey.600' }}>Tap 'Add Task' below to create a standard task.</Typography>
          </>
        ) : null
      }
      addButton={
        <Fab variant="extended" data-testid="manager.badge_tasks.add" onClick={showAddTaskDialog} sx={{ bgcolor: TEAL, color: '#fff', '&:hover': { bgcolor: TEAL } }}>
          <AddTaskIcon sx={{ mr: 1 }} />
          Add Task
        </Fab>
      }
    >
      <PullToRefreshArea onRefresh={fetchBadgeTasks} testId="manager.badge_tasks.list">
        <Box sx={{ p: 2, pb: 11 }}>
          {shown.map((task, i) => {
            const code = isPresent(task.task_number) ? textOf(task.task_number) : '';
            // A description of spaces only ends as null too, so no empty grey box is drawn.
            const text = nonEmpty(task.task_description)?.trim() || null;
            // The index in the key keeps cards apart when tasks share an id or have none.
            return (
              <Box key={`${textOf(taskIdOf(task))}-${i}`} data-testid="task.card" sx={{ bgcolor: '#fff', borderRadius: '12px', boxShadow: '0 1px 3px rgba(0,0,0,0.08)', p: 1.5, mb: 1 }}>
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
                  <Box sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: `${TEAL}1F`, color: TEAL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <TaskIcon />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography data-testid="task.name" sx={{ fontWeight: 700 }}>
                      {taskNameOf(task) || 'Task'}
                    </Typography>
                    {code !== '' && <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{`Code: ${code}`}</Typography>}
                  </Box>
                  <Tooltip title="Delete Task">
                    <IconButton size="small" aria-label="Delete Task" data-testid="task.delete" sx={{ color: '#D32F2F' }} onClick={() => void confirmDeleteTask(copyJson(task))}>
                      <DeleteIcon fontSize="small" />
                    </IconButton>
                  </Tooltip>
                </Box>
                {text !== null && <Box sx={{ mt: 1, p: 1, borderRadius: 1, bgcolor: '#F5F7FA', fontSize: 13 }}>{text}</Box>}
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, mt: 1, px: 1, py: 0.25, borderRadius: 1, bgcolor: '#FFF8E1', color: '#B26A00', fontSize: 12 }}>
                  <TimerIcon sx={{ fontSize: 14 }} />
                  {`${isPresent(task.task_training_hours) ? textOf(task.task_training_hours) : '0'}h Estimated`}
                </Box>
              </Box>
            );
          })}
        </Box>
      </PullToRefreshArea>
    </ManagerListFrame>
  );
}
