/*
 * Shows an organisation's home page: a card with its record and logo, a row of counts, and a grid
 * of cards that open further pages. One OrganizationHubState, made when the page mounts, holds the
 * data; the page subscribes to it and redraws from its snapshots. Taps go the other way, calling
 * methods on the hub or pushing pages that receive it. The builder functions below keep no state
 * of their own and draw from the snapshot they are given, while the card actions read the hub at
 * the moment of the tap.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import BadgeIcon from '@mui/icons-material/Badge';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CampaignIcon from '@mui/icons-material/Campaign';
import DomainIcon from '@mui/icons-material/Domain';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import LanguageIcon from '@mui/icons-material/Language';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleAltIcon from '@mui/icons-material/PeopleAlt';
import PhoneIcon from '@mui/icons-material/Phone';
import RefreshIcon from '@mui/icons-material/Refresh';
import StoreMallDirectoryOutlinedIcon from '@mui/icons-material/StoreMallDirectoryOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import { closeCurrentPage, NavKey } from '../../services/navigator.ts';
import { lazyPage } from '../../widgets/lazy_page.tsx';
import { ModuleGrid, ModuleSectionHeader, showReorderBottomSheet } from '../../widgets/module_grid.tsx';
import type { ModuleItem } from '../../widgets/module_order.ts';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh_area.tsx';
import { foundedText, text } from './organization_profile/admin_records.ts';
import { HUB_BLUE, OrganizationHubState, type HubSnapshot } from './organization_profile/hub_state.ts';

/**
 * The import sits inside a function, so this module does not load the page's code by itself. The
 * second argument has to match the name the module exports; being a string, it needs changing
 * along with a renamed component.
 */
const EditOrganization = lazyPage(() => import('./edit_organization.tsx'), 'EditOrganization');
const OrganizationLocationsScreen = lazyPage(() => import('./organization_profile/organization_locations_screen.tsx'), 'OrganizationLocationsScreen');
/**
 * This page and the roles and vendors pages come from one module, which is evaluated once however
 * many of them are opened.
 */
const OrganizationDepartmentsScreen = lazyPage(() => import('./organization_profile/organization_lists_screens.tsx'), 'OrganizationDepartmentsScreen');
const OrganizationRolesScreen = lazyPage(() => import('./organization_profile/organization_lists_screens.tsx'), 'OrganizationRolesScreen');
const OrganizationVendorsScreen = lazyPage(() => import('./organization_profile/organization_lists_screens.tsx'), 'OrganizationVendorsScreen');
const AdminNotificationBroadcastScreen = lazyPage(() => import('./notification_broadcast.tsx'), 'AdminNotificationBroadcastScreen');
const OrganizationBadgesScreen = lazyPage(() => import('./organization_profile/organization_badges_screen.tsx'), 'OrganizationBadgesScreen');
const OrganizationEmployeesScreen = lazyPage(() => import('./organization_profile/organization_employees_screen.tsx'), 'OrganizationEmployeesScreen');

export interface AdminOrganizationProfileProps {
  /** The organisation: at least "organization_id" and "organization_name". */
  organization: Record<string, unknown>;
}

/** The hub's cards for its current lists; without actions for the reorder sheet. */
export function hubModuleItems(s: HubSnapshot, actions: Record<string, () => void> | null): ModuleItem[] {
  // Without actions, or for an id that has no action, the tap does nothing. That lets the reorder
  // sheet use the same items as the grid.
  const tap = (id: string) => actions?.[id] ?? (() => undefined);
  const item = (id: string, title: string, subtitle: string, icon: ReactElement, colors: [string, string]): ModuleItem => ({ id, title, subtitle, icon, colors, onTap: tap(id) });
  // The key is limited to the snapshot's lists, so a misspelt list name fails to compile instead
  // of showing a wrong count.
  const n = (list: keyof HubSnapshot['lists']) => s.lists[list].length;
  // The ids must equal the keys of cardActions. A mismatch raises no error, because tap falls back
  // to an empty function and the card just stops responding. Counts come straight from the list
  // lengths: 3 badges and 8 tasks read "3 Badges (8 Tasks)", and a list that is still empty reads
  // as 0.
  return [
    item('badges', 'Badges & Tasks', `${n('badges')} Badges (${n('tasks')} Tasks)`, <VerifiedIcon />, ['#0B72C7', '#0A4E96']),
    item('departments', 'Departments', `${n('departments')} Departments`, <DomainIcon />, ['#F68B1E', '#F6A548']),
    item('employees', 'Employees', `${n('employees')} Team members`, <PeopleAltIcon />, ['#1F2A3D', '#395275']),
    item('roles', 'Roles & Positions', `${n('roles')} Roles configured`, <BadgeIcon />, ['#0B72C7', '#F68B1E']),
    item('locations', 'Locations', `${n('locations')} Facilities`, <LocationOnIcon />, ['#0B72C7', '#0A4E96']),
    item('vendors', 'Training Vendors', `${n('vendors')} Vendors`, <StoreMallDirectoryOutlinedIcon />, ['#1F2A3D', '#395275']),
    item('broadcasts', 'Broadcasts & Alerts', 'Send team notices', <CampaignIcon />, ['#F68B1E', '#F6A548']),
  ];
}

