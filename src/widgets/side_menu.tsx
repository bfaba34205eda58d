/*
 * Draws the side menu of a tab page and carries out what its entries start: switching persona,
 * opening information pages, deleting the account and signing out. The menu reads the user through
 * the provider and offers the persona card only to managers and administrators. A switch changes
 * the provider's cached user first and then pushes the matching console; for an administrator an
 * organisation has to be found in between, and the switch is undone if there is none. Actions
 * close the menu before they navigate or ask anything. Deletion and sign-out both finish by
 * replacing the whole navigation stack with the login screen, but only after they succeeded.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import ArrowDropDownCircleIcon from '@mui/icons-material/ArrowDropDownCircle';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { currentAppLocalizations, useAppLocalizations } from '../l10n/generated/app_localizations.ts';
import { PERSONA_ADMINISTRATOR, PERSONA_EMPLOYEE, PERSONA_MANAGER, type User } from '../models/user.ts';
import { Api } from '../services/api.ts';
import { assetUrl } from '../platform/asset_url.ts';
import { identityAuth } from '../services/identity.ts';
import { debugLog, errorText } from '../services/log.ts';
import { NavKey } from '../services/navigator.ts';
import { provider } from '../services/provider.ts';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';
import { ThemeStrings } from '../services/theme_strings.ts';
import { Alert } from './alert.tsx';
import { usePopThisEntry } from './page_stack.tsx';
import { useTabShell, type OrganizationMap, type TabShellServices } from './tab_shell.ts';
import { useServiceRead } from './use_service_read.ts';

const BRAND = '#00599F';
const INK = '#181C21';
const DANGER = '#FF0000';
const MENU_BACKGROUND = '#F8F9FF';

export const DELETE_ACCOUNT_QUESTION = 'Are you sure you want to delete your account? This action cannot be undone.';
export const DEFAULT_ORGANIZATION_NAME = 'Organization Profile';

/** The value of the persona drop-down: the user's persona when it is a console persona, else "employee". */
export function currentPersonaValue(user: User): string {
  // A persona outside the two console ones, for example "mobile", reads as "employee", so the
  // drop-down's value is one of the three entries of PERSONA_OPTIONS.
  return user.persona === PERSONA_ADMINISTRATOR || user.persona === PERSONA_MANAGER ? user.persona : PERSONA_EMPLOYEE;
}

/**
 * One row of the drop-down: the value is what gets stored as the persona, the rest is its look.
 * The tint is the faded background behind the icon.
 */
interface PersonaOption {
  value: string;
  label: string;
  icon: ComponentType<SvgIconProps>;
  colour: string;
  tint: string;
  labelColour: string;
}

/**
 * The order here is the order in the menu. The employee entry has to stay first, because SideMenu
 * falls back to index 0 for a value it cannot find.
 */
const PERSONA_OPTIONS: readonly PersonaOption[] = [
  { value: PERSONA_EMPLOYEE, label: 'Employee', icon: PersonIcon, colour: BRAND, tint: alpha(BRAND, 0.12), labelColour: INK },
  { value: PERSONA_MANAGER, label: 'Manager', icon: SupervisorAccountIcon, colour: '#FF9800', tint: alpha('#FF9800', 0.15), labelColour: '#E65100' },
  { value: PERSONA_ADMINISTRATOR, label: 'Administrator', icon: AdminPanelSettingsIcon, colour: '#9C27B0', tint: alpha('#9C27B0', 0.15), labelColour: '#4A148C' },
];

/** The personas the drop-down offers a user, in menu order. */
export function personaOptions(user: User): PersonaOption[] {
  // Employee is offered unconditionally, the other two by the user's flags. Filtering keeps the
  // order of the table, so a user with both flags gets employee, manager, administrator.
  return PERSONA_OPTIONS.filter(
    (option) =>
      option.value === PERSONA_EMPLOYEE ||
      (option.value === PERSONA_MANAGER && user.isManager) ||
      (option.value === PERSONA_ADMINISTRATOR && user.isAdmin),
  );
}

/** The drop-down's arrow (the drop-down passes its own class names for the open state). */
function PersonaArrow(props: SvgIconProps) {
  // The props are spread first, so the size and colour set here replace a passed sx. The colour is
  // marked important to win over the drop-down's own icon styling.
  return <ArrowDropDownCircleIcon {...props} sx={{ fontSize: 22, color: `${BRAND} !important` }} />;
}

