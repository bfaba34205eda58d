/*
 * Lists the dashboard's badges as cards, with search, add and delete, and opens the task page of
 * the one tapped. The screen keeps only the search text itself: badges, tasks and loading flags
 * come from the dashboard's snapshot, and reloads and deletes go through the dashboard's methods.
 * The tier label and icon tile are exported because the task page draws the same badge header.
 */
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ChecklistIcon from '@mui/icons-material/Checklist';
import DeleteIcon from '@mui/icons-material/Delete';
import EngineeringIcon from '@mui/icons-material/Engineering';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import VerifiedIcon from '@mui/icons-material/Verified';
import { copyJson, isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { NavKey } from '../../services/navigator.ts';
import { lazyPage } from '../../widgets/lazy_page.tsx';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh_area.tsx';
import type { ManagerDashboardState } from './manager_dashboard_state.ts';
import { showAddBadgeDialog } from './manager_add_dialogs.ts';
import { confirmDelete } from '../../widgets/confirm_delete_dialog.tsx';
import { ManagerListFrame } from './manager_list_frame.tsx';
import { badgeIdOf, levelOf, lower, nonEmpty, plural, positiveIdOf, taskCountOf, tasksOfBadge, tierColor } from './manager_records.ts';

/**
 * Loaded on demand. That module imports the tier label and icon tile from this one, so a static
 * import here would make the two depend on each other in a circle. The second argument has to
 * match the exported name.
 */
const ManagerBadgeTasksDetailScreen = lazyPage(() => import('./manager_badge_tasks_screen.tsx'), 'ManagerBadgeTasksDetailScreen');

/** A badge passes when the search is in its title, role or level, ignoring case. */
export function badgeMatches(badge: JsonMap, query: string): boolean {
  const q = query.toLowerCase();
  // One matching field is enough: 'found' lists a badge of level 'Foundation' whatever its title
  // says. An empty search passes every badge, and the search is not trimmed.
  return q === '' || [badge.badge_title, badge.position_title, badge.badge_level].some((value) => lower(value).includes(q));
}

/**
 * The tier is shown in capitals, but the colour is looked up with the level as it was given.
 */
export function BadgeTierLabel({ level }: { level: string }) {
  // Has to be a six-digit hex colour, because two alpha digits are appended below: `1F` gives a
  // fill of about 12% opacity and `66` a border of 40%.
  const color = tierColor(level);
  return (
    <Box data-testid="badge.tier" data-color={color} component="span" sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 10, fontWeight: 700, color, bgcolor: `${color}1F`, border: `1px solid ${color}66`, whiteSpace: 'nowrap' }}>
      {level.toUpperCase()}
    </Box>
  );
}

/**
 * Takes its colour from the same lookup as the label, so the two agree for one level. The fixed
 * flex value keeps the tile at 40 pixels beside a long title.
 */
