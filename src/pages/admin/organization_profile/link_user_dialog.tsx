/*
 * Shows a searchable list of user accounts and posts the chosen one as a new employee of the given
 * organisation. The accounts are loaded once into users, and the search narrows them on the client
 * into filteredUsers, which the rows are drawn from. A click on a row sends the link request;
 * success closes the dialog and calls onLinked, while a failure leaves it open for another try.
 * Replies that arrive after the dialog has left the page stack are ignored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { Api } from '../../../services/api.ts';
import { AppShell } from '../../../services/app_shell.ts';
import { errorText } from '../../../services/log.ts';
import { encodeSegment } from '../../../services/rest_client.ts';
import { isJsonObject, type JsonMap } from '../../../models/json_values.ts';
import { useBackHandler, useIsOnStack, usePopThisEntry } from '../../../widgets/page_stack.tsx';
import { text } from './admin_records.ts';
import { avatarLetter, filterUsers, linkBody, userFullName } from './employee_records.ts';
import { HUB_BLUE, messageOr } from './hub_state.ts';

const RED = '#D32F2F';

/**
 * Exactly one of the two keys is present, so applyUsers can tell the cases apart with 'users' in
 * loaded.
 */
type UsersReading = { users: JsonMap[] } | { error: string };

/** The users that may be linked, or the text shown in their place. */
async function fetchUsers(): Promise<UsersReading> {
  // Failures come back as an error text instead of a rejection, so the caller can chain applyUsers
  // without a catch.
  try {
    const reply = await Api.call('admin/users');
    if (reply.success !== true) return { error: messageOr(reply, 'Failed to load users.') };
    // A reply without a list counts as no users, and entries that are not objects are dropped,
    // because the rows read fields from each one.
    return { users: Array.isArray(reply.users) ? reply.users.filter(isJsonObject) : [] };
  } catch {
    return { error: 'Error fetching users.' };
  }
}

/** Picks a user account and adds it to the organisation as an employee. */
export function LinkUserDialog({ organizationId, onLinked }: { organizationId: number; onLinked: () => void }) {
  const close = usePopThisEntry();
  const isOnStack = useIsOnStack();
  const [isLoading, setLoading] = useState(true);
  const [users, setUsers] = useState<readonly JsonMap[]>([]);
  const [filteredUsers, setFilteredUsers] = useState<readonly JsonMap[]>([]);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isLinking, setLinking] = useState(false);
  // The ref guards against a second link: it changes at once, whereas isLinking only changes with
  // the next render, so two quick clicks would both still see false. The state exists to redraw
  // the rows and the button.
  const linking = useRef(false);
  const [query, setQuery] = useState('');

  // While a link runs, the back button is ignored like "Cancel".
  useBackHandler(isLinking ? () => undefined : null);

  const applyUsers = useCallback(
    (loaded: UsersReading) => {
      // The load may finish after the dialog was closed; its result is then discarded.
      if (!isOnStack()) return;
      if ('users' in loaded) {
        setUsers(loaded.users);
        setFilteredUsers(loaded.users);
      } else {
        setErrorMessage(loaded.error);
      }
      setLoading(false);
    },
    [isOnStack],
  );

  // Runs on mount, and again if isOnStack changes identity, since applyUsers is rebuilt with it.
  useEffect(() => {
    void fetchUsers().then(applyUsers);
  }, [applyUsers]);

  const changeQuery = (value: string) => {
    setQuery(value);
    // Filtering starts from the full list each time, so deleting characters brings users back.
    setFilteredUsers(filterUsers(users, value));
  };

  const linkUser = async (user: JsonMap): Promise<void> => {
    if (linking.current) return;
    linking.current = true;
    setLinking(true);
    let failure: string;
    try {
      // linkBody fills missing names with "Unknown" and "User", so an account with an incomplete
      // name can still be sent.
      const reply = await Api.call(`admin/organizations/${encodeSegment(organizationId)}/employees`, { method: 'POST', parameters: linkBody(user) });
      if (!isOnStack()) return;
      if (reply.success === true) {
        // This path returns without resetting linking.current, so no further row click can send a
        // second request while the dialog goes away.
        close();
        onLinked();
        AppShell.showSnackBar('User linked to organization successfully.');
        return;
      }
      // The service's own message is preferred; the fixed text covers a reply with none.
      failure = messageOr(reply, 'Failed to link user.');
    } catch (error) {
      if (!isOnStack()) return;
      failure = 'Error linking user: ' + errorText(error);
    }
    // Reached only after a refusal or an error while the dialog is still open: the lock is
    // released so that the user can try again.
    linking.current = false;
    setLinking(false);
    AppShell.showSnackBar(failure, { backgroundColor: RED });
  };

  let body;
  if (isLoading) {
    body = (
      <Box data-testid="link_user.loading" sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress />
      </Box>
    );
  } else if (errorMessage !== null) {
    // This must be tested before the empty list, because a failed load also leaves filteredUsers
    // empty and would read as "No users found."
    body = <Typography data-testid="link_user.error" sx={{ color: RED, py: 2 }}>{errorMessage}</Typography>;
  } else if (filteredUsers.length === 0) {
    body = <Typography data-testid="link_user.empty" sx={{ color: 'grey.600', py: 2 }}>No users found.</Typography>;
  } else {
    // The index is part of each key because e-mails may be missing or repeated; two accounts
    // without one get "-0" and "-1".
    body = filteredUsers.map((user, index) => {
      const name = userFullName(user);
      return (
        <Box key={`${text(user.email)}-${index}`}>
          {index > 0 && <Divider />}
          <Box
            role="button"
            data-testid="link_user.row"
            aria-disabled={isLinking}
            onClick={() => void linkUser(user)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, cursor: isLinking ? 'default' : 'pointer', opacity: isLinking ? 0.6 : 1 }}
          >
            <Avatar sx={{ bgcolor: `${HUB_BLUE}22`, color: HUB_BLUE, width: 36, height: 36, fontSize: 16 }}>{avatarLetter(name)}</Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography data-testid="link_user.row.name" sx={{ fontWeight: 700 }}>{name.trim()}</Typography>
              <Typography data-testid="link_user.row.email" noWrap sx={{ fontSize: 12, color: 'grey.600' }}>{text(user.email)}</Typography>
            </Box>
          </Box>
        </Box>
      );
    });
  }

  return (
    <Box data-testid="link_user.dialog" sx={{ width: 320, maxWidth: '100%' }}>
      <DialogTitle>Link Existing User</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          size="small"
          placeholder="Search by name or email..."
          value={query}
          onChange={(e) => changeQuery(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'link_user.search' }, input: { startAdornment: <SearchIcon sx={{ color: 'grey.500', mr: 1 }} /> } }}
          sx={{ mt: 0.5, mb: 1 }}
        />
        <Box data-testid="link_user.list" sx={{ maxHeight: 320, overflowY: 'auto' }}>
          {body}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid="link_user.cancel" disabled={isLinking} onClick={() => {
            // The ref is checked as well as the disabled state, which only takes effect after a
            // render; a click just after a row was chosen must not close the dialog.
            if (!linking.current) close();
          }} sx={{ color: 'grey.700' }}>
          Cancel
        </Button>
      </DialogActions>
    </Box>
  );
}