function PersonaRow({ option }: { option: PersonaOption }) {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icon = option.icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box sx={{ display: 'flex', p: '6px', borderRadius: '8px', bgcolor: option.tint, flex: '0 0 auto' }}>
        <Icon sx={{ fontSize: 20, color: option.colour }} />
      </Box>
      <Box
        component="span"
        sx={{ ...QuorvalenTypography.titleMd, ml: '10px', fontWeight: 700, color: option.labelColour, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {option.label}
      </Box>
    </Box>
  );
}

/**
 * The organisation the hub opens for: the user's own when the record names one;
 * otherwise the first of "admin/organizations". Null when neither gives one.
 */
export async function organizationForHub(user: User): Promise<{ organization: OrganizationMap | null; message: string }> {
  // Only the id decides: with organizationId 9 and no name, the result is id 9 titled
  // "Organization Profile" and the service is not asked.
  if (user.organizationId !== null) {
    return {
      organization: { organization_id: user.organizationId, organization_name: user.organizationName ?? DEFAULT_ORGANIZATION_NAME },
      message: '',
    };
  }
  let reply: Record<string, unknown>;
  try {
    reply = await Api.call('admin/organizations', { method: 'GET' });
  } catch (error) {
    debugLog('DEBUG: Organization lookup error: ' + errorText(error));
    // A failed call is turned into an ordinary result, so the caller handles it like an empty
    // list. The technical error goes to the log only.
    return { organization: null, message: currentAppLocalizations().noOrganizationLinked };
  }
  // The reply is untyped, so its shape is checked step by step. Whatever fails a check falls
  // through to the message at the end.
  if (reply.success === true && Array.isArray(reply.organizations) && reply.organizations.length > 0) {
    const first: unknown = reply.organizations[0];
    // typeof gives "object" for null and for arrays too, so both are excluded by hand; a list such
    // as [[7]] yields no organisation.
    if (first !== null && typeof first === 'object' && !Array.isArray(first)) {
      const map = first as OrganizationMap;
      // Only the first element is considered: if it lacks an id, a usable second one is not tried.
      // The id is compared with null, undefined and the empty string rather than tested for truth,
      // so a 0 would pass.
      if (map.organization_id !== null && map.organization_id !== undefined && map.organization_id !== '') {
        return { organization: map, message: '' };
      }
    }
  }
  // The service's message is used only when the reply is not a success. A successful reply with an
  // empty list may say "Organizations loaded.", which would make no sense as an error.
  const refused = reply.success !== true && typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
  return { organization: null, message: refused ?? currentAppLocalizations().noOrganizationLinked };
}

/** The confirmation of account deletion: closes with true for "Delete", false for "Cancel". */
export function DeleteAccountDialog() {
  const l10n = useAppLocalizations();
  // The value given to close is what deleteAccount receives from showDialog.
  const close = usePopThisEntry();
  return (
    <Box data-testid="menu.delete.dialog">
      <DialogTitle>{l10n.deleteAccount}</DialogTitle>
      <DialogContent>
        <DialogContentText>{DELETE_ACCOUNT_QUESTION}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-testid="menu.delete.cancel" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button data-testid="menu.delete.confirm" onClick={() => close(true)} sx={{ color: '#F44336' }}>
          Delete
        </Button>
      </DialogActions>
    </Box>
  );
}

export interface SideMenuProps {
  /** Closes the menu (the drawer of the page layout). */
  closeMenu: () => void;
  /** Whether the tab page that carries the menu is still shown. */
  isPageShown: () => boolean;
}

/**
 * Defined once outside the component, so useServiceRead is given the same function on each render.
 */
const readUser = () => provider.user();

/** The signed-in user as the menu sees it: none while loading or when the read failed. */
function useMenuUser(): User | null {
  // The starting value is null, and callers see only the value. Loading and failure therefore look
  // alike: the persona card and the delete entry are left out, while logout stays available.
  return useServiceRead<User | null>(readUser, null).value;
}

/** Switches the persona of the cached user and opens the console of the new persona. */
export async function switchPersona(
  user: User,
  value: string,
  { closeMenu, isPageShown }: SideMenuProps,
  shell: TabShellServices | null,
): Promise<void> {
  // Compared with the value the drop-down shows, not the raw persona: a "mobile" user who picks
  // "employee" changes nothing.
  if (value === currentPersonaValue(user)) return;
  // Taken before the switch, because the provider may change this same user object. It is the raw
  // persona, so undoing the switch brings back "mobile" rather than "employee".
  const previous = user.persona;
  closeMenu();
  provider.switchPersona(value);
  // The manager console needs no lookup, so it is pushed at once, without asking whether the page
  // is still shown. Without a shell the persona changes but nothing opens.
  if (value === PERSONA_MANAGER) {
    if (shell) void NavKey.navKey.push(shell.managerDashboard());
    return;
  }
  // Back to employee is finished here: that persona has no console of its own to open.
  if (value !== PERSONA_ADMINISTRATOR) return;
  // The persona is already switched while this waits, which is why a lookup without a result has
  // to undo it.
  const { organization, message } = await organizationForHub(user);
  if (!organization) {
    // No hub to open: the persona goes back to what it was, so the menu still tells the truth.
    provider.switchPersona(previous);
    // The message is either the service's own refusal or the translated notice that no
    // organisation is linked.
    Alert.error(message);
    return;
  }
  // The person may have left the tab page during the lookup, and a hub opening over another page
  // would come as a surprise. In that case the persona stays administrator and only the push is
  // dropped.
  if (shell && isPageShown()) void NavKey.navKey.push(shell.adminOrganizationProfile(organization));
}

/** Confirms, then deletes the account; only a deletion that succeeded ends on the login screen. */
export async function deleteAccount({ closeMenu }: SideMenuProps): Promise<void> {
  closeMenu();
  const confirmed = await NavKey.navKey.showDialog<boolean>(<DeleteAccountDialog />);
  // A dialog dismissed without a choice gives undefined, which counts as "Cancel"; only a literal
  // true goes on to delete.
  if (confirmed !== true) return;
  // Null means that the account was deleted; a map means that it was not and may say why.
  let refusal: Record<string, unknown> | null;
  try {
    refusal = await provider.deleteAccount();
  } catch (error) {
    debugLog('DEBUG: Delete account error: ' + errorText(error));
    // A thrown error is put into the form of a refusal, so both kinds of failure share the
    // handling below and neither can reach the login screen.
    refusal = { success: false, message: currentAppLocalizations().accountNotDeleted };
  }
  if (refusal) {
    // An empty or non-text message falls back to the translated sentence, so the alert is not left
    // blank.
    const message = typeof refusal.message === 'string' && refusal.message !== '' ? refusal.message : currentAppLocalizations().accountNotDeleted;
    Alert.error(message);
    return;
  }
  // The session is gone: leave the shell even when the tab page has changed meanwhile.
  void NavKey.navKey.pushNamedAndRemoveAll('/Auth/Login');
}

/** Signs out; a failing identity sign-out leaves everything as it was. */
export async function logout({ closeMenu }: SideMenuProps): Promise<void> {
  closeMenu();
  // The result is not needed here: after a failure the menu is closed and the person simply
  // remains where they were.
  await signOutToLogin();
}

/**
 * The sign-out of the side menu and of the Profile tab: identity-service sign-out,
 * waited for; then the session token and the secure storage are forgotten, the
 * caches dropped and the login screen opened alone. A failing identity sign-out
 * stops it where it is (the person stays signed in); the result tells whether it
 * went through.
 */
export async function signOutToLogin(): Promise<boolean> {
  // May be null when no identity service is set; the sign-out then goes straight on to the local
  // steps.
  const auth = identityAuth();
  try {
    if (auth) await auth.signOut();
  } catch (error) {
    debugLog('DEBUG: Sign out error: ' + errorText(error));
    // Nothing local has been touched yet, so the session token and the caches are still usable
    // after a failure.
    return false;
  }
  // These steps come after the awaited sign-out on purpose: forgetting the token earlier would
  // leave a person half signed out if the identity service then failed.
  Api.signOut();
  provider.reset();
  // Opened last, once the caches are dropped, so the login screen does not start on the previous
  // user's data. The navigation is not waited for, so true tells of the sign-out, not of the
  // screen.
  void NavKey.navKey.pushNamedAndRemoveAll('/Auth/Login');
  return true;
}

/**
 * One tappable line of the menu. With danger set, icon and label turn red and the label bold, as
 * used for deletion and logout.
 */
function MenuEntry({
  icon: Icon,
  label,
  onTap,
  testId,
  danger = false,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
  testId: string;
  danger?: boolean;
}) {
  return (
    <ListItemButton data-testid={testId} onClick={onTap}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Icon sx={{ color: danger ? DANGER : BRAND }} />
      </ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { ...QuorvalenTypography.titleMd, color: danger ? DANGER : INK, fontWeight: danger ? 700 : undefined } } }}
      />
    </ListItemButton>
  );
}