/**
 * Builds one action per card id. Most pages are handed the hub itself and so share its state with
 * this page; the broadcast page gets plain values instead, plus a callback to refresh the hub.
 */
function cardActions(hub: OrganizationHubState): Record<string, () => void> {
  // Nothing here needs the result of the pushed page, so the promise is dropped with void.
  const push = (page: ReactElement) => void NavKey.navKey.push(page);
  return {
    badges: () => push(<OrganizationBadgesScreen hub={hub} />),
    departments: () => push(<OrganizationDepartmentsScreen hub={hub} />),
    employees: () => push(<OrganizationEmployeesScreen hub={hub} />),
    roles: () => push(<OrganizationRolesScreen hub={hub} />),
    locations: () => push(<OrganizationLocationsScreen hub={hub} />),
    vendors: () => push(<OrganizationVendorsScreen hub={hub} />),
    broadcasts: () => {
      // The state is read inside the action, at the tap. The actions are built only once per
      // mount, so reading it outside would freeze the lists as they were when the page first
      // opened. The page receives the lists as they stand at this moment.
      const { organization, lists } = hub.state;
      push(<AdminNotificationBroadcastScreen organization={organization} departments={lists.departments} roles={lists.roles} employees={lists.employees} onRefresh={() => hub.refreshAll()} />);
    },
  };
}

/**
 * Size and colour of the icon come from the wrapper's svg rule, so callers pass a bare icon.
 */
