/*
 * Shows the organisation's employees from the hub's snapshots and offers two ways to extend the
 * list: a form for a new employee and a dialog that links a user. Both need the organisation's id
 * as an integer and do not open without one. Neither hands back a row to insert; success makes the
 * hub fetch its employees again, and the new snapshot redraws the screen.
 */
import { useSyncExternalStore } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { NavKey, showDialog } from '../../../services/navigator.ts';
import type { JsonMap } from '../../../models/json_values.ts';
import { lazyPage } from '../../../widgets/lazy_page.tsx';
import { PullToRefreshArea } from '../../../widgets/pull_to_refresh_area.tsx';
import { personaColor, text } from './admin_records.ts';
import { avatarLetter, getEmployeeDisplayName, isFlagSet } from './employee_records.ts';
import { HUB_BLUE, type OrganizationHubState } from './hub_state.ts';
import { AdminListFrame } from './admin_list_frame.tsx';
import { LinkUserDialog } from './link_user_dialog.tsx';
import { organizationIdOf } from './number_fields.ts';

/**
 * Loaded through a dynamic import, so the form's module is not among this module's static imports.
 * The string has to match the name under which that module exports the component.
 */
const AddEmployeeScreen = lazyPage(() => import('../add_employee.tsx'), 'AddEmployeeScreen');

/** Opens the employee form; after a save the hub reloads its employees. */
export async function showAddEmployeeDialog(hub: OrganizationHubState): Promise<void> {
  // The id may arrive as a number or as digits in a string, so "42" and 42 both give 42. Anything
  // that yields null stops here, before a page is pushed.
  const id = organizationIdOf(hub.state.organization);
  if (id === null) return;
  const saved = await NavKey.navKey.push<boolean>(<AddEmployeeScreen organizationId={id} />);
  // Only a page that closes with true triggers the reload; leaving the form without saving keeps
  // the list as it is.
  if (saved === true) void hub.fetchEmployees();
}

/** Opens the account-linking dialog (a tap outside does not close it); a link reloads the hub's employees. */
export function showLinkUserDialog(hub: OrganizationHubState): void {
  // Here the reload hangs on the `onLinked` callback and not on the dialog's result, which is why
  // this function need not wait for the dialog to close.
  const id = organizationIdOf(hub.state.organization);
  if (id === null) return;
  void showDialog(<LinkUserDialog organizationId={id} onLinked={() => void hub.fetchEmployees()} />, { barrierDismissible: false });
}

/**
 * `color` must be a six-digit hex value, because the background appends the alpha digits "1A" to
 * it.
 */
function RoleBadge({ label, color }: { label: string; color: string }) {
  return (
    <Box component="span" data-testid="employee.badge" sx={{ px: 1, py: 0.25, borderRadius: 1, bgcolor: `${color}1A`, color, fontSize: 10, fontWeight: 700, textAlign: 'center' }}>
      {label}
    </Box>
  );
}

export function EmployeeCard({ employee, colorOf }: { employee: JsonMap; colorOf: (title: string) => string }) {
  // The literal "Unnamed Employee" is compared again for the avatar, which then gets an empty name
  // and shows "?" instead of the placeholder's "U". The two strings have to stay identical for
  // this to work.
  const name = getEmployeeDisplayName(employee);
  // Only null and undefined count as no title; an empty string is kept and gives an empty chip.
  const hasTitle = employee.employee_title !== null && employee.employee_title !== undefined;
  const title = hasTitle ? text(employee.employee_title) : 'No Title';
  // The colour is looked up with the title as stored, before it is put in capitals for the chip.
  // "No Title" goes through the same lookup.
  const color = colorOf(title);
  // The badges come from the flags alone and are independent of each other and of the title: an
  // employee titled "ADMINISTRATOR" without the admin flag gets no Admin badge.
  const admin = isFlagSet(employee.is_admin);
  const manager = isFlagSet(employee.is_manager);
  return (
    <Box data-testid="employee.row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#fff', borderRadius: 3, border: '1px solid #E6E9EE', p: 1.5, mb: 1.5 }}>
      <Avatar data-testid="employee.avatar" sx={{ bgcolor: `${HUB_BLUE}1F`, color: HUB_BLUE, fontWeight: 700 }}>
        {avatarLetter(name === 'Unnamed Employee' ? '' : name)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="employee.name" sx={{ fontWeight: 700 }}>{name}</Typography>
        <Typography data-testid="employee.email" noWrap sx={{ fontSize: 12, color: 'grey.600' }}>{text(employee.employee_email)}</Typography>
        <Box component="span" data-testid="employee.title" data-color={color} sx={{ display: 'inline-block', mt: 0.5, px: 1, borderRadius: 8, border: `1px solid ${color}`, bgcolor: `${color}1A`, color, fontSize: 10, fontWeight: 700 }}>
          {title.toUpperCase()}
        </Box>
      </Box>
      {(admin || manager) && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {admin && <RoleBadge label="Admin" color="#D32F2F" />}
          {manager && <RoleBadge label="Manager" color="#1976D2" />}
        </Box>
      )}
    </Box>
  );
}

/** The organisation's employees as the hub holds them, with adding and account linking. */
export function OrganizationEmployeesScreen({ hub }: { hub: OrganizationHubState }) {
  const s = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  // Rows are keyed by employee id; where its text is empty the position is used, such as "row-3",
  // so that several such rows do not share one key.
  const rows = s.lists.employees;
  const org = s.organization.organization_name;
  return (
    <AdminListFrame
      testId="admin.employees"
      title={'Employees - ' + (org === null || org === undefined ? 'Organization' : text(org))}
      actions={[
        { label: 'Link User', icon: <LinkIcon />, onClick: () => showLinkUserDialog(hub), testId: 'admin.employees.link' },
        { label: 'Add Employee', icon: <PersonAddIcon />, onClick: () => void showAddEmployeeDialog(hub), testId: 'admin.employees.add' },
      ]}
    >
      <PullToRefreshArea onRefresh={hub.fetchEmployees} testId="admin.employees.list">
        {s.loading.employees ? (
          <Box data-testid="admin.employees.loading" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
            <CircularProgress />
          </Box>
        ) : rows.length === 0 ? (
          <Typography data-testid="admin.employees.empty" sx={{ color: 'grey.600', fontStyle: 'italic', textAlign: 'center', pt: 12, px: 3 }}>
            No employees have been assigned to this organization.
          </Typography>
        ) : (
          <Box sx={{ p: 2 }}>
            {rows.map((row, i) => (
              <EmployeeCard key={text(row.employee_id) || `row-${i}`} employee={row} colorOf={personaColor} />
            ))}
          </Box>
        )}
      </PullToRefreshArea>
    </AdminListFrame>
  );
}