/** The side menu of a tab page: brand, persona switch, information pages, account deletion and logout. */
export function SideMenu(props: SideMenuProps) {
  const l10n = useAppLocalizations();
  const shell = useTabShell();
  const user = useMenuUser();
  const { closeMenu } = props;

  // Returns the handler instead of navigating: open('/Settings') runs while rendering, and the
  // function it gives back runs on the tap. The menu closes first, so it does not stay open behind
  // the new page.
  const open = (route: string) => () => {
    closeMenu();
    void NavKey.navKey.pushNamed(route);
  };

  const options = user ? personaOptions(user) : [];

  return (
    <Box data-testid="menu.content" sx={{ bgcolor: MENU_BACKGROUND, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="menu.brand"
        sx={{
          bgcolor: BRAND,
          flex: '0 0 auto',
          minHeight: 164,
          boxSizing: 'border-box',
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          pb: '16px',
          mb: '8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ width: 60, height: 60, boxSizing: 'border-box', p: '8px', bgcolor: '#FFFFFF', borderRadius: '16px' }}>
          <Box component="img" src={assetUrl(ThemeStrings.logo)} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        </Box>
        <Box component="span" sx={{ ...QuorvalenTypography.titleLg, mt: '10px', color: '#FFFFFF', fontWeight: 700 }}>
          {l10n.quorvalenMenu}
        </Box>
      </Box>

      {user !== null && (user.isManager || user.isAdmin) && (
        <Box
          data-testid="menu.persona.card"
          sx={{
            mx: '16px',
            mt: '12px',
            mb: '8px',
            p: '12px',
            bgcolor: '#FFFFFF',
            border: `1.5px solid ${alpha(BRAND, 0.3)}`,
            borderRadius: '16px',
            boxShadow: '0 4px 10px rgba(0, 0, 0, 0.06)',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <SwapHorizIcon sx={{ fontSize: 18, color: BRAND }} />
            <Box component="span" sx={{ ...QuorvalenTypography.titleSm, ml: '6px', fontSize: 13, fontWeight: 700, color: BRAND, letterSpacing: '0.8px' }}>
              SWITCH PERSONA
            </Box>
          </Box>
          <Box sx={{ mt: '8px', px: '12px', py: '2px', bgcolor: MENU_BACKGROUND, border: '1px solid #E0E0E0', borderRadius: '10px' }}>
            <Select
              variant="standard"
              disableUnderline
              fullWidth
              value={currentPersonaValue(user)}
              data-testid="menu.persona.select"
              inputProps={{ 'aria-label': 'Switch persona' }}
              IconComponent={PersonaArrow}
              renderValue={(value) => {
                // The closed drop-down draws the same row as its list. The fallback to the first
                // entry keeps a row on screen should the value match none.
                const option = PERSONA_OPTIONS.find((o) => o.value === value) ?? PERSONA_OPTIONS[0]!;
                return <PersonaRow option={option} />;
              }}
              onChange={(event) => {
                // The whole props object is passed on, because the switch needs both closeMenu and
                // isPageShown. It runs unawaited, as it reports a missing organisation through an
                // alert by itself.
                void switchPersona(user, String(event.target.value), props, shell);
              }}
              MenuProps={{
                slotProps: { paper: { elevation: 16, sx: { bgcolor: '#FFFFFF', maxHeight: 320, borderRadius: '14px' } } },
              }}
            >
              {options.map((option) => (
                <MenuItem key={option.value} value={option.value} data-testid={`menu.persona.option.${option.value}`}>
                  <PersonaRow option={option} />
                </MenuItem>
              ))}
            </Select>
          </Box>
        </Box>
      )}

      <Divider />
      <List disablePadding>
        <MenuEntry testId="menu.settings" icon={SettingsOutlinedIcon} label={l10n.settings} onTap={open('/Settings')} />
        <MenuEntry testId="menu.support" icon={HelpOutlineIcon} label={l10n.helpSupport} onTap={open('/Support')} />
        <MenuEntry testId="menu.about" icon={InfoOutlinedIcon} label={l10n.about} onTap={open('/About')} />
      </List>
      <Box sx={{ flex: '1 1 auto' }} />
      <Divider />
      <List disablePadding>
        {user !== null && !user.isEnterprise && (
          <MenuEntry testId="menu.delete" icon={DeleteForeverIcon} label={l10n.deleteAccount} danger onTap={() => void deleteAccount(props)} />
        )}
        <MenuEntry testId="menu.logout" icon={LogoutIcon} label={l10n.logoutMenu} danger onTap={() => void logout(props)} />
      </List>
      <Box sx={{ height: 20, flex: '0 0 auto' }} />
    </Box>
  );
}
