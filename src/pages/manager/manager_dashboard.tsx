/*
 * Draws the manager console's home page and opens the module pages from it. One
 * ManagerDashboardState is created per mount and holds the data; the page subscribes to its
 * snapshot and picks one of four bodies from it: spinner, error, empty state, or the summary with
 * its cards. The build functions only turn a snapshot into elements, while the card actions go
 * back to the dashboard object for current values when tapped. The same card builder serves the
 * grid and the sheet for changing the order.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import CampaignIcon from '@mui/icons-material/Campaign';
import ErrorIcon from '@mui/icons-material/Error';
import GroupsIcon from '@mui/icons-material/Groups';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { AppShell } from '../../services/app_shell.ts';
import { closeCurrentPage, NavKey } from '../../services/navigator.ts';
import { lazyPage } from '../../widgets/lazy_page.tsx';
import { ModuleGrid, ModuleSectionHeader, showReorderBottomSheet } from '../../widgets/module_grid.tsx';
import type { ModuleItem } from '../../widgets/module_order.ts';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh_area.tsx';
import { ManagerDashboardState, type ManagerDashboardSnapshot } from './manager_dashboard_state.ts';
import { ManagerNotificationBroadcastPage } from './manager_pages.ts';

/**
 * The module pages are fetched only when first needed, which keeps them out of the home page's own
 * load. The second argument names the export, so one module can supply two pages, as the roles and
 * the team modules do.
 */
const ManagerRolesScreen = lazyPage(() => import('./manager_roles_screen.tsx'), 'ManagerRolesScreen');
const ManagerVendorsScreen = lazyPage(() => import('./manager_roles_screen.tsx'), 'ManagerVendorsScreen');
const ManagerBadgesScreen = lazyPage(() => import('./manager_badges_screen.tsx'), 'ManagerBadgesScreen');
const ManagerTeamScreen = lazyPage(() => import('./manager_team_screen.tsx'), 'ManagerTeamScreen');
const SelectEmployeeToAssignTrainingScreen = lazyPage(() => import('./manager_team_screen.tsx'), 'SelectEmployeeToAssignTrainingScreen');
const ManagerVerificationsScreen = lazyPage(() => import('./manager_verifications_screen.tsx'), 'ManagerVerificationsScreen');

const BLUE = '#0B72C7';

/**
 * The hero notice, the Pending figure and the Verifications card all use this sum, so they cannot
 * disagree. Two urgent tasks and one pending training give 3.
 */
function pendingCount(s: ManagerDashboardSnapshot): number {
  return s.urgentTasks.length + s.pendingTrainings.length;
}

/** The dashboard's cards for its current state; the sheet's rows say "0 Pending Actions" where the card is caught up. */
export function moduleItems(s: ManagerDashboardSnapshot, actions: Record<string, () => void> | null): ModuleItem[] {
  const n = pendingCount(s);
  // The card's id is the key into `actions`, so the ids below must match the keys in cardActions;
  // one that does not match gives a card that does nothing when tapped. With null actions every
  // card gets the empty handler.
  const tap = (id: string) => actions?.[id] ?? (() => undefined);
  // Fills in the handler from the id, so the list below holds only what is shown.
  const item = (id: string, title: string, subtitle: string, icon: ReactElement, colors: [string, string]): ModuleItem => ({ id, title, subtitle, icon, colors, onTap: tap(id) });
  return [
    item('team', 'Team Members', `${s.teamDistribution.length} Direct Reports`, <GroupsIcon />, ['#1F2A3D', '#395275']),
    item('verifications', 'Verifications', n !== 0 || actions === null ? `${n} Pending Actions` : 'All caught up', <AssignmentTurnedInIcon />, ['#0B72C7', '#0A4E96']),
    item('assign_training', 'Assign Training', 'Direct module enrollment', <SchoolIcon />, ['#F68B1E', '#F6A548']),
    item('roles', 'Roles & Positions', `${s.roles.length} Roles configured`, <BadgeIcon />, ['#0B72C7', '#F68B1E']),
    item('badges', 'Badges & Tasks', `${s.badges.length} Badges (${s.tasks.length} Tasks)`, <VerifiedIcon />, ['#0B72C7', '#0A4E96']),
    item('vendors', 'Vendors & Providers', `${s.vendors.length} Approved providers`, <BusinessIcon />, ['#1F2A3D', '#395275']),
    item('broadcast', 'Team Broadcast', 'Notify assigned team', <CampaignIcon />, ['#F68B1E', '#F6A548']),
  ];
}

/** The verifications screen with the dashboard's current lists: a verification's summary reload reaches it too. */
function DashboardVerifications({ dashboard }: { dashboard: ManagerDashboardState }) {
  // Subscribes for itself because a pushed element keeps the props it was created with; plain
  // lists passed at the tap would stay as they were.
  const s = useSyncExternalStore(dashboard.subscribe, dashboard.getSnapshot);
  // The two verify methods are handed over without their object, so they must not depend on a
  // `this` from the call.
  return <ManagerVerificationsScreen urgentTasks={s.urgentTasks} pendingTrainings={s.pendingTrainings} verifyTask={dashboard.verifyTask} verifyTraining={dashboard.verifyTraining} />;
}