function buildHeroMetaItem(icon: ReactElement, value: string, testId: string) {
  return (
    <Box key={testId} data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'grey.700', '& svg': { fontSize: 14, color: 'grey.500' } }}>
      {icon}
      <Typography sx={{ fontSize: 12 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Draws the logo, or the first letter of the name, as a button that starts a logo change. It takes
 * the snapshot for drawing and the hub for its actions.
 */
function HubAvatar({ hub, s }: { hub: OrganizationHubState; s: HubSnapshot }) {
  const org = s.organization;
  // Only a missing or null name becomes "Unknown Org", whose initial is U. An empty name stays
  // empty and shows "?" further down.
  const name = text(org.organization_name === undefined || org.organization_name === null ? 'Unknown Org' : org.organization_name);
  const url = text(org.organization_logo_url).trim();
  // When the image fails to load, its onError reports to the hub, the next snapshot has
  // logoLoadFailed set, and src is left out. Avatar then shows its children, such as the initial.
  // A url of spaces counts as none because it is trimmed first.
  const showImage = !s.logoLoadFailed && url !== '';
  // The click handler is removed, not just greyed out, until the record is current and while an
  // upload runs, so a second upload can't be started from here. The edit button in the title bar
  // follows the same two conditions.
  const enabled = s.recordCurrent && !s.isUploadingLogo;
  return (
    <Box
      data-testid="admin.avatar"
      data-enabled={enabled ? 'true' : 'false'}
      role="button"
      aria-label="Change logo"
      onClick={enabled ? () => void hub.updateLogo() : undefined}
      sx={{ position: 'relative', cursor: enabled ? 'pointer' : 'default', flex: '0 0 auto' }}
    >
      <Avatar
        src={showImage ? url : undefined}
        slotProps={{ img: { onError: () => hub.setLogoLoadFailed(), 'data-testid': 'admin.avatar.image' } as never }}
        sx={{ width: 72, height: 72, bgcolor: '#E3F0FB', color: HUB_BLUE, fontSize: 28, fontWeight: 700 }}
      >
        {s.isUploadingLogo ? (
          <CircularProgress size={22} data-testid="admin.avatar.uploading" />
        ) : (
          <span data-testid="admin.avatar.initial">{name === '' ? '?' : name.charAt(0).toUpperCase()}</span>
        )}
      </Avatar>
      <Box sx={{ position: 'absolute', right: -2, bottom: -2, width: 24, height: 24, borderRadius: '50%', bgcolor: HUB_BLUE, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CameraAltIcon sx={{ fontSize: 14 }} />
      </Box>
    </Box>
  );
}

function buildHeroCard(hub: OrganizationHubState, s: HubSnapshot) {
  const org = s.organization;
  // The fallback stands in for null or a missing key only; an empty string counts as a value and
  // is returned as it is.
  const or = (key: string, fallback: string) => (org[key] === null || org[key] === undefined ? fallback : text(org[key]));
  const name = or('organization_name', 'Unknown Org');
  // Empty parts are removed before joining, so no stray comma appears: "Tacoma" and "WA" give
  // "Tacoma, WA", a state alone gives "WA", and neither gives an empty text, which hides the item.
  const location = [or('organization_city', ''), or('organization_state', '')].filter((v) => v !== '').join(', ');
  // This fallback doubles as a marker. The row below compares against the same words to leave the
  // item out, so both places must change together; the phone works alike.
  const email = or('organization_email', 'No email');
  const phone = or('organization_phone_number', 'No phone');
  const domain = or('organization_domain', '');
  // An empty result hides the "Est." item.
  const founded = foundedText(org.created_at);
  // The flag is accepted as a number, a boolean or a string. Anything else, including a missing
  // flag, is shown as INACTIVE.
  const active = org.is_active === 1 || org.is_active === true || org.is_active === '1';
  return (
    <Box data-testid="admin.hero" sx={{ bgcolor: '#fff', borderRadius: '18px', border: '1px solid #E6E9EE', boxShadow: '0 6px 16px rgba(0,0,0,0.05)', p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <HubAvatar hub={hub} s={s} />
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="admin.org.name" data-organization-id={text(org.organization_id)} sx={{ fontSize: 18, fontWeight: 700, color: '#1F2A3D', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {name}
          </Typography>
          <Typography noWrap data-testid="admin.org.industry" sx={{ fontSize: 12, color: 'grey.600' }}>
            {or('industry', 'Unknown Industry')}
          </Typography>
          <Box component="span" data-testid="admin.org.status" sx={{ display: 'inline-block', mt: 0.5, px: 1, py: 0.25, borderRadius: 8, bgcolor: active ? '#E8F5E9' : '#FFEBEE', color: active ? '#2E7D32' : '#C62828', fontSize: 10, fontWeight: 700 }}>
            {active ? 'ACTIVE' : 'INACTIVE'}
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        {email !== 'No email' && buildHeroMetaItem(<EmailIcon />, email, 'admin.meta.email')}
        {phone !== 'No phone' && buildHeroMetaItem(<PhoneIcon />, phone, 'admin.meta.phone')}
        {domain !== '' && buildHeroMetaItem(<LanguageIcon />, domain, 'admin.meta.domain')}
        {location !== '' && buildHeroMetaItem(<LocationOnIcon />, location, 'admin.meta.location')}
        {founded !== '' && buildHeroMetaItem(<CalendarMonthIcon />, 'Est. ' + founded, 'admin.meta.founded')}
      </Box>
    </Box>
  );
}

/**
 * The colour must be a six-digit hex value, because 1F is appended to it as the alpha pair:
 * #0B72C7 becomes #0B72C71F, the same blue at about 12 percent. While loading, dots are shown so
 * that an unfinished list isn't mistaken for a count of 0. The label is also part of the test id.
 */
function buildMiniStatCard(color: string, icon: ReactElement, label: string, loading: boolean, value: number) {
  return (
    <Box key={label} data-testid={`admin.stat.${label}`} sx={{ flex: 1, minWidth: 0, bgcolor: '#fff', borderRadius: '14px', border: '1px solid #EEF0F3', p: 1 }}>
      <Box sx={{ width: 32, height: 32, borderRadius: '8px', bgcolor: `${color}1F`, color, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 18 } }}>{icon}</Box>
      <Typography data-testid="admin.stat.value" sx={{ fontSize: 16, fontWeight: 800, color, mt: 0.5 }}>
        {loading ? '...' : value}
      </Typography>
      <Typography noWrap sx={{ fontSize: 10, color: 'grey.600' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Each card has its own loading flag, so a count appears as soon as its list is there, without
 * waiting for the other three.
 */
function buildStatsRow(s: HubSnapshot) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {buildMiniStatCard('#0B72C7', <VerifiedIcon />, 'Badges', s.loading.badges, s.lists.badges.length)}
      {buildMiniStatCard('#1F2A3D', <PeopleAltIcon />, 'Employees', s.loading.employees, s.lists.employees.length)}
      {buildMiniStatCard('#F68B1E', <BadgeIcon />, 'Roles', s.loading.roles, s.lists.roles.length)}
      {buildMiniStatCard('#0A4E96', <DomainIcon />, 'Depts', s.loading.departments, s.lists.departments.length)}
    </Box>
  );
}

/** The administrator's home for one organisation: its record, logo, counts and module cards. */
export function AdminOrganizationProfile({ organization }: AdminOrganizationProfileProps) {
  // The initialiser runs once per mount, so renders share one hub. A changed organization prop
  // does not replace it; the hub's own state is what counts from then on.
  const [hub] = useState(() => new OrganizationHubState(organization));
  // Both methods are passed without their object, so they must work when called unbound. React
  // also needs getSnapshot to return the same object until something changes, otherwise it would
  // render again and again.
  const s = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  // Building these once is enough, since the actions hold the hub and not a snapshot.
  const [actions] = useState(() => cardActions(hub));
  // The arrow returns what start returns, and React runs a returned function as the cleanup on
  // unmount. Putting braces around the call without a return would lose that.
  useEffect(() => hub.start(), [hub]);

  // Hands the form the record as it is at the press, then waits for the page to close. The form
  // closes with true after a save; any other way of leaving gives a different value and the hub is
  // not told.
  const openForm = () => {
    void NavKey.navKey.push<boolean>(<EditOrganization organization={hub.state.organization} />).then((saved) => {
      if (saved === true) hub.formSaved();
    });
  };
  // The name "Harborline" gives "Harborline's Profile", and a missing name gives "Unknown Org's
  // Profile".
  const title = text(s.organization.organization_name === undefined || s.organization.organization_name === null ? 'Unknown Org' : s.organization.organization_name) + "'s Profile";

  // The span around the edit button is needed because a disabled button sends no pointer events,
  // and the tooltip would have nothing to listen to. The reorder sheet and the grid share
  // hub.order as their store. The sheet also gets the hub as its source and a function that builds
  // rows from a state, with null for the actions so that tapping a row opens nothing.
  return (
    <Box data-testid="admin.hub" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F7F9FC' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: HUB_BLUE }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" data-testid="admin.back" onClick={closeCurrentPage} sx={{ color: HUB_BLUE }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography component="h1" data-testid="admin.title" noWrap sx={{ flex: 1, textAlign: 'center', fontWeight: 700, color: HUB_BLUE, fontSize: 18 }}>
            {title}
          </Typography>
          <Tooltip title="Refresh All">
            <IconButton aria-label="Refresh All" data-testid="admin.refresh" onClick={() => void hub.refreshAll()} sx={{ color: HUB_BLUE }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Edit Organization">
            <span>
              <IconButton aria-label="Edit Organization" data-testid="admin.edit" disabled={!s.recordCurrent || s.isUploadingLogo} onClick={openForm} sx={{ color: HUB_BLUE }}>
                <EditIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <PullToRefreshArea onRefresh={() => hub.refreshAll()} testId="admin.list">
        <Box sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {buildHeroCard(hub, s)}
          {buildStatsRow(s)}
          <Box>
            <ModuleSectionHeader title="Organization Modules" onCustomize={() => showReorderBottomSheet({ store: hub.order, source: hub, rowsOf: (state) => hubModuleItems(state, null) })} />
            <ModuleGrid items={hubModuleItems(s, actions)} store={hub.order} />
          </Box>
          <Box sx={{ height: 32 }} />
        </Box>
      </PullToRefreshArea>
    </Box>
  );
}