export function BadgeIconTile({ level }: { level: string }) {
  const color = tierColor(level);
  return (
    <Box sx={{ width: 40, height: 40, borderRadius: '10px', bgcolor: `${color}1F`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
      <VerifiedIcon data-testid="badge.icon" data-color={color} sx={{ color }} />
    </Box>
  );
}

/** The organisation's badges, as the dashboard holds them, with search, add and delete. */
export function ManagerBadgesScreen({ dashboard }: { dashboard: ManagerDashboardState }) {
  // Both members are passed without their object, so they must work without a `this` from the
  // call. React also needs getSnapshot to return the same object until something changes, or it
  // would render without end.
  const s = useSyncExternalStore(dashboard.subscribe, dashboard.getSnapshot);
  const [searchQuery, setSearchQuery] = useState('');
  // Filtered on each render, so a reload of the dashboard and a change of the search both show at
  // once.
  const shown = s.badges.filter((badge) => badgeMatches(badge, searchQuery));

  const navigateToBadgeTasks = (badge: JsonMap) => {
    // The page gets the badge, roles and tasks as they are at the tap and is not subscribed to the
    // dashboard. Changes made there come back through the two callbacks, which is how the counts
    // on these cards catch up.
    void NavKey.navKey.push(
      <ManagerBadgeTasksDetailScreen
        badge={copyJson(badge)}
        roles={dashboard.state.roles}
        tasks={tasksOfBadge(dashboard.state.tasks, badge)}
        onRefresh={dashboard.reloadBadgesAndTasks}
        onDeleteTask={dashboard.deleteTask}
      />,
    );
  };

  const confirmDeleteBadge = async (id: unknown, title: string) => {
    // A badge without an id stops here, before any question is asked.
    if (!isPresent(id)) return;
    if (!(await confirmDelete('Delete Badge?', `Are you sure you want to delete '${title}'? This cannot be undone.`, 'dialog.delete.badge'))) return;
    // Only an id above zero is passed on, even after the user has confirmed.
    const n = positiveIdOf(id);
    // Not awaited, and no local list is touched: the cards are drawn from the snapshot and change
    // when the dashboard's badges do.
    if (n > 0) void dashboard.deleteBadge(n);
  };

  // The frame counts as loading while either list loads, because each card combines a badge with
  // its number of tasks. The empty text depends on the filtered list, so it also appears when a
  // search finds nothing.
  return (
    <ManagerListFrame
      testId="manager.badges"
      title="Badges & Tasks"
      actions={
        <IconButton aria-label="Refresh" data-testid="manager.badges.refresh" onClick={() => void dashboard.reloadBadgesAndTasks()} sx={{ color: 'inherit' }}>
          <RefreshIcon />
        </IconButton>
      }
      above={
        <Box sx={{ px: 2, pt: 1.5 }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Search badges by title, role or level..."
            value={searchQuery}
            onChange={(event) => setSearchQuery(event.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'manager.badges.search' }, input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> } }}
            sx={{ bgcolor: '#fff' }}
          />
        </Box>
      }
      isLoading={s.isLoadingBadges || s.isLoadingTasks}
      empty={shown.length === 0 ? <Typography sx={{ color: 'grey.600' }}>No badges found.</Typography> : null}
      addButton={
        <Fab variant="extended" color="primary" data-testid="manager.badges.add" onClick={() => showAddBadgeDialog(dashboard)}>
          <AddIcon sx={{ mr: 1 }} />
          Add Badge
        </Fab>
      }
    >
      <PullToRefreshArea onRefresh={dashboard.reloadBadgesAndTasks} testId="manager.badges.list">
        <Box sx={{ p: 2, pb: 11 }}>
          {shown.map((badge, i) => {
            // This fallback title is also the one named in the delete question.
            const title = isPresent(badge.badge_title) ? textOf(badge.badge_title) : 'Badge';
            const level = levelOf(badge);
            // Null leaves the role line out of the card; the description below works the same way.
            const role = nonEmpty(badge.position_title);
            const description = nonEmpty(badge.badge_description);
            // An absent value becomes empty text, and that as well as '0' hides the OJT entry. The
            // class hours differ: they are always drawn, with '0' for an absent value.
            const ojt = isPresent(badge.badge_ojt_requirement) ? textOf(badge.badge_ojt_requirement) : '';
            // Counted from the dashboard's tasks, not from a field of the badge, so it follows
            // each reload of the tasks.
            const count = taskCountOf(s.tasks, badge);
            // The index in the key keeps cards apart when badges share an id or have none.
            return (
              <Box
                key={`${textOf(badgeIdOf(badge))}-${i}`}
                data-testid="badge.card"
                onClick={() => navigateToBadgeTasks(badge)}
                sx={{ bgcolor: '#fff', borderRadius: '14px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', mb: 1.5, cursor: 'pointer', overflow: 'hidden' }}
              >
                <Box sx={{ p: 1.5 }}>
                  <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                    <BadgeIconTile level={level} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography data-testid="badge.title" sx={{ fontWeight: 700 }}>
                        {title}
                      </Typography>
                      {role !== null && <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{`Role: ${role}`}</Typography>}
                    </Box>
                    <BadgeTierLabel level={level} />
                  </Box>
                  {description !== null && (
                    <Typography sx={{ fontSize: 13, color: 'grey.600', mt: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{description.trim()}</Typography>
                  )}
                  <Divider sx={{ my: 1 }} />
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, fontSize: 12, color: 'grey.700' }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                      <AccessTimeIcon sx={{ fontSize: 16 }} />
                      <span data-testid="badge.hours">{`${isPresent(badge.badge_training_hours) ? textOf(badge.badge_training_hours) : '0'}h Class`}</span>
                    </Box>
                    {ojt !== '0' && ojt !== '' && (
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                        <EngineeringIcon sx={{ fontSize: 16 }} />
                        <span data-testid="badge.ojt">{`${ojt}h OJT`}</span>
                      </Box>
                    )}
                    <Box sx={{ flex: 1 }} />
                    <Tooltip title="Delete Badge">
                      <IconButton
                        size="small"
                        aria-label="Delete Badge"
                        data-testid="badge.delete"
                        sx={{ color: '#D32F2F' }}
                        onClick={(event) => {
                          // The button sits inside the clickable card. Without this the click
                          // would also reach the card and open the badge's tasks behind the
                          // question.
                          event.stopPropagation();
                          void confirmDeleteBadge(badgeIdOf(badge), title);
                        }}
                      >
                        <DeleteIcon fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  </Box>
                </Box>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: '#F1F6FB', fontSize: 12, color: '#0B72C7' }}>
                  <ChecklistIcon sx={{ fontSize: 16 }} />
                  <span data-testid="badge.count">{`${count} Associated ${plural(count)}`}</span>
                  <Box sx={{ flex: 1 }} />
                  <ArrowForwardIosIcon sx={{ fontSize: 12 }} />
                </Box>
              </Box>
            );
          })}
        </Box>
      </PullToRefreshArea>
    </ManagerListFrame>
  );
}
