/*
 * Draws the manager's role list and vendor list from one dashboard object. Both screens subscribe
 * to its snapshot, turn the records into title and subtitle texts with fallbacks, and hand a
 * delete callback to a shared row. A delete tap runs through the row's single-flight guard to the
 * dashboard, and the list changes when a new snapshot arrives. The screens keep no copy of the
 * records.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import DeleteIcon from '@mui/icons-material/Delete';
import { isInteger, isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import type { ManagerDashboardState } from './manager_dashboard_state.ts';
import { showAddRoleDialog, showAddVendorDialog } from './manager_add_dialogs.ts';
import { EmptyText, ManagerListFrame, RoundAddButton } from './manager_list_frame.tsx';
import { nonEmpty, vendorIdOf, wageText } from './manager_records.ts';
import { useSingleFlight } from '../../widgets/use_single_flight.ts';

/**
 * Lays out one record. The subtitle's `pre` white space keeps its spaces as given and prevents
 * wrapping, so a long one stays on a single line. The lists key rows by id and index: repeated or
 * missing ids still give distinct keys, but rows after a deleted one get new keys and are mounted
 * afresh.
 */
function Row({ icon, title, subtitle, onDelete }: { icon: ReactElement; title: string; subtitle: string; onDelete: () => Promise<void> }) {
  // The icon shows no busy state, but a tap while its delete runs is ignored: a second
  // DELETE would be refused for the row the first one removed and replace the success text.
  const deleting = useSingleFlight();
  return (
    <Box data-testid="manager.row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: '#fff', borderRadius: '12px', boxShadow: '0 1px 3px rgba(0,0,0,0.08)', p: 1.5, mb: 1 }}>
      <Avatar sx={{ bgcolor: '#E3F0FB', color: '#0B72C7' }}>{icon}</Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="manager.row.title" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography data-testid="manager.row.subtitle" sx={{ fontSize: 13, color: 'grey.600', whiteSpace: 'pre' }}>
          {subtitle}
        </Typography>
      </Box>
      <IconButton aria-label="Delete" data-testid="manager.row.delete" onClick={() => void deleting.run(onDelete)} sx={{ color: '#D32F2F' }}>
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}

/** Deletes by an integer id only: a row without one does nothing. */
function deleteBy(id: unknown, remove: (id: number) => Promise<void>): () => Promise<void> {
  return async () => {
    // Awaiting the call keeps the returned promise pending until the delete ends, which is the
    // span the row's guard has to cover.
    if (isInteger(id)) await remove(id);
  };
}

/** The organisation's roles, as the dashboard holds them. */
export function ManagerRolesScreen({ dashboard }: { dashboard: ManagerDashboardState }) {
  // React calls `subscribe` and `getSnapshot` as bare functions, so they must work without the
  // dashboard as receiver; `deleteRole` is handed on the same way. The snapshot must stay the same
  // object until something changes, or React keeps re-rendering.
  const s = useSyncExternalStore(dashboard.subscribe, dashboard.getSnapshot);
  // A role with wage 12.5 and a blank code reads "Code: N/A • Starting Wage: $12.50/hr"; the first
  // dollar sign in front of the wage is plain text, not part of the placeholder.
  return (
    <ManagerListFrame
      testId="manager.roles"
      title="Department Roles"
      isLoading={s.isLoadingRoles}
      empty={s.roles.length === 0 ? <EmptyText>No roles provisioned yet.</EmptyText> : null}
      addButton={<RoundAddButton testId="manager.roles.add" onClick={() => showAddRoleDialog(dashboard)} />}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 11 }}>
        {s.roles.map((role: JsonMap, i) => (
          <Row
            key={`${textOf(role.position_id)}-${i}`}
            icon={<BadgeIcon />}
            title={isPresent(role.position_title) ? textOf(role.position_title) : 'Role'}
            subtitle={`Code: ${nonEmpty(role.position_code) ?? 'N/A'} • Starting Wage: $${wageText(role)}/hr`}
            onDelete={deleteBy(role.position_id, dashboard.deleteRole)}
          />
        ))}
      </Box>
    </ManagerListFrame>
  );
}

/** The organisation's approved vendors, as the dashboard holds them. */
export function ManagerVendorsScreen({ dashboard }: { dashboard: ManagerDashboardState }) {
  const s = useSyncExternalStore(dashboard.subscribe, dashboard.getSnapshot);
  return (
    <ManagerListFrame
      testId="manager.vendors"
      title="Approved Vendors"
      isLoading={s.isLoadingVendors}
      empty={s.vendors.length === 0 ? <EmptyText>No vendors listed yet.</EmptyText> : null}
      addButton={<RoundAddButton testId="manager.vendors.add" onClick={() => showAddVendorDialog(dashboard)} />}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 11 }}>
        {s.vendors.map((vendor: JsonMap, i) => {
          // A blank phone number becomes null and takes its bullet with it; a missing email is
          // replaced by a text instead.
          const phone = nonEmpty(vendor.vendor_phone_number);
          return (
            <Row
              key={`${textOf(vendorIdOf(vendor))}-${i}`}
              icon={<BusinessIcon />}
              title={isPresent(vendor.vendor_name) ? textOf(vendor.vendor_name) : 'Vendor'}
              subtitle={`${isPresent(vendor.vendor_email) ? textOf(vendor.vendor_email) : 'No email'} ${phone === null ? '' : `• ${phone}`}`}
              onDelete={deleteBy(vendorIdOf(vendor), dashboard.deleteVendor)}
            />
          );
        })}
      </Box>
    </ManagerListFrame>
  );
}