/**
 * The handlers are built once but read `dashboard.state` inside each function, so a tap uses the
 * lists of that moment and not those of the first render.
 */
function cardActions(dashboard: ManagerDashboardState): Record<string, () => void> {
  // Drops the promise that push returns; a card that needs it calls push on the navigator
  // directly.
  const push = (page: ReactElement) => void NavKey.navKey.push(page);
  return {
    // The team page gets the list as it is at the tap, together with a callback for a full reload.
    team: () => push(<ManagerTeamScreen teamMembers={dashboard.state.teamDistribution} onRefresh={() => dashboard.refreshAll()} />),
    verifications: () => push(<DashboardVerifications dashboard={dashboard} />),
    assign_training: () => {
      // Choosing from an empty team would lead nowhere, so the user gets a message and no page is
      // opened.
      if (dashboard.state.teamDistribution.length === 0) {
        AppShell.showSnackBar('No team members available to assign training.');
        return;
      }
      // The only card that reloads everything by itself, once the promise from push resolves.
      void NavKey.navKey.push(<SelectEmployeeToAssignTrainingScreen teamMembers={dashboard.state.teamDistribution} />).then(() => dashboard.refreshAll());
    },
    roles: () => push(<ManagerRolesScreen dashboard={dashboard} />),
    // Gets the dashboard object, not lists, because the badges screen subscribes to it and calls
    // its reload and delete methods.
    badges: () => push(<ManagerBadgesScreen dashboard={dashboard} />),
    vendors: () => push(<ManagerVendorsScreen dashboard={dashboard} />),
    broadcast: () => {
      // All three values come from one read of the state. The arrays are spread into new ones, so
      // sorting or changing them on the page leaves the dashboard's arrays as they were; the
      // records inside are still shared.
      const { teamDistribution, roles, departmentName } = dashboard.state;
      push(<ManagerNotificationBroadcastPage teamMembers={[...teamDistribution]} roles={[...roles]} departmentName={departmentName} onRefresh={() => dashboard.refreshAll()} />);
    },
  };
}

/**
 * The notice at the bottom appears only when something is pending: 1 gives '1 item awaiting your
 * verification', 2 gives '2 items', and 0 leaves the line out.
 */
