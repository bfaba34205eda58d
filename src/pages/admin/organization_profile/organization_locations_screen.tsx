/*
 * Lists an organisation's facilities and adds, edits or deletes them. The list takes its rows,
 * loading flag and organisation from the hub's snapshot and keeps only the search text itself, so
 * a change in the hub redraws it. Adding or editing opens a bottom sheet that copies the record
 * into a form of its own and sends that form to the server without touching the hub's rows. The
 * sheet hands back true only after a successful save, and that answer makes the opener ask the hub
 * to load the list again. Deleting takes another path: the card asks for confirmation and passes
 * the id to the hub.
 */
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BusinessIcon from '@mui/icons-material/Business';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import DomainIcon from '@mui/icons-material/Domain';
import HomeIcon from '@mui/icons-material/Home';
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PhoneIcon from '@mui/icons-material/Phone';
import PinDropIcon from '@mui/icons-material/PinDrop';
import PrecisionManufacturingOutlinedIcon from '@mui/icons-material/PrecisionManufacturingOutlined';
import SaveIcon from '@mui/icons-material/Save';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SearchIcon from '@mui/icons-material/Search';
import TagIcon from '@mui/icons-material/Tag';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import { Api } from '../../../services/api.ts';
import { errorText } from '../../../services/log.ts';
import { showModalBottomSheet } from '../../../services/navigator.ts';
import { encodeSegment } from '../../../services/rest_client.ts';
import { AppShell } from '../../../services/app_shell.ts';
import type { JsonMap } from '../../../models/json_values.ts';
import { useIsOnStack, usePopThisEntry } from '../../../widgets/page_stack.tsx';
import { useKeyboardInset } from '../../../widgets/use_keyboard_inset.ts';
import { PullToRefreshArea } from '../../../widgets/pull_to_refresh_area.tsx';
import { confirmDelete } from '../../../widgets/confirm_delete_dialog.tsx';
import { cityLine, filterLocations, isActiveFlag, LOCATION_TYPES, locationBody, sheetType, text, US_STATES, type LocationForm } from './admin_records.ts';
import { HUB_BLUE, messageOr, type OrganizationHubState } from './hub_state.ts';
import { AdminListFrame } from './admin_list_frame.tsx';

const TEAL = '#00897B';

/**
 * Matching ignores case, so 'Office' and 'OFFICE' give the same icon. A type outside these cases,
 * an empty one included, gets the plain location pin, so a card can draw whatever the server has
 * stored.
 */
export function getTypeIcon(type: string): ReactElement {
  switch (type.toLowerCase()) {
    case 'headquarters':
      return <DomainIcon />;
    case 'office':
      return <BusinessIcon />;
    case 'classroom':
    case 'training':
      return <SchoolOutlinedIcon />;
    case 'warehouse':
      return <WarehouseOutlinedIcon />;
    case 'manufacturing':
      return <PrecisionManufacturingOutlinedIcon />;
    case 'remote':
    case 'virtual':
      return <HomeWorkOutlinedIcon />;
    case 'external venue':
      return <ApartmentIcon />;
    default:
      return <LocationOnOutlinedIcon />;
  }
}

/** Opens the sheet; after a save the list is reloaded and the save confirmed. */
export async function showLocationSheet(hub: OrganizationHubState, location: JsonMap | null): Promise<void> {
  // The organisation is read once, when the sheet opens; a later change in the hub does not reach
  // an open sheet. The promise settles with the value the sheet passes to its close function.
  const saved = await showModalBottomSheet<boolean>(<AddEditLocationSheet organization={hub.state.organization} location={location} />, { isScrollControlled: true, backgroundColor: 'transparent' });
  // The sheet's X and Cancel close it without a value, so anything but true means nothing was
  // saved: no reload and no message.
  if (saved !== true) return;
  // Not awaited, so the confirmation appears without waiting for the reloaded rows. Its wording
  // depends on the same null test by which the sheet chooses between creating and updating.
  void hub.fetchLocations();
  hub.snack(location === null ? 'Location created successfully!' : 'Location updated successfully!', HUB_BLUE);
}

/**
 * The whole card is a tap target that opens the edit sheet, so every control placed inside it has
 * to keep its own clicks from reaching the card.
 */
