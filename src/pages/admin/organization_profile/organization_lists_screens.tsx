/*
 * Draws the department, role and vendor lists of an organisation, all from the hub's snapshots.
 * The three screens share one body that decides between spinner, empty message and rows, and each
 * supplies its own row layout and refresh function. Roles and vendors are display only, while
 * departments can also be added and deleted. Those changes go through the hub's methods and no
 * screen edits its rows itself, so a list changes only when the hub publishes a new snapshot.
 */
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import DomainIcon from '@mui/icons-material/Domain';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import StoreIcon from '@mui/icons-material/Store';
import { showDialog } from '../../../services/navigator.ts';
import type { JsonMap } from '../../../models/json_values.ts';
import { useIsOnStack, usePopThisEntry } from '../../../widgets/page_stack.tsx';
import { PullToRefreshArea } from '../../../widgets/pull_to_refresh_area.tsx';
import { text } from './admin_records.ts';
import { HUB_BLUE, type HubSnapshot, type OrganizationHubState } from './hub_state.ts';
import { AdminListFrame } from './admin_list_frame.tsx';

const ORANGE = '#F68B1E';
/**
 * Takes the whole snapshot so that the three titles share one fallback: without a name the
 * departments title reads "Departments - Organization".
 */
const orgName = (s: HubSnapshot) => (s.organization.organization_name === null || s.organization.organization_name === undefined ? 'Organization' : text(s.organization.organization_name));
/**
 * Replaces null and undefined only; an empty string is passed on as it is. Code below that also
 * wants to hide blanks therefore compares the result of `text` with "" instead.
 */
const or = (value: unknown, fallback: string) => (value === null || value === undefined ? fallback : text(value));

/**
 * Loading wins over the row count, so an unfinished fetch is not shown as an empty list, and a
 * refresh that sets the flag replaces the rows with the spinner. `renderRow` is passed straight to
 * `map`, so the element it returns must carry its own key. The test ids of the list, spinner and
 * message are built from `testId`: "admin.roles" gives "admin.roles.empty".
 */
function ListBody({ testId, loading, rows, empty, onRefresh, renderRow }: { testId: string; loading: boolean; rows: readonly JsonMap[]; empty: string; onRefresh: () => Promise<void>; renderRow: (row: JsonMap) => ReactNode }) {
  return (
    <PullToRefreshArea onRefresh={onRefresh} testId={`${testId}.list`}>
      {loading ? (
        <Box data-testid={`${testId}.loading`} sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
          <CircularProgress />
        </Box>
      ) : rows.length === 0 ? (
        <Typography data-testid={`${testId}.empty`} sx={{ color: 'grey.600', fontStyle: 'italic', textAlign: 'center', pt: 12, px: 3 }}>
          {empty}
        </Typography>
      ) : (
        <Box sx={{ p: 2, pb: 10 }}>{rows.map(renderRow)}</Box>
      )}
    </PullToRefreshArea>
  );
}

/**
 * Keeps the typed values locally until Add is pressed. The dialog closes itself only after the hub
 * reports success; otherwise it stays open with the text intact for another try.
 */
