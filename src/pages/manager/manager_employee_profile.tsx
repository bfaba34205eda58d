/*
 * Shows one team member and the actions a manager can take: open the training pages, assign a
 * role, or create a password reset link. The page begins with a copy of the given map and lays the
 * account profile over it, fetched on mount and again on each refresh. The map lives twice, as
 * state for drawing and in empRef for callbacks that need the newest value. Assigning a role runs
 * through a loading dialog, the role request and a choice dialog, and a successful choice closes
 * the page too. Answers change or close the page only while it is still on the stack.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import LockResetIcon from '@mui/icons-material/LockReset';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { firstPresent, isJsonObject, isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { errorText } from '../../services/log.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { encodeSegment } from '../../services/rest_client.ts';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh_area.tsx';
import { showPasswordResetDialog } from '../../widgets/password_reset_dialog.tsx';
import { designTheme } from './design_theme.ts';
import { initialOf, integerId, type EmployeeData } from './employee_map.ts';
import { AssignTrainingPage, EmployeeTrainingListPage } from './manager_pages.ts';
import { MemberAvatar } from './member_avatar.tsx';
import { useSingleFlight } from '../../widgets/use_single_flight.ts';

const BLUE = '#0B72C7';
const PRIMARY = '#00599F';
const SURFACE = '#F8F9FF';
const RED = '#D32F2F';

/**
 * Gives null for a value that is not present, so the caller can choose its placeholder with ??.
 */
const nonEmptyText = (value: unknown): string | null => (isPresent(value) ? textOf(value) : null);
/**
 * A missing, empty or non-text message becomes null, which lets callers fall back to their own
 * wording with ??.
 */
const messageOf = (reply: JsonMap): string | null => (typeof reply.message === 'string' && reply.message !== '' ? reply.message : null);

/** The page's changes from an account profile: the password flag and the contact keys the answer holds. */
export function applyAccountProfile(empData: EmployeeData, data: JsonMap): { empData: EmployeeData; isPasswordUser: boolean } {
  // Works on a copy: the argument is the map currently held in state, and React needs a new object
  // to notice the change.
  const next = { ...empData };
  const flag = data.is_password_user;
  // IsPasswordUser has to be true, while is_password_user may be 1 or true; one of them is enough.
  // Anything else, such as the text "1" or neither key, gives false and hides the reset row,
  // whatever the map said before.
  const isPasswordUser = data.IsPasswordUser === true || flag === 1 || flag === true;
  if (isPresent(data.EmailAddress) && textOf(data.EmailAddress) !== '') next.employee_email = data.EmailAddress;
  if (isPresent(data.PhoneNumber)) next.employee_phone = data.PhoneNumber;
  if (isPresent(data.ProfileImageUrl)) next.profile_image_url = data.ProfileImageUrl;
  return { empData: next, isPasswordUser };
}

export interface ManagerEmployeeProfileProps {
  employeeData: EmployeeData;
}