function LocationCard({ hub, row }: { hub: OrganizationHubState; row: JsonMap }) {
  // The element the menu hangs on doubles as its open flag: null means closed, so the two can't
  // disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Only null or undefined falls back to 'Office'; any other stored value is shown as it is and
  // also picks the icon.
  const type = row.location_type === null || row.location_type === undefined ? 'Office' : text(row.location_type);
  // The edit sheet seeds its switch with the same call and the same second argument, so the status
  // chip and the switch agree for one record.
  const active = isActiveFlag(row.is_active, true);
  // Empty parts are dropped before joining, so '12 Elm St' with no second line gives '12 Elm St'
  // without a trailing blank, and two empty parts give '', which hides the line.
  const street = [text(row.location_address), text(row.location_address2)].filter((v) => v !== '').join(' ');
  const city = cityLine(row);
  const phone = text(row.location_phone_number);
  // A missing name reads 'Location' in the question, while the card's heading shows 'Unknown' for
  // the same row. The card does not remove itself after a delete: it goes when the hub's rows no
  // longer hold it.
  const confirm = async () => {
    const name = row.location_name === null || row.location_name === undefined ? 'Location' : text(row.location_name);
    if (await confirmDelete('Delete Location', `Are you sure you want to delete '${name}'? This action cannot be undone.`, 'location.delete_dialog')) await hub.deleteLocation(row.location_id);
  };
  // React passes events up the component tree, even out of the portal a Menu is drawn in. Without
  // stopPropagation on the icon button and on the Menu, a click on an item or the backdrop would
  // also run the card's onClick and open the edit sheet. Each item clears the anchor first, so the
  // menu shuts before the sheet or the question opens. The detail block is left out when street,
  // city and phone are all empty, as it would otherwise draw a bare divider.
  return (
    <Box data-testid="location.row" onClick={() => void showLocationSheet(hub, row)} sx={{ bgcolor: '#fff', borderRadius: 3, border: '1px solid #E6E9EE', p: 1.5, mb: 1.5, cursor: 'pointer' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box data-testid="location.icon" data-icon={type.toLowerCase()} sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: '#E0F2F1', color: TEAL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {getTypeIcon(type)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="location.name" sx={{ fontWeight: 700 }}>
            {row.location_name === null || row.location_name === undefined ? 'Unknown' : text(row.location_name)}
          </Typography>
          <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap', mt: 0.5 }}>
            {text(row.location_code) !== '' && <Chip size="small" data-testid="location.code" label={text(row.location_code)} />}
            <Chip size="small" data-testid="location.type" label={type} sx={{ bgcolor: '#E0F2F1', color: TEAL }} />
            <Chip size="small" data-testid="location.status" label={active ? 'Active' : 'Inactive'} sx={{ bgcolor: active ? '#E8F5E9' : '#EEEEEE', color: active ? '#2E7D32' : 'grey.700' }} />
          </Box>
        </Box>
        <IconButton aria-label="Location actions" data-testid="location.menu" onClick={(e) => { e.stopPropagation(); setAnchor(e.currentTarget); }}>
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(e) => e.stopPropagation()}>
          <MenuItem data-testid="location.edit" onClick={() => { setAnchor(null); void showLocationSheet(hub, row); }}>Edit Location</MenuItem>
          <MenuItem data-testid="location.delete" sx={{ color: '#D32F2F' }} onClick={() => { setAnchor(null); void confirm(); }}>Delete Location</MenuItem>
        </Menu>
      </Box>
      {(street !== '' || city !== '' || phone !== '') && (
        <Box sx={{ borderTop: '1px solid #EEE', mt: 1, pt: 1, color: 'grey.700', fontSize: 13 }}>
          {street !== '' && <DetailLine icon={<HomeIcon />} testId="location.street" text={street} />}
          {city !== '' && <DetailLine icon={<LocationCityIcon />} testId="location.city" text={city} />}
          {phone !== '' && <DetailLine icon={<PhoneIcon />} testId="location.phone" text={phone} />}
        </Box>
      )}
    </Box>
  );
}

/** One detail line of a location card: a small grey icon before the text. */
function DetailLine({ icon, testId, text: line }: { icon: ReactElement; testId: string; text: string }) {
  // The svg rule here sets size and colour, so callers pass a bare icon. The text prop is renamed
  // to line because text is also the imported helper used throughout the file.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, '& svg': { fontSize: 16, color: 'grey.500' } }}>
      {icon}
      <Typography data-testid={testId} sx={{ fontSize: 13 }}>{line}</Typography>
    </Box>
  );
}

/** The organisation's facilities, as the hub holds them, with a search from three rows. */
export function OrganizationLocationsScreen({ hub }: { hub: OrganizationHubState }) {
  // Both functions are handed over detached from the hub, so they must work without `this`.
  // getSnapshot has to return the same object until something changes; a fresh object on each call
  // would make React render without end.
  const s = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  const [search, setSearch] = useState('');
  const rows = s.lists.locations;
  const loading = s.loading.locations;
  // Worked out anew on each render from the hub's rows and the typed text, so a reload keeps the
  // search in force and no second list has to be kept in step.
  const shown = filterLocations(rows, search);
  // Shared by the frame's action, the floating button and the empty-state button. The null record
  // is what makes the sheet create instead of edit.
  const add = () => void showLocationSheet(hub, null);
  const org = s.organization.organization_name;
  // The order of the branches matters. The spinner shows only while loading with no rows, so a
  // refresh of a filled list keeps its cards on screen. Next come the matching rows, and last the
  // empty state, whose text tells a search without matches from an organisation without locations.
  // With five rows and a search that fits none, it reads 'No locations match' even during a
  // reload. A row whose id gives an empty text is keyed by position, for example 'row-3'.
  return (
    <AdminListFrame
      testId="admin.locations"
      title={'Locations - ' + (org === null || org === undefined ? 'Organization' : text(org))}
      action={{ label: 'Add Location', icon: <AddIcon />, onClick: add }}
      fab={
        <Fab variant="extended" data-testid="admin.locations.fab" onClick={add} sx={{ bgcolor: TEAL, color: '#fff', '&:hover': { bgcolor: TEAL } }}>
          <AddIcon sx={{ mr: 1 }} />
          Add Location
        </Fab>
      }
    >
      {rows.length > 2 && (
        <Box sx={{ px: 2, pt: 1.5 }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Search locations..."
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            slotProps={{
              htmlInput: { 'data-testid': 'admin.locations.search' },
              input: {
                startAdornment: <SearchIcon sx={{ color: 'grey.500', mr: 1 }} />,
                endAdornment: search !== '' ? <IconButton size="small" aria-label="Clear" onClick={() => setSearch('')}><ClearIcon /></IconButton> : undefined,
              },
            }}
            sx={{ bgcolor: '#fff' }}
          />
        </Box>
      )}
      <PullToRefreshArea onRefresh={hub.fetchLocations} testId="admin.locations.list">
        {loading && rows.length === 0 ? (
          <Box data-testid="admin.locations.loading" sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
            <CircularProgress />
          </Box>
        ) : shown.length > 0 ? (
          <Box sx={{ p: 2, pb: 10 }}>
            {shown.map((row, i) => (
              <LocationCard key={text(row.location_id) || `row-${i}`} hub={hub} row={row} />
            ))}
          </Box>
        ) : (
          <Box data-testid="admin.locations.empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8, px: 3, textAlign: 'center', color: 'grey.600' }}>
            <LocationOffIcon sx={{ fontSize: 56, color: 'grey.400' }} />
            <Typography data-testid="admin.locations.empty.text">{search !== '' ? `No locations match '${search}'` : 'No locations configured.'}</Typography>
            <Button variant="contained" startIcon={<AddIcon />} data-testid="admin.locations.add_first" onClick={add} sx={{ bgcolor: TEAL, '&:hover': { bgcolor: TEAL } }}>
              Add First Location
            </Button>
          </Box>
        )}
      </PullToRefreshArea>
    </AdminListFrame>
  );
}

/**
 * The form keys a plain text box may edit. The three excluded ones have controls of their own: a
 * switch, a state list whose value may be null, and a type list. A new form field that is not a
 * string must be excluded here too, because field() passes form[key] straight to a text box.
 */
type TextKey = Exclude<keyof LocationForm, 'isActive' | 'state' | 'type'>;

function buildSectionHeader(title: string) {
  return <Typography sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 1.2, color: 'grey.600', mt: 2, mb: 1 }}>{title.toUpperCase()}</Typography>;
}