function buildHeroCard(s: ManagerDashboardSnapshot) {
  const n = pendingCount(s);
  // An empty department name has no first character, so the avatar would be blank without the 'M'.
  // A name such as 'sales' gives 'S'.
  const initial = s.departmentName === '' ? 'M' : s.departmentName.charAt(0).toUpperCase();
  return (
    <Box data-testid="manager.hero" sx={{ bgcolor: '#fff', borderRadius: '18px', border: '1px solid #E6E9EE', boxShadow: '0 6px 16px rgba(0,0,0,0.05)', p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Avatar sx={{ width: 56, height: 56, bgcolor: '#E3F0FB', color: BLUE, fontWeight: 700 }}>{initial}</Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="manager.hero.name" sx={{ fontSize: 18, fontWeight: 700, color: '#1F2A3D', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {s.departmentName}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Department Operations &amp; Coaching Hub</Typography>
          <Box component="span" sx={{ display: 'inline-block', mt: 0.5, px: 1, py: 0.25, borderRadius: 8, bgcolor: '#E8F5E9', color: '#2E7D32', fontSize: 10, fontWeight: 700 }}>
            ACTIVE MANAGER
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Typography sx={{ fontSize: 13, color: '#4A5568' }}>
        Manage team training, verify task proficiencies, and provision learning resources across your department.
      </Typography>
      {n > 0 && (
        <Box data-testid="manager.hero.notice" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: '#F68B1E' }}>
          <PendingActionsIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#F68B1E' }}>{`${n} item${n === 1 ? '' : 's'} awaiting your verification`}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The label is also the React key and part of the test id, so it must be unique within the row.
 * The colour has to be six-digit hex, since `1F` is appended to it for the pale icon background.
 */
function buildMiniStatCard(color: string, icon: ReactElement, label: string, value: number) {
  return (
    <Box key={label} data-testid={`manager.stat.${label}`} sx={{ flex: 1, minWidth: 0, bgcolor: '#fff', borderRadius: '14px', border: '1px solid #EEF0F3', boxShadow: '0 2px 6px rgba(0,0,0,0.03)', p: 1 }}>
      <Box sx={{ width: 32, height: 32, borderRadius: '8px', bgcolor: `${color}1F`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 18 } }}>{icon}</Box>
      <Typography data-testid="manager.stat.value" sx={{ fontSize: 16, fontWeight: 800, color, mt: 0.5 }}>
        {value}
      </Typography>
      <Typography noWrap sx={{ fontSize: 10, color: 'grey.600' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The figures are read straight from the snapshot's lists, so they change together with the cards
 * below them.
 */
function buildStatsRow(s: ManagerDashboardSnapshot) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {buildMiniStatCard('#1F2A3D', <GroupsIcon />, 'Team', s.teamDistribution.length)}
      {buildMiniStatCard('#F68B1E', <PendingActionsIcon />, 'Pending', pendingCount(s))}
      {buildMiniStatCard('#0B72C7', <VerifiedIcon />, 'Badges', s.badges.length)}
      {buildMiniStatCard('#0A4E96', <BadgeIcon />, 'Roles', s.roles.length)}
    </Box>
  );
}

function buildEmptyState(s: ManagerDashboardSnapshot) {
  // A missing employee profile is named first: when both flags are set, the text about the profile
  // is the one shown.
  const [title, text] = s.noEmployee
    ? ['No Employee Profile Linked', 'Your user account does not have a linked organization employee record. Please contact your system administrator to configure your employee profile.']
    : [
        'No Team Members Assigned',
        'Your manager account does not currently have any direct reports or active coaching development plans assigned. Please contact your system administrator to assign team members to your profile.',
      ];
  return (
    <Box data-testid="manager.empty" sx={{ height: '70vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3 }}>
      <Box sx={{ width: 88, height: 88, borderRadius: '50%', bgcolor: '#FFF8E1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <WarningAmberIcon sx={{ fontSize: 48, color: '#FFB300' }} />
      </Box>
      <Typography data-testid="manager.empty.title" sx={{ fontSize: 20, fontWeight: 700, mt: 2 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'grey.600', mt: 1 }}>{text}</Typography>
    </Box>
  );
}

/** The manager console's home: the team summary and the module cards. */
export function ManagerDashboard() {
  // The initialiser makes one dashboard for the life of the component. Creating it in the function
  // body would give a new, unloaded one on each render.
  const [dashboard] = useState(() => new ManagerDashboardState());
  const s = useSyncExternalStore(dashboard.subscribe, dashboard.getSnapshot);
  // Never rebuilt, which works because the handlers look up the current state themselves.
  const [actions] = useState(() => cardActions(dashboard));

  // Whatever `start` returns goes to React as the effect's cleanup; putting braces around the call
  // would lose it.
  useEffect(() => dashboard.start(), [dashboard]);

  // Shared by the toolbar button and the Retry button. The promise is dropped, since the result
  // shows through the snapshot.
  const refresh = () => void dashboard.refreshAll();
  let body: ReactElement;
  // The order of these branches matters. While loading, neither an old error nor an empty state is
  // shown, and an error comes before the empty state, so a failed load is not presented as a
  // missing team.
  if (s.isLoading) {
    body = (
      <Box data-testid="manager.loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (s.errorMessage !== null) {
    // Any message other than null leads here. Retry runs the same full reload as the toolbar.
    body = (
      <Box data-testid="manager.error" sx={{ height: '70vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3 }}>
        <ErrorIcon sx={{ fontSize: 50, color: '#D32F2F' }} />
        <Typography data-testid="manager.error.message" sx={{ fontSize: 16, textAlign: 'center' }}>
          {s.errorMessage}
        </Typography>
        <Button variant="contained" data-testid="manager.retry" onClick={refresh}>
          Retry
        </Button>
      </Box>
    );
  } else if (s.noEmployee || s.noManagedEmployees) {
    // Either flag is enough; buildEmptyState chooses the wording.
    body = buildEmptyState(s);
  } else {
    // The module cards are built in two ways. The grid gets them with their tap handlers, while
    // the sheet builds its rows from the state it is given, with null actions, since its rows open
    // nothing. Both use `dashboard.order`, so a new order made in the sheet concerns the same
    // store that the grid reads.
    body = (
      <PullToRefreshArea onRefresh={() => dashboard.refreshAll()} testId="manager.list">
        <Box sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {buildHeroCard(s)}
          {buildStatsRow(s)}
          <Box>
            <ModuleSectionHeader
              title="Management & Operations"
              onCustomize={() => showReorderBottomSheet({ store: dashboard.order, source: dashboard, rowsOf: (state) => moduleItems(state, null) })}
            />
            <ModuleGrid items={moduleItems(s, actions)} store={dashboard.order} />
          </Box>
          <Box sx={{ height: 32 }} />
        </Box>
      </PullToRefreshArea>
    );
  }

  // The toolbar stands outside `body`, so going back and refreshing stay possible during loading,
  // after an error and in the empty state. The `minHeight: 0` on the last box lets it shrink below
  // its content's height, so that a long body can scroll inside it and does not stretch the page.
  return (
    <Box data-testid="manager.dashboard" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F7F9FC' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: BLUE }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" data-testid="manager.back" onClick={closeCurrentPage} sx={{ color: BLUE }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography component="h1" data-testid="manager.title" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, color: BLUE, fontSize: 18 }} noWrap>
            {s.departmentName}
          </Typography>
          <Tooltip title="Refresh All">
            <IconButton aria-label="Refresh All" data-testid="manager.refresh" onClick={refresh} sx={{ color: BLUE }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