/** Closes a dialog opened without waiting, once it has mounted (or at once if it already has). */
class DialogCloser {
  /**
   * The dialog mounts some time after it is requested, so close() and attach() can come in either
   * order. This field holds the function when attach() comes first; #requested remembers the wish
   * when close() does.
   */
  #close: (() => void) | null = null;
  #requested = false;
  attach(close: () => void): void {
    // The request was answered before the dialog had mounted, so it closes as soon as it attaches.
    if (this.#requested) close();
    else this.#close = close;
  }
  close(): void {
    this.#requested = true;
    this.#close?.();
    // Forgetting the function makes a second close() do nothing. showAssignRoleDialog relies on
    // that, as it may close once after the reply and again in its catch.
    this.#close = null;
  }
}

function LoadingDialog({ closer }: { closer: DialogCloser }) {
  const close = usePopThisEntry();
  // Holds the close function of the latest render, so the effect below can attach once per closer
  // and still call the current one. The effect that refreshes the ref is declared first and
  // therefore runs first.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => closer.attach(() => closeRef.current()), [closer]);
  return (
    <Box data-testid="employee_profile.loading_roles" sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** "Assign Role": one drop-down of the department's roles; "Save" sends the choice and closes with true when the service took it. */
function AssignRoleDialog({ roles, employeeId }: { roles: JsonMap[]; employeeId: number }) {
  const close = usePopThisEntry();
  const isShown = useIsOnStack();
  // Preselects the first role. The id is kept exactly as the service sent it, because the
  // drop-down works with text: onChange looks the role up by its text and stores the raw id, so a
  // numeric 3 is sent as 3, not "3".
  const [selected, setSelected] = useState<unknown>(() => roles[0]?.position_id ?? null);
  // "Save" shows no busy state; a tap while the assignment runs is ignored so it is sent once.
  const saving = useSingleFlight();

  const save = async () => {
    // Without a selected id, for example when the first role has no position_id and nothing else
    // was picked, "Save" does nothing.
    if (!isPresent(selected)) return;
    const reply = await Api.call(`manager/employees/${encodeSegment(employeeId)}/assign-role`, { parameters: { positionId: selected }, method: 'POST' });
    // The dialog can be dismissed while the request runs; then neither a snack bar nor a close
    // follows, even though the service may have made the assignment.
    if (!isShown()) return;
    if (reply.success === true) {
      AppShell.showSnackBar('Role assigned successfully.');
      // The true result is what makes showAssignRoleDialog close the profile page as well;
      // "Cancel" closes without one.
      close(true);
    } else {
      AppShell.showSnackBar(messageOf(reply) ?? 'Failed to assign role.');
    }
  };

  return (
    <Box data-testid="dialog.assign_role">
      <DialogTitle sx={{ fontWeight: 700, color: BLUE }}>Assign Role</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <TextField
          select
          fullWidth
          label="Select Role"
          value={isPresent(selected) ? textOf(selected) : ''}
          onChange={(event) => setSelected(roles.find((r) => textOf(r.position_id) === event.target.value)?.position_id ?? null)}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'dialog.assign_role.select' } as object } }}
        >
          {roles.map((role, i) => (
            <MenuItem key={i} value={textOf(role.position_id)} data-testid="dialog.assign_role.option">
              {isPresent(role.position_title) ? textOf(role.position_title) : 'Role'}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button data-testid="dialog.assign_role.cancel" onClick={() => close()}>
          Cancel
        </Button>
        <Button data-testid="dialog.assign_role.save" variant="contained" onClick={() => void saving.run(save)} sx={{ bgcolor: BLUE, color: '#fff' }}>
          Save
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * One tappable line of the actions card. While busy it has no click handler and a spinner takes
 * the icon's place, so a running action cannot be started again from here. The tint must be a
 * six-digit hex colour, because "1F" is appended as its alpha: "#0B72C7" becomes "#0B72C71F",
 * about 12% opaque, for the circle behind the icon.
 */
function ActionRow(props: { id: string; icon: ReactElement; tint: string; title: string; subtitle: string; onTap: () => void; busy?: boolean; dark: boolean }) {
  return (
    <Box
      data-testid={`employee_profile.action.${props.id}`}
      aria-busy={props.busy === true}
      onClick={props.busy ? undefined : props.onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, cursor: props.busy ? 'default' : 'pointer' }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: `${props.tint}1F`, color: props.tint, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
        {props.busy ? <CircularProgress size={18} sx={{ color: props.tint }} /> : props.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: props.dark ? '#fff' : '#181C21' }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{props.subtitle}</Typography>
      </Box>
      <ChevronRightIcon sx={{ color: 'grey.500' }} />
    </Box>
  );
}

/** The manager's page for one team member: who they are, and the management actions. */
export function ManagerEmployeeProfile(props: ManagerEmployeeProfileProps) {
  // Reads the mode of the surrounding theme before the page's own theme is put around the body,
  // then passes it down as a plain flag.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <ThemeProvider theme={designTheme(dark)}>
      <EmployeeProfileBody {...props} dark={dark} />
    </ThemeProvider>
  );
}

function EmployeeProfileBody({ employeeData, dark }: ManagerEmployeeProfileProps & { dark: boolean }) {
  // A copy taken on the first render; passing a different employeeData later does not reset it.
  const [empData, setEmpData] = useState<EmployeeData>(() => ({ ...employeeData }));
  // The same map as the state, but readable after an await. A callback that used empData would see
  // the map of the render in which it was created.
  const empRef = useRef(empData);
  // A first value from the given map, where literal true alone counts. A successful profile answer
  // replaces it in either direction.
  const [isPasswordUser, setIsPasswordUser] = useState(() => employeeData.is_password_user === true || employeeData.IsPasswordUser === true);
  const [busy, setBusy] = useState(false);
  const isShown = useIsOnStack();
  const closePage = usePopThisEntry();

  // Changes to the map must go through here: setting the state alone would leave empRef behind,
  // and later requests and pushed pages would use old data.
  const update = (next: EmployeeData) => {
    empRef.current = next;
    setEmpData(next);
  };

  const fetchEmployeeProfile = async (): Promise<void> => {
    const userId = empRef.current.user_id;
    // Without a user id there is nothing to ask for, so the page stays with the given map and its
    // password flag.
    if (!isPresent(userId)) return;
    try {
      const reply = await Api.call('user/profile?userId=' + encodeSegment(textOf(userId)));
      // A refusal, data that is not an object and a page that has been left all end the same way:
      // nothing changes and no message appears.
      if (reply.success !== true || !isJsonObject(reply.data) || !isShown()) return;
      // Reads empRef after the await, so the answer is laid over the newest map and not over the
      // one from when the request began.
      const applied = applyAccountProfile(empRef.current, reply.data);
      setIsPasswordUser(applied.isPasswordUser);
      update(applied.empData);
    } catch {
      // The page keeps the values it was given.
    }
  };

  // An effect event lets the mount effect call the function with an empty dependency list, so the
  // profile is fetched on mount and not after every render.
  const start = useEffectEvent(() => void fetchEmployeeProfile());
  useEffect(() => start(), []);

  // Each part has its own fallback, so a map with just the first name "Ann" shows "Ann Employee"
  // and an empty map shows "Unknown Employee". The avatar letter is taken from this first name,
  // fallback included.
  const firstName = textOf(firstPresent(empData, 'employee_first_name', 'first_name') ?? 'Unknown');
  const lastName = textOf(firstPresent(empData, 'employee_last_name', 'last_name') ?? 'Employee');
  const email = nonEmptyText(firstPresent(empData, 'employee_email', 'email'));
  const title = textOf(firstPresent(empData, 'employee_title', 'position_title') ?? 'Employee');

  const showAssignRoleDialog = async (): Promise<void> => {
    // Reading the id from the given map is enough, since applyAccountProfile never writes
    // employee_id.
    const employeeId = integerId(employeeData.employee_id);
    if (employeeId === null) {
      AppShell.showSnackBar('Invalid employee context.');
      return;
    }
    const loading = new DialogCloser();
    // The user can close this dialog neither by tapping outside nor by going back, so every path
    // below has to call loading.close(). It is not awaited, because the role request must run
    // while it is open.
    void showDialog(<LoadingDialog closer={loading} />, { barrierDismissible: false, closesOnBack: false });
    let roles: JsonMap[];
    try {
      const reply = await Api.call('manager/roles');
      // Closed before the reply is examined, so a message or the choice dialog never appears
      // together with the spinner.
      loading.close();
      if (reply.success !== true) {
        AppShell.showSnackBar(messageOf(reply) ?? 'Failed to load roles.');
        return;
      }
      const data = reply.data ?? [];
      // Throws into the catch below, so a malformed answer is reported like a failed request.
      // Missing data was already turned into an empty list and leads to the "No roles configured"
      // message instead.
      if (!Array.isArray(data)) throw new TypeError('the role list is not a list');
      // Entries that are not objects are dropped, so [null, {"position_id": 3}] leaves one role to
      // choose from.
      roles = data.filter(isJsonObject);
    } catch (error) {
      // After a malformed list the dialog has already been closed above; DialogCloser ignores this
      // second call.
      loading.close();
      AppShell.showSnackBar('Error loading roles: ' + errorText(error));
      return;
    }
    if (!isShown()) return;
    if (roles.length === 0) {
      AppShell.showSnackBar('No roles configured for your department.');
      return;
    }
    // The page closes with true only after a successful assignment. Cancelling or dismissing the
    // dialog leaves it open, and the check covers a page that was left in the meantime.
    void showDialog<boolean>(<AssignRoleDialog roles={roles} employeeId={employeeId} />, { barrierDismissible: true, theme: designTheme(dark) }).then((assigned) => {
      if (assigned === true && isShown()) closePage(true);
    });
  };

  const generateResetLink = async (): Promise<void> => {
    // One reading of the map serves the whole request, so a profile answer that arrives meanwhile
    // cannot mix old and new values.
    const d = empRef.current;
    const sentEmail = firstPresent(d, 'employee_email', 'email');
    // Falls back to empty text, unlike the name at the top of the page, so a nameless employee
    // gives the dialog an empty name and not "Unknown Employee".
    const first = textOf(firstPresent(d, 'employee_first_name', 'first_name') ?? '');
    const last = textOf(firstPresent(d, 'employee_last_name', 'last_name') ?? '');
    const red = (text: string) => AppShell.showSnackBar(text, { backgroundColor: RED });
    // The row is drawn for password users alone; the same rule is applied again here before a
    // request goes out.
    if (!isPasswordUser) {
      red('Cannot reset password: Password reset is not available for Enterprise or Social SSO accounts.');
      return;
    }
    // An address of blanks such as "   " stops here. Trimming is just for the test, and the
    // request carries the address as stored.
    if (!isPresent(sentEmail) || textOf(sentEmail).trim() === '') {
      red('Cannot reset password: Employee does not have a valid email address.');
      return;
    }
    // Takes the click handler off the row until the finally block runs, so one tap sends one
    // request.
    setBusy(true);
    try {
      // Missing ids are sent as explicit nulls, because undefined values would vanish from a JSON
      // body.
      const reply = await Api.call('manager/users/reset-link', {
        parameters: { employeeId: d.employee_id ?? null, userId: d.user_id ?? null, email: sentEmail },
        method: 'POST',
      });
      if (!isShown()) return;
      // A success without a link is treated as a failure: the service's message is shown if it has
      // one, otherwise the general text.
      if (reply.success === true && isPresent(reply.resetLink)) {
        // The address and name in the reply win over the local ones. Without a name in the reply,
        // the two local parts are joined and trimmed, so "Ann" with no last name gives "Ann" and
        // no name at all gives empty text.
        const shownEmail = textOf(isPresent(reply.email) ? reply.email : sentEmail);
        const name = isPresent(reply.name) ? textOf(reply.name) : `${first} ${last}`.trim();
        void showPasswordResetDialog(shownEmail, name, textOf(reply.resetLink));
      } else {
        red(messageOf(reply) ?? 'Failed to generate password reset link.');
      }
    } catch (error) {
      if (isShown()) red('Error generating reset link: ' + errorText(error));
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  const card = dark ? '#23262F' : '#FFFFFF';
  // The training rows read empRef at the moment of the tap, so the pages they open receive the
  // contact data of the latest profile answer.
  const rows: ReactElement[] = [
    <ActionRow key="t" id="assign_training" icon={<SchoolIcon />} tint={BLUE} title="Assign Training" subtitle="Enroll employee in a new training module" dark={dark} onTap={() => void NavKey.navKey.push(<AssignTrainingPage employeeData={empRef.current} />)} />,
    <ActionRow key="v" id="view_training" icon={<VisibilityIcon />} tint="#1976D2" title="View Training" subtitle="View training history for this employee" dark={dark} onTap={() => void NavKey.navKey.push(<EmployeeTrainingListPage employeeData={empRef.current} />)} />,
    <ActionRow key="s" id="verify_skills" icon={<TaskAltIcon />} tint="#F57C00" title="Verify Skills" subtitle="Review and approve completed tasks" dark={dark} onTap={() => AppShell.showSnackBar('Skill verification coming soon.')} />,
    <ActionRow key="r" id="assign_role" icon={<SwapHorizIcon />} tint="#7B1FA2" title="Assign Role" subtitle="Change the active role/position of this employee" dark={dark} onTap={() => void showAssignRoleDialog()} />,
  ];
  // Added last and drawn only while the flag is true, so a profile answer can make the row appear
  // or vanish. The card puts a divider before each row but the first: 4 rows get 3 dividers, 5
  // rows get 4.
  if (isPasswordUser) {
    rows.push(
      <ActionRow key="p" id="reset_link" icon={<LockResetIcon />} tint={BLUE} title="Reset Password Link" subtitle="Generate a Firebase password setup/reset link" dark={dark} busy={busy} onTap={() => void generateResetLink()} />,
    );
  }

  // The refresh button and the pull gesture run the same fetchEmployeeProfile. It catches a failed
  // request itself, so the pull area gets a promise that still resolves and the page keeps its
  // values.
  return (
    <Box data-testid="employee_profile" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: SURFACE }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: SURFACE, color: PRIMARY }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" data-testid="employee_profile.back" onClick={() => closePage()} sx={{ color: PRIMARY }}>
            <ArrowBackIosNewIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, fontWeight: 700, color: PRIMARY, fontSize: 18 }}>
            Employee Profile
          </Typography>
          <Tooltip title="Refresh Profile">
            <IconButton aria-label="Refresh Profile" data-testid="employee_profile.refresh" onClick={() => void fetchEmployeeProfile()} sx={{ color: PRIMARY }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <PullToRefreshArea onRefresh={fetchEmployeeProfile} testId="employee_profile.list">
          <Box sx={{ px: 2, py: 3 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 0.5 }}>
              <MemberAvatar url={empData.profile_image_url} letter={initialOf(firstName)} size={96} letterOnFailure={false} testId="employee_profile.avatar" />
              <Typography data-testid="employee_profile.name" sx={{ mt: 1.5, fontSize: 22, fontWeight: 700 }}>
                {`${firstName} ${lastName}`.trim()}
              </Typography>
              <Typography data-testid="employee_profile.title" sx={{ color: PRIMARY }}>
                {title}
              </Typography>
              <Typography data-testid="employee_profile.email" sx={{ color: 'grey.600', fontSize: 14 }}>
                {email ?? 'No email provided'}
              </Typography>
            </Box>
            <Typography sx={{ mt: 3, mb: 1, fontWeight: 700, fontSize: 16 }}>Management Actions</Typography>
            <Box sx={{ bgcolor: card, border: '1px solid #E0E3EA', borderRadius: '12px', overflow: 'hidden' }}>
              {rows.flatMap((row, i) => (i === 0 ? [row] : [<Divider key={`d${i}`} />, row]))}
            </Box>
            <Typography sx={{ mt: 3, mb: 1, fontWeight: 700, fontSize: 16 }}>Recent Activity</Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3, color: 'grey.400' }}>
              <HistoryIcon sx={{ fontSize: 56, opacity: 0.5 }} />
              <Typography sx={{ color: 'grey.600', fontSize: 14 }}>No recent activity to display.</Typography>
            </Box>
          </Box>
      </PullToRefreshArea>
    </Box>
  );
}