/** Adds a location (no record) or edits one; closes with true after a save. */
export function AddEditLocationSheet({ organization, location }: { organization: JsonMap; location: JsonMap | null }) {
  // Decides the title, the button text, the request method and the path. TypeScript also carries
  // the null check through this constant, which is why location is used without another check
  // where editing is true; reassigning location would break that.
  const editing = location !== null;
  // The initialiser runs once, when the sheet mounts, so a later change to the record does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<LocationForm>(() => {
    // The stored code is compared in capitals, so 'tx' is looked up as 'TX'. A value that matches
    // no listed code becomes null: the list then shows its 'State' prompt, and saving is refused
    // until one is picked.
    const storedState = text(location?.location_state).toUpperCase();
    // For a new location the optional chaining gives undefined for each record field, and the
    // active switch starts on.
    return {
      code: text(location?.location_code),
      name: text(location?.location_name),
      type: sheetType(location?.location_type),
      address: text(location?.location_address),
      address2: text(location?.location_address2),
      city: text(location?.location_city),
      state: US_STATES.some(([code]) => code === storedState) ? storedState : null,
      zip: text(location?.location_zip_code),
      phone: text(location?.location_phone_number),
      isActive: editing ? isActiveFlag(location.is_active, true) : true,
    };
  });
  // Keyed by form field name; a missing key means no error. Only submit writes it, so a message
  // stays while the user types and goes at the next attempt to save.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [isSubmitting, setSubmitting] = useState(false);
  // Called with true it reports a save to the opener; called with nothing it is a plain dismissal.
  const close = usePopThisEntry();
  // A function rather than a value, because submit has to ask again after its request: the X stays
  // enabled during a save, so the sheet may be gone by then.
  const isOnStack = useIsOnStack();
  const inset = useKeyboardInset();
  // A select needs an option equal to its value. A form type outside the known list, say 'Depot',
  // is therefore added at the end. It is offered only while selected: picking a known type drops
  // it from the list at the next render.
  const types: string[] = LOCATION_TYPES.includes(form.type as never) ? [...LOCATION_TYPES] : [...LOCATION_TYPES, form.type];

  // Runs in a fixed order: check the fields, check the ids, lock the buttons, send, then either
  // close or unlock. The two early checks come before the lock, so leaving there needs no
  // unlocking.
  const submit = async () => {
    if (isSubmitting) return;
    const next: Record<string, string> = {};
    // All checks run before the return, so the user sees every problem at once. Text is trimmed
    // for the test, so a name of ' ' together with an empty zip gives two messages and no request.
    if (form.name.trim() === '') next.name = 'Please provide a name for this location.';
    if (form.address.trim() === '') next.address = 'Street address is required.';
    if (form.city.trim() === '') next.city = 'City is required.';
    if (form.state === null) next.state = 'Required';
    if (form.zip.trim() === '') next.zip = 'Required';
    // Set even when empty, as that is what clears the messages of an earlier attempt.
    setErrors(next);
    if (Object.keys(next).length > 0) return;
    const org = text(organization.organization_id);
    // The path below is built from these ids, so nothing is sent without an organisation id or,
    // when editing, a record id.
    if (org === '' || (editing && (location.location_id === null || location.location_id === undefined))) return;
    setSubmitting(true);
    // For organisation 42 this is 'admin/organizations/42/locations'. A new location is posted
    // there; editing record 7 puts to the same path with '/7' added. Both send the same body.
    const base = `admin/organizations/${encodeSegment(org)}/locations`;
    try {
      const reply = editing
        ? await Api.call(`${base}/${encodeSegment(text(location.location_id))}`, { method: 'PUT', parameters: locationBody(form) })
        : await Api.call(base, { method: 'POST', parameters: locationBody(form) });
      // Only the boolean true counts as saved. A reply without the flag, or with the text 'true',
      // falls through to the failure message.
      if (reply.success === true) {
        if (isOnStack()) close(true);
        // Leaves isSubmitting set, so Save and Cancel stay disabled while the sheet goes away.
        return;
      }
      if (isOnStack()) AppShell.showSnackBar(messageOr(reply, 'Failed to save location.'), { backgroundColor: '#D32F2F' });
    } catch (error) {
      if (isOnStack()) AppShell.showSnackBar('Error: ' + errorText(error), { backgroundColor: '#D32F2F' });
    }
    // Reached after a refusal and after a thrown error, not after success. The form keeps its
    // values, so the user can correct them and save again.
    if (isOnStack()) setSubmitting(false);
  };

  // Called as a function, not used as a component: a component defined inside the render would be
  // a new type each time, and React would remount the input and lose its focus at every keystroke.
  // The key ties everything together: 'zip' reads form.zip, shows errors.zip and gets the test id
  // 'location.sheet.zip'. An error takes the place of the helper text.
  const field = (key: TextKey, label: string, hint: string, extra: { inputMode?: 'numeric' | 'tel'; caps?: boolean } = {}) => (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={hint}
      value={form[key]}
      onChange={(e) => setForm({ ...form, [key]: e.target.value })}
      error={errors[key] !== undefined}
      helperText={errors[key] ?? (key === 'code' ? 'Auto-generated if left blank' : undefined)}
      slotProps={{
        htmlInput: { 'data-testid': `location.sheet.${key}`, inputMode: extra.inputMode, autoCapitalize: extra.caps ? 'characters' : undefined },
        input: key === 'code' ? { startAdornment: <InputAdornment position="start"><TagIcon data-testid="location.sheet.code.icon" /></InputAdornment> } : undefined,
      }}
      sx={{ mb: 1.5 }}
    />
  );

  // The keyboard inset becomes a bottom margin that lifts the sheet. Height is capped at 90vh and
  // only the inner box scrolls, so title and X stay in view on a long form. In the state list null
  // is passed as '', and displayEmpty is needed for renderValue to show 'State' for it. Cancel is
  // disabled during a save, the X is not.
  return (
    <Box data-testid="location.sheet" sx={{ bgcolor: '#fff', borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '90vh', display: 'flex', flexDirection: 'column', mb: `${inset}px` }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mt: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, borderBottom: '1px solid #EEE' }}>
        <PinDropIcon sx={{ color: TEAL }} />
        <Box sx={{ flex: 1 }}>
          <Typography data-testid="location.sheet.title" sx={{ fontWeight: 700 }}>{editing ? 'Edit Location' : 'Add New Location'}</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Configure physical or remote facility details.</Typography>
        </Box>
        <IconButton aria-label="Close" data-testid="location.sheet.close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {buildSectionHeader('General Info')}
        {field('code', 'Location Code', 'e.g. TX-HQ', { caps: true })}
        {field('name', 'Location Name *', 'e.g. HQ - Austin')}
        <TextField select fullWidth size="small" label="Location Type *" value={form.type} onChange={(e) => setForm({ ...form, type: e.target.value })} slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'location.sheet.type' } as never } }} sx={{ mb: 1.5 }}>
          {types.map((t) => (
            <MenuItem key={t} value={t}>{t}</MenuItem>
          ))}
        </TextField>
        {buildSectionHeader('Address Details')}
        {field('address', 'Street Address *', '123 Main St')}
        {field('address2', 'Address Line 2', 'e.g. Suite 400')}
        {field('city', 'City *', 'e.g. Austin')}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            select
            size="small"
            label="State *"
            value={form.state ?? ''}
            onChange={(e) => setForm({ ...form, state: e.target.value })}
            error={errors.state !== undefined}
            helperText={errors.state}
            slotProps={{ select: { displayEmpty: true, renderValue: (v) => (v === '' ? 'State' : String(v)), SelectDisplayProps: { 'data-testid': 'location.sheet.state' } as never } }}
            sx={{ flex: 1, mb: 1.5 }}
          >
            {US_STATES.map(([code, name]) => (
              <MenuItem key={code} value={code} data-testid={`location.state.${code}`}>{`${code} - ${name}`}</MenuItem>
            ))}
          </TextField>
          <Box sx={{ flex: 1 }}>{field('zip', 'Zip Code *', '78701', { inputMode: 'numeric' })}</Box>
        </Box>
        {buildSectionHeader('Contact & Status')}
        {field('phone', 'Phone Number', '(123) 000-0000', { inputMode: 'tel' })}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>Mark as Active Location</Typography>
            <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{form.isActive ? 'Active facility available for employee & badge assignments' : 'Inactive facility'}</Typography>
          </Box>
          <Switch data-testid="location.sheet.active" checked={form.isActive} onChange={(e) => setForm({ ...form, isActive: e.target.checked })} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button variant="outlined" disabled={isSubmitting} data-testid="location.sheet.cancel" onClick={() => close()} sx={{ flex: 1 }}>
            Cancel
          </Button>
          <Button variant="contained" disabled={isSubmitting} data-testid="location.sheet.save" startIcon={isSubmitting ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <SaveIcon />} onClick={() => void submit()} sx={{ flex: 2, bgcolor: TEAL, '&:hover': { bgcolor: TEAL } }}>
            {isSubmitting ? 'Saving...' : editing ? 'Save Changes' : 'Save Location'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
