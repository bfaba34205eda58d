/*
 * Opens the three add forms of the manager console and turns what was typed into a request body.
 * Each function gives showFormDialog its fields and an onAdd callback; the callback trims the
 * text, passes numeric fields through fieldNumber and returns the result of dashboard.add to the
 * dialog. The reload handed to dashboard.add matches the list that the new record belongs to.
 */
import { PhoneUtils } from '../../services/phone_utils.ts';
import { isPresent, textOf } from '../../models/json_values.ts';
import type { ManagerDashboardState } from './manager_dashboard_state.ts';
import { showFormDialog } from './manager_dialogs.tsx';
import { fieldNumber, intIdOf } from './manager_records.ts';

/** "Add Organizational Role": POST manager/roles, then the roles reload. */
export function showAddRoleDialog(dashboard: ManagerDashboardState): void {
  void showFormDialog({
    title: 'Add Organizational Role',
    testId: 'dialog.role',
    required: 'title',
    fields: [
      { key: 'title', label: 'Role Title *' },
      { key: 'description', label: 'Description' },
      { key: 'code', label: 'Position Code (Optional)' },
      { key: 'wage', label: 'Starting Hourly Wage', initial: '0.00', numeric: true },
    ],
    // The `!` marks rely on the dialog returning a string under each key declared in `fields`.
    // Rename a key there but not here and `trim` throws on undefined.
    onAdd: (v) =>
      dashboard.add(
        'manager/roles',
        {
          position_title: v.title!.trim(),
          position_description: v.description!.trim(),
          position_code: v.code!.trim(),
          position_hourly_wage: fieldNumber(v.wage),
          is_active: true,
        },
        dashboard.fetchRoles,
      ),
  });
}

/** "Add Approved Vendor": POST manager/vendors, the phone in E.164 form. */
export function showAddVendorDialog(dashboard: ManagerDashboardState): void {
  void showFormDialog({
    title: 'Add Approved Vendor',
    testId: 'dialog.vendor',
    required: 'name',
    fields: [
      { key: 'name', label: 'Vendor Name *' },
      { key: 'email', label: 'Email Address' },
      { key: 'phone', label: 'Phone Number' },
      { key: 'website', label: 'Website' },
    ],
    onAdd: (v) =>
      dashboard.add(
        'manager/vendors',
        {
          vendor_name: v.name!.trim(),
          vendor_email: v.email!.trim(),
          vendor_phone_number: PhoneUtils.formatE164(v.phone!.trim()),
          vendor_website: v.website!.trim(),
        },
        dashboard.fetchVendors,
      ),
  });
}

const NO_ROLE = '';

/** "Add Badge": the drop-down starts on the first role; `position_id` only when a role is chosen. */
export function showAddBadgeDialog(dashboard: ManagerDashboardState): void {
  // Read once, so the options and the later lookup in onAdd use the same array.
  const roles = dashboard.state.roles;
  // With two roles the drop-down has three options and starts on the second, because None /
  // General is put in front. With no roles there is no drop-down at all.
  const options = roles.map((role) => ({ value: textOf(role.position_id), label: isPresent(role.position_title) ? textOf(role.position_title) : 'Role' }));
  void showFormDialog({
    title: 'Add Badge',
    testId: 'dialog.badge',
    required: 'title',
    fields: [
      { key: 'title', label: 'Badge Title *' },
      { key: 'description', label: 'Description' },
      { key: 'hours', label: 'Required Training Hours', initial: '0.0', numeric: true },
    ],
    select: roles.length === 0 ? undefined : { label: 'Assign to Role (Optional)', options: [{ value: NO_ROLE, label: 'None / General' }, ...options], initial: options[0]!.value },
    onAdd: (v, selected) => {
      const body: Record<string, unknown> = {
        badge_title: v.title!.trim(),
        badge_description: v.description!.trim(),
        badge_training_hours: fieldNumber(v.hours),
        badge_level: 'Foundation',
        is_active: true,
      };
      // A null selection and None / General both leave `position_id` out of the body instead of
      // sending null.
      if (selected !== null && selected !== NO_ROLE) {
        const role = roles.find((r) => textOf(r.position_id) === selected);
        // The record's own id is preferred to the option's text, so it keeps the type it was
        // loaded with; the text is parsed only when no role with an id matches.
        body.position_id = role?.position_id ?? intIdOf(selected);
      }
      return dashboard.add('manager/badges', body, dashboard.fetchBadges);
    },
  });
}