function AddDepartmentDialog({ hub }: { hub: OrganizationHubState }) {
  const [values, setValues] = useState({ name: '', number: '', description: '' });
  // A ref and not state, because it has to take effect at once: a second tap before the next
  // render would still see the old state and send the department twice.
  const busy = useRef(false);
  const close = usePopThisEntry();
  const isOnStack = useIsOnStack();
  const add = async () => {
    // A name of spaces alone counts as missing. The press is then ignored and no request is sent.
    if (busy.current || values.name.trim() === '') return;
    busy.current = true;
    // All three values are trimmed. The optional ones are sent even when blank, as empty strings,
    // and are not left out of the map.
    const ok = await hub.addDepartment({ department_name: values.name.trim(), department_number: values.number.trim(), department_description: values.description.trim() });
    // Released before the result is looked at, so a refused attempt can be repeated from the open
    // dialog.
    busy.current = false;
    // The dialog can be dismissed while the request is running; the check keeps a late success
    // from closing an entry that is already gone.
    if (ok && isOnStack()) close(true);
  };
  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the input and lose its focus on every
  // keystroke. The key selects the value, names the property to replace in the copy, and ends the
  // test id, as in "department.dialog.number".
  const field = (key: keyof typeof values, label: string) => (
    <TextField fullWidth size="small" label={label} value={values[key]} onChange={(e) => setValues({ ...values, [key]: e.target.value })} slotProps={{ htmlInput: { 'data-testid': `department.dialog.${key}` } }} sx={{ mt: 1.5 }} />
  );
  return (
    <Box data-testid="department.dialog">
      <DialogTitle>Add Department</DialogTitle>
      <DialogContent>
        {field('name', 'Department Name *')}
        {field('number', 'Department Number (Optional)')}
        {field('description', 'Description')}
      </DialogContent>
      <DialogActions>
        <Button data-testid="department.dialog.cancel" onClick={() => close()}>
          Cancel
        </Button>
        <Button data-testid="department.dialog.add" variant="contained" onClick={() => void add()} sx={{ bgcolor: HUB_BLUE }}>
          Add
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Opens the add-department dialog and returns at once. */
export function showAddDepartmentDialog(hub: OrganizationHubState): void {
  // The dialog's result is not used here, since the dialog talks to the hub itself. A tap outside
  // closes it, with the same effect as Cancel: nothing is added.
  void showDialog(<AddDepartmentDialog hub={hub} />, { barrierDismissible: true });
}

export function OrganizationDepartmentsScreen({ hub }: { hub: OrganizationHubState }) {
  const s = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  // One handler for the frame's action and the floating button, so both open the same dialog.
  const add = () => showAddDepartmentDialog(hub);
  // Only the description disappears when blank; the number line is always drawn with its label.
  // Delete hands the hub the raw `department_id`, not the text form used for the key, and ignores
  // the returned result.
  return (
    <AdminListFrame
      testId="admin.departments"
      title={'Departments - ' + orgName(s)}
      action={{ label: 'Add Department', icon: <AddIcon />, onClick: add }}
      fab={
        <Fab variant="extended" data-testid="admin.departments.fab" onClick={add} sx={{ bgcolor: ORANGE, color: '#fff', '&:hover': { bgcolor: ORANGE } }}>
          <AddIcon sx={{ mr: 1 }} />
          Add Department
        </Fab>
      }
    >
      <ListBody
        testId="admin.departments"
        loading={s.loading.departments}
        rows={s.lists.departments}
        empty="No departments configured."
        onRefresh={hub.fetchDepartments}
        renderRow={(row) => (
          <Box key={text(row.department_id)} data-testid="department.row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#fff', borderRadius: 3, border: '1px solid #E6E9EE', p: 1.5, mb: 1.5 }}>
            <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: '#FFF3E0', color: ORANGE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <DomainIcon />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography data-testid="department.name" sx={{ fontWeight: 700 }}>{or(row.department_name, 'Unknown')}</Typography>
              <Typography data-testid="department.number" sx={{ fontSize: 13, color: 'grey.700' }}>{'Number: ' + text(row.department_number)}</Typography>
              {text(row.department_description) !== '' && <Typography sx={{ fontSize: 13, color: 'grey.600' }}>{text(row.department_description)}</Typography>}
            </Box>
            <IconButton aria-label="Delete" data-testid="department.delete" onClick={() => void hub.deleteDepartment(row.department_id)} sx={{ color: '#D32F2F' }}>
              <DeleteIcon />
            </IconButton>
          </Box>
        )}
      />
    </AdminListFrame>
  );
}

/**
 * Roles can be viewed and refreshed here but not changed, so the frame gets neither an action nor
 * a floating button.
 */
export function OrganizationRolesScreen({ hub }: { hub: OrganizationHubState }) {
  const s = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  return (
    <AdminListFrame testId="admin.roles" title={'Roles - ' + orgName(s)}>
      <ListBody
        testId="admin.roles"
        loading={s.loading.roles}
        rows={s.lists.roles}
        empty="No roles or positions configured."
        onRefresh={hub.fetchRoles}
        renderRow={(row) => {
          // Compared as text: the wage line is dropped for "" and for "0.00", while "18.50" is
          // shown as "$18.50 / hr".
          const wage = text(row.position_hourly_wage);
          // Both an empty value and the literal "N/A" mean there is no occupation to show, and the
          // line is then left out.
          const onet = text(row.onet_occupation);
          // Unlike the wage and the occupation, a blank department keeps its place in the line:
          // code "A1" without a department reads "Code: A1 | Dept: N/A".
          const dept = text(row.department_name);
          // The title serves as the key when the id has no text, so rows without ids need
          // different titles to stay distinct for React.
          return (
            <Box key={text(row.position_id) || text(row.position_title)} data-testid="role.row" sx={{ bgcolor: '#fff', borderRadius: 3, border: '1px solid #E6E9EE', p: 1.5, mb: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography data-testid="role.title" sx={{ fontWeight: 700, flex: 1 }}>{or(row.position_title, 'Untitled Position')}</Typography>
                <Box component="span" data-testid="role.level" sx={{ px: 1, py: 0.25, borderRadius: 8, bgcolor: '#E3F0FB', color: HUB_BLUE, fontSize: 11, fontWeight: 700 }}>
                  {or(row.position_level, 'Entry-Level')}
                </Box>
              </Box>
              <Typography data-testid="role.code" sx={{ fontSize: 13, color: 'grey.700' }}>{`Code: ${text(row.position_code)} | Dept: ${dept === '' ? 'N/A' : dept}`}</Typography>
              {onet !== '' && onet !== 'N/A' && <Typography data-testid="role.onet" sx={{ fontSize: 13, color: 'grey.700' }}>{'O*NET: ' + onet}</Typography>}
              {wage !== '' && wage !== '0.00' && <Typography data-testid="role.wage" sx={{ fontSize: 13, color: '#2E7D32' }}>{`$${wage} / hr`}</Typography>}
              <Box sx={{ display: 'flex', justifyContent: 'space-between', borderTop: '1px solid #EEE', mt: 1, pt: 1, fontSize: 12 }}>
                <Typography data-testid="role.badges" sx={{ fontSize: 12, color: HUB_BLUE }}>{`${or(row.badge_count, '0')} Badges`}</Typography>
                <Typography data-testid="role.employees" sx={{ fontSize: 12, color: 'grey.600' }}>{`${or(row.employee_count, '0')} Employees Assigned`}</Typography>
              </Box>
            </Box>
          );
        }}
      />
    </AdminListFrame>
  );
}

/**
 * Display only, like the roles. Each vendor row grows with the data it has: blank parts are left
 * out and no placeholder is printed for them.
 */
export function OrganizationVendorsScreen({ hub }: { hub: OrganizationHubState }) {
  const s = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  return (
    <AdminListFrame testId="admin.vendors" title={'Vendors - ' + orgName(s)}>
      <ListBody
        testId="admin.vendors"
        loading={s.loading.vendors}
        rows={s.lists.vendors}
        empty="No training vendors registered for this organization."
        onRefresh={hub.fetchVendors}
        renderRow={(row) => {
          // Blank parts are removed before joining, so no stray comma remains: "Austin" and "TX"
          // give "Austin, TX", "Austin" alone gives "Austin", and two blanks give an empty string
          // that hides the line.
          const place = [text(row.vendor_city), text(row.vendor_state)].filter((v) => v !== '').join(', ');
          // The trim removes the space left by a missing half: a last name "Lee" alone gives "
          // Lee" and then "Lee". With both missing only the space remains, and it trims to "",
          // which the checks below read as no contact.
          const contact = `${text(row.contact_first_name)} ${text(row.contact_last_name)}`.trim();
          const email = text(row.vendor_email);
          const phone = text(row.vendor_phone_number);
          // The lower block with its dividing line is drawn only if at least one of contact, email
          // and phone has text, so a vendor without them does not end in an empty strip. The key
          // falls back to the vendor's name when the id has no text.
          return (
            <Box key={text(row.vendor_id) || text(row.vendor_name)} data-testid="vendor.row" sx={{ bgcolor: '#fff', borderRadius: 3, border: '1px solid #E6E9EE', p: 1.5, mb: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: '#E3F0FB', color: HUB_BLUE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <StoreIcon />
                </Box>
                <Box>
                  <Typography data-testid="vendor.name" sx={{ fontWeight: 700 }}>{or(row.vendor_name, 'Vendor')}</Typography>
                  {place !== '' && <Typography data-testid="vendor.place" sx={{ fontSize: 12, color: 'grey.600' }}>{place}</Typography>}
                </Box>
              </Box>
              {(contact !== '' || email !== '' || phone !== '') && (
                <Box sx={{ borderTop: '1px solid #EEE', mt: 1, pt: 1, '& svg': { fontSize: 14, color: 'grey.500', mr: 0.5 } }}>
                  {contact !== '' && <Typography data-testid="vendor.contact" sx={{ fontSize: 13, display: 'flex', alignItems: 'center' }}><PersonIcon />{'Contact: ' + contact}</Typography>}
                  {email !== '' && <Typography data-testid="vendor.email" sx={{ fontSize: 13, display: 'flex', alignItems: 'center' }}><EmailIcon />{email}</Typography>}
                  {phone !== '' && <Typography data-testid="vendor.phone" sx={{ fontSize: 13, display: 'flex', alignItems: 'center' }}><PhoneIcon />{phone}</Typography>}
                </Box>
              )}
            </Box>
          );
        }}
      />
    </AdminListFrame>
  );
}
