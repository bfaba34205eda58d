/*
 * Edits an organisation's profile and sends it with a PUT request. The record passed in fills the
 * form once; after that the page works on its own copy, and the caller learns of a save only
 * through the value the page closes with. Saving first checks the required fields, then the id,
 * then sends the whole form. Each failure ends in a message with the entries kept, so the user can
 * try again.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import EmailIcon from '@mui/icons-material/Email';
import FactoryIcon from '@mui/icons-material/Factory';
import LanguageIcon from '@mui/icons-material/Language';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MapIcon from '@mui/icons-material/Map';
import PhoneIcon from '@mui/icons-material/Phone';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { errorText } from '../../services/log.ts';
import { encodeSegment } from '../../services/rest_client.ts';
import { BackTitleBar } from '../../widgets/plain_page.tsx';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { isActiveFlag, organizationBody, text, type OrganizationForm } from './organization_profile/admin_records.ts';
import { messageOr } from './organization_profile/hub_state.ts';

/**
 * The switch is left out because its value is a boolean; what remains can be shown in a text input
 * and trimmed.
 */
type Field = Exclude<keyof OrganizationForm, 'isActive'>;

/**
 * The order is part of the layout: entry 0 stands alone, entries 1 and 2 share a row, and those
 * from 3 on follow one below the other. An entry inserted near the top would split city and state.
 */
const FIELDS: ReadonlyArray<{ field: Field; label: string; key: string; icon: ReactElement; required?: boolean }> = [
  { field: 'name', label: 'Organization Name', key: 'organization_name', icon: <BusinessIcon />, required: true },
  { field: 'city', label: 'City', key: 'organization_city', icon: <LocationCityIcon /> },
  { field: 'state', label: 'State', key: 'organization_state', icon: <MapIcon /> },
  { field: 'email', label: 'Email', key: 'organization_email', icon: <EmailIcon /> },
  { field: 'phone', label: 'Phone', key: 'organization_phone_number', icon: <PhoneIcon /> },
  { field: 'domain', label: 'Domain', key: 'organization_domain', icon: <LanguageIcon />, required: true },
  { field: 'industry', label: 'Industry', key: 'industry', icon: <FactoryIcon /> },
];

/** The organisation's profile form; closes with true after a save. */
export function EditOrganization({ organization }: { organization: Record<string, unknown> }) {
  // The initialiser runs on the first render only, so a later change of the prop does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<OrganizationForm>(() => ({
    name: text(organization.organization_name),
    city: text(organization.organization_city),
    state: text(organization.organization_state),
    email: text(organization.organization_email),
    phone: text(organization.organization_phone_number),
    domain: text(organization.organization_domain),
    industry: text(organization.industry),
    isActive: isActiveFlag(organization.is_active),
  }));
  // Holds the fields that failed at the last attempt to save. Typing does not change it, so a mark
  // stays until save is pressed again.
  const [invalid, setInvalid] = useState<ReadonlySet<Field>>(new Set());
  const [isSaving, setSaving] = useState(false);
  const [errorMessage, setError] = useState<string | null>(null);
  const isOnStack = useIsOnStack();
  const close = usePopThisEntry();

  const save = async () => {
    // The button is disabled during a save as well; this keeps the rule inside the function
    // itself.
    if (isSaving) return;
    // Texts are trimmed for the check, so a name of spaces counts as missing. Replacing the whole
    // set also removes marks from fields that were filled in since.
    const failing = new Set(FIELDS.filter((f) => f.required && form[f.field].trim() === '').map((f) => f.field));
    setInvalid(failing);
    if (failing.size > 0) return;
    const id = organization.organization_id;
    // A record without its id has no address: nothing is sent.
    if (id === null || id === undefined || text(id) === '') {
      // The busy state is not set yet, so the button stays usable after this message.
      setError('Failed to update organization');
      return;
    }
    setSaving(true);
    // Removes the message of an earlier attempt, so it doesn't stand above a request that is still
    // running.
    setError(null);
    try {
      // The id may be a number or a string, so it is made a text and then encoded to stay a single
      // part of the path. The body is built from the whole form, not just from changed fields.
      const reply = await Api.call('admin/organizations/' + encodeSegment(text(id)), { method: 'PUT', parameters: organizationBody(form) });
      // The user may have left during the request. The reply is then ignored, so no snack bar or
      // close call comes from a page that is gone.
      if (!isOnStack()) return;
      if (reply.success === true) {
        AppShell.showSnackBar('Organization updated successfully!', { backgroundColor: '#2E7D32' });
        // Returning without clearing the busy state keeps the button disabled while the page
        // closes.
        close(true);
        return;
      }
      setError(messageOr(reply, 'Failed to update organization'));
    } catch (error) {
      if (!isOnStack()) return;
      setError('An error occurred: ' + errorText(error));
    }
    // Reached after a refused reply and after a thrown error, both of which have set a message by
    // now. Without it the button would stay disabled and the save could not be repeated.
    setSaving(false);
  };

  // The label is a separate text above the input, so the input gets its accessible name from
  // aria-label. This function is also passed directly to map, which hands over the index as a
  // second argument; a second parameter added here would receive that index.
  const buildTextField = (f: (typeof FIELDS)[number]) => (
    <Box key={f.field} sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 0.5 }}>{f.label}</Typography>
      <TextField
        fullWidth
        size="small"
        variant="outlined"
        value={form[f.field]}
        onChange={(e) => setForm({ ...form, [f.field]: e.target.value })}
        error={invalid.has(f.field)}
        helperText={invalid.has(f.field) ? 'Required' : undefined}
        slotProps={{ htmlInput: { 'data-testid': `org.form.${f.field}`, 'aria-label': f.label }, input: { startAdornment: <InputAdornment position="start">{f.icon}</InputAdornment> } }}
        sx={{ bgcolor: '#fff' }}
      />
    </Box>
  );

  return (
    <Box data-testid="org.form" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F7F9FC' }}>
      <BackTitleBar title="Edit Organization" testIdPrefix="org.form" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {errorMessage !== null && (
          <Box data-testid="org.form.error" sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FFEBEE', color: '#C62828' }}>
            {errorMessage}
          </Box>
        )}
        {buildTextField(FIELDS[0]!)}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {buildTextField(FIELDS[1]!)}
          {buildTextField(FIELDS[2]!)}
        </Box>
        {FIELDS.slice(3).map(buildTextField)}
        <FormControlLabel
          control={<Switch data-testid="org.form.active" checked={form.isActive} onChange={(e) => setForm({ ...form, isActive: e.target.checked })} />}
          label={
            <Box>
              <Typography sx={{ fontWeight: 700 }}>Is Active</Typography>
              <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Controls if the organization is active on the platform</Typography>
            </Box>
          }
        />
        <Button fullWidth variant="contained" data-testid="org.form.save" disabled={isSaving} onClick={() => void save()} sx={{ height: 48 }}>
          {isSaving ? <CircularProgress size={20} /> : 'Save Changes'}
        </Button>
      </Box>
    </Box>
  );
}
