import { useEffect, useEffectEvent, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Autocomplete, { type AutocompleteRenderInputParams } from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import { alpha, ThemeProvider, type SxProps, type Theme } from '@mui/material/styles';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FactoryOutlinedIcon from '@mui/icons-material/FactoryOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { textOf } from '../../models/json_values.ts';
import type { Role } from '../../models/role.ts';
import type { User } from '../../models/user.ts';
import { Api } from '../../services/api.ts';
import { AppShell } from '../../services/app_shell.ts';
import { debugLog, failureDescription } from '../../services/log.ts';
import { NavKey, showDialog } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { quorvalenTheme } from '../../services/quorvalen_theme.ts';
import { QuorvalenTypography } from '../../services/quorvalen_typography.ts';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { useControllerText, useTextEditingController, type TextEditingController } from '../../widgets/text_editing_controller.ts';
import { showCompletionDatePicker } from '../../widgets/completion_date_picker.tsx';
import { useSingleFlight } from '../../widgets/use_single_flight.ts';
import {
  applyProfileForm,
  catalogueEntries,
  certificationLabel,
  certificationSuggestions,
  completionDateText,
  EDUCATION_LEVELS,
  entryName,
  FIRST_COMPLETION_DAY,
  hasSchoolDetails,
  industryNames,
  industrySuggestions,
  isValid,
  pickerStartDay,
  roleEntryId,
  roleStartText,
  roleSuggestions,
  validateProfileForm,
  writeProfileForm,
  type CertificationEntry,
  type ProfileFormErrors,
  type ProfileFormValues,
  type RoleEntry,
} from './edit_profile_form.ts';

/** The alternate-title search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;
/** The alternate-title search starts from this many characters. */
export const MIN_SEARCH_LENGTH = 3;
/** The most the role and certification suggestion lists grow to. */
export const SUGGESTIONS_MAX_HEIGHT = 200;
/** The most the open Education Level menu grows to. */
export const LEVEL_MENU_MAX_HEIGHT = 300;
export const DELETE_FAILED_MESSAGE = 'Failed to delete account.';
export const LOGIN_ROUTE = '/Auth/Login';

const BRAND = '#00599F';
const INK_VARIANT = '#414752';
const OUTLINE = '#C1C7D4';
const HINT = '#717783';
const DANGER = '#FF0000';
const PAGE_GROUND = '#F8F9FF';
const CARD_BORDER = '#E0E2EA';

/** The design-system theme in its light form, which the editor and its dialogs are drawn in. */
let editorThemeValue: Theme | null = null;
function editorTheme(): Theme {
  editorThemeValue ??= quorvalenTheme(false);
  return editorThemeValue;
}

type Envelope = Record<string, unknown>;

const messageOf = (reply: Envelope): string | null => {
  const message = reply.message;
  if (message === null || message === undefined || message === '') return null;
  return textOf(message);
};

// ---- the look of the fields ----

/** The caption above a form field (the training editor's captions look the same). */
export function buildLabel(text: string): ReactElement {
  return (
    <Box component="span" data-testid="field.caption" sx={{ ...QuorvalenTypography.labelLg, display: 'block', color: INK_VARIANT, fontWeight: 700, mb: '6px' }}>
      {text}
    </Box>
  );
}

const fieldLook: SxProps<Theme> = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '8px',
    bgcolor: '#FFFFFF',
    '& fieldset': { borderColor: OUTLINE, borderWidth: '1px' },
    '&:hover fieldset': { borderColor: OUTLINE },
    '&.Mui-focused fieldset': { borderColor: BRAND, borderWidth: '2px' },
    '&.Mui-error fieldset': { borderColor: DANGER, borderWidth: '1px' },
    '&.Mui-error.Mui-focused fieldset': { borderColor: DANGER, borderWidth: '2px' },
  },
  '& .MuiOutlinedInput-input': { ...QuorvalenTypography.bodyMd, py: '14px', px: '12px' },
  '& .MuiOutlinedInput-input::placeholder': { ...QuorvalenTypography.bodyMd, color: alpha(HINT, 0.6), opacity: 1 },
  '& .MuiInputAdornment-root': { color: INK_VARIANT },
  '& .MuiFormHelperText-root': { ...QuorvalenTypography.bodySm, color: DANGER, mx: 0 },
};

/** The look every input of the editor shares: hint, glyph in front, and the error text when given. */
export interface InputDecoration {
  placeholder: string;
  error: boolean;
  helperText: string | undefined;
  startAdornment: ReactNode;
  sx: SxProps<Theme>;
}

export function buildInputDecoration(hint: string, icon: ReactElement, errorText?: string | null): InputDecoration {
  return {
    placeholder: hint,
    error: errorText !== null && errorText !== undefined,
    helperText: errorText ?? undefined,
    startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
    sx: fieldLook,
  };
}

/** The props of a text field in the editor's look; `testId` names the input itself. */
function decorated(decoration: InputDecoration, testId: string, extra: { input?: object; htmlInput?: object } = {}): TextFieldProps {
  const { startAdornment, ...look } = decoration;
  return {
    ...look,
    fullWidth: true,
    slotProps: {
      input: { startAdornment, ...extra.input },
      htmlInput: { 'data-testid': testId, ...extra.htmlInput },
      formHelperText: { 'data-testid': testId.replace(/\.input$/, '.error') } as object,
    },
  };
}

/** The text field of an `Autocomplete` in the editor's look. */
function suggestionInput(params: AutocompleteRenderInputParams, decoration: InputDecoration, testId: string, label: string): ReactElement {
  const { startAdornment, sx, ...look } = decoration;
  return (
    <TextField
      {...params}
      {...look}
      sx={[suggestionFieldLook, ...(Array.isArray(sx) ? sx : [sx])]}
      fullWidth
      slotProps={{
        ...params.slotProps,
        input: { ...params.slotProps.input, startAdornment },
        htmlInput: { ...params.slotProps.htmlInput, 'data-testid': testId, 'aria-label': label },
      }}
    />
  );
}

/** The suggestion fields' own padding brought in line with the other fields. */
const suggestionFieldLook: SxProps<Theme> = {
  '& .MuiAutocomplete-inputRoot.MuiOutlinedInput-root': { py: 0, pr: 0, pl: '14px' },
  '& .MuiAutocomplete-inputRoot .MuiAutocomplete-input': { py: '14px', px: '12px' },
};

const suggestionList = { listbox: { style: { maxHeight: SUGGESTIONS_MAX_HEIGHT } } } as const;

// ---- the state ----

/** The three catalogues, one request after the other, straight from the service. */
async function readCatalogues(): Promise<{ roles: Envelope; industries: Envelope; certifications: Envelope }> {
  const roles = await Api.call('common/roles', { method: 'GET' });
  const industries = await Api.call('common/industries', { method: 'GET' });
  const certifications = await Api.call('common/certifications', { method: 'GET' });
  return { roles, industries, certifications };
}

export interface EditProfileProps {
  /** The record to edit (the callers pass the cached user); the editor saves an edited copy. */
  user: User;
}

/** The state of the profile editor (`EditProfileState`). */
export function useEditProfileState({ user }: EditProfileProps) {
  const l10n = useAppLocalizations();
  const isShown = useIsOnStack();
  const popThisPage = usePopThisEntry();

  const formKey = useId();
  const firstNameController = useTextEditingController(user.firstName);
  const lastNameController = useTextEditingController(user.lastName);
  const emailController = useTextEditingController(user.email ?? '');
  const phoneController = useTextEditingController(user.phone ?? '');
  // `firstNameError`, `lastNameError`, `emailError` and `errorMessage`, written together by validation.
  const [errors, setErrors] = useState<ProfileFormErrors>({ firstNameError: null, lastNameError: null, emailError: null, errorMessage: null });
  const [interests, setInterests] = useState<string[]>(() => [...user.interests]);
  const [certifications, setCertifications] = useState<string[]>(() => [...user.certifications]);
  /** The role catalogue entries (`roleOptions`). */
  const [roles, setRoles] = useState<RoleEntry[]>([]);
  /** The industry names (`industryOptions`). */
  const [industries, setIndustries] = useState<string[]>([]);
  const [certificationOptions, setCertificationOptions] = useState<CertificationEntry[]>([]);
  /** The catalogues are still loading (`loadingOptions`). */
  const [isLoading, setIsLoading] = useState(true);
  /** The alternate-title search replaces the role field (`searchingAlternates`). */
  const [isSearchingAlternate, setIsSearchingAlternate] = useState(false);
  /** The alternate-title search text (`alternateSearchController`). */
  const searchController = useTextEditingController();
  /** The roles the last search found, none before one (`alternateResults`). */
  const [searchResults, setSearchResults] = useState<Role[] | null>(null);
  /** The pending search (`searchDebounce`). */
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A search is waiting or running (`searchBusy`). */
  const [isSearching, setIsSearching] = useState(false);
  const [selectedRoleId, setSelectedRoleId] = useState<number | null>(user.currentRoleId);
  const [selectedIndustry, setSelectedIndustry] = useState<string | null>(user.currentIndustry);
  const [selectedEducationLevel, setSelectedEducationLevel] = useState<string | null>(user.educationLevel);
  const schoolController = useTextEditingController(user.educationLocation ?? '');
  const majorController = useTextEditingController(user.educationMajor ?? '');
  /** The Date of Completion text (`completionDateController`). */
  const graduationDateController = useTextEditingController(completionDateText(user.educationDate));
  const educationLevels = EDUCATION_LEVELS;

  /** Whether "common/roles" answered with a list (a save then takes role titles from it). */
  const [rolesLoaded, setRolesLoaded] = useState(false);
  /** Counts the changes of the search text: only the answer to the latest one is shown. */
  const searchTurn = useRef(0);

  const fetchDropdowns = (): Promise<void> =>
    readCatalogues()
      .then((replies) => {
        if (!isShown()) return;
        if (replies.roles.success === true) {
          setRoles(catalogueEntries(replies.roles.data, 'common/roles'));
          setRolesLoaded(true);
        }
        if (replies.industries.success === true) setIndustries(industryNames(replies.industries.data));
        if (replies.certifications.success === true) setCertificationOptions(catalogueEntries(replies.certifications.data, 'common/certifications'));
      })
      // A list that cannot be read only ends the loading: the lists keep what they hold, no message.
      .catch(() => undefined)
      .then(() => {
        if (isShown()) setIsLoading(false);
      });

  const start = useEffectEvent(() => void fetchDropdowns());
  // The catalogues are read once, when the editor opens.
  useEffect(() => {
    start();
  }, []);

  const validate = (): boolean => {
    const next = validateProfileForm(
      { firstName: firstNameController.text, lastName: lastNameController.text, email: emailController.text, phone: phoneController.text },
      l10n,
    );
    setErrors(next);
    return isValid(next);
  };

  const setErrorMessage = (errorMessage: string | null) => setErrors((current) => ({ ...current, errorMessage }));

  const showSaved = () => {
    AppShell.showSnackBar(
      <Box data-testid="profile.edit.saved" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CheckCircleIcon sx={{ color: '#FFFFFF' }} />
        <Box component="span" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
          {l10n.profileSavedSuccessfully}
        </Box>
      </Box>,
      { backgroundColor: BRAND },
    );
  };

  const saveProfile = async (): Promise<void> => {
    if (!validate()) return;
    const values: ProfileFormValues = {
      firstName: firstNameController.text,
      lastName: lastNameController.text,
      email: emailController.text,
      phone: phoneController.text,
      school: schoolController.text,
      major: majorController.text,
      completionDate: graduationDateController.text,
      selectedRoleId,
      selectedIndustry,
      selectedEducationLevel,
      interests: [...interests],
      certifications: [...certifications],
      roles,
      rolesLoaded,
    };
    let refusal: Envelope | null;
    try {
      const signedIn = await provider.user();
      if (signedIn.id === user.id) {
        // Only the form's fields are written, onto the record as it stands when the save goes out;
        // the cached user takes them and every page showing the user is told, even after this editor closed.
        refusal = await provider.saveUserChanges(user, (record) => writeProfileForm(record, values, user));
      } else {
        const edited = applyProfileForm(user, values);
        const reply = await Api.call(`user/profile?userId=${encodeURIComponent(String(edited.id))}`, { parameters: edited.forApi(), method: 'PUT' });
        refusal = reply.success === true ? null : reply;
      }
    } catch (error) {
      if (isShown()) setErrorMessage(l10n.errorSavingProfile + failureDescription(error));
      return;
    }
    // An answer that arrives after the editor was closed shows nothing.
    if (!isShown()) return;
    if (refusal !== null) {
      setErrorMessage(messageOf(refusal));
      return;
    }
    setErrorMessage(null);
    showSaved();
    popThisPage();
  };

  // ---- the alternate-title search ----

  const cancelPendingSearch = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  const runSearch = async (text: string, turn: number): Promise<void> => {
    let found: Role[];
    try {
      found = await provider.searchRoles(text);
    } catch {
      // A reply that cannot be read counts as nothing found.
      found = [];
    }
    if (!isShown() || turn !== searchTurn.current) return;
    setSearchResults(found);
    setIsSearching(false);
  };

  const onSearchChanged = (text: string) => {
    searchController.setText(text);
    cancelPendingSearch();
    const turn = ++searchTurn.current;
    if (text.length >= MIN_SEARCH_LENGTH) {
      setIsSearching(true);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void runSearch(text, turn);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      setIsSearching(false);
      setSearchResults(null);
    }
  };

  const closeSearch = () => {
    cancelPendingSearch();
    searchTurn.current += 1;
    setIsSearchingAlternate(false);
    setIsSearching(false);
    setSearchResults(null);
    searchController.setText('');
  };

  const chooseFoundRole = (role: Role) => {
    setSelectedRoleId(role.id);
    setRoles((current) => (current.some((entry) => textOf(entry.Id) === String(role.id)) ? current : [...current, { Id: role.id, Name: role.name }]));
    closeSearch();
  };

  // ---- the other field actions ----

  const chooseRole = (entry: RoleEntry) => setSelectedRoleId(roleEntryId(entry));

  const chooseCertification = (entry: CertificationEntry) => {
    const name = entryName(entry);
    setCertifications((current) => (current.includes(name) ? current : [...current, name]));
  };

  /** Takes the entry at `index` out; a text stored twice keeps its other entry. */
  const removeCertification = (index: number) => setCertifications((current) => current.filter((_c, at) => at !== index));
  const removeInterest = (index: number) => setInterests((current) => current.filter((_i, at) => at !== index));

  const showAddInterestDialog = async (): Promise<void> => {
    const text = await showDialog<string>(<AddInterestDialog />, { theme: editorTheme() });
    const interest = (text ?? '').trim();
    if (interest === '' || !isShown()) return;
    setInterests((current) => (current.includes(interest) ? current : [...current, interest]));
  };

  const pickCompletionDate = async (): Promise<void> => {
    const today = new Date();
    const day = await showCompletionDatePicker({
      start: pickerStartDay(user.educationDate, today),
      first: FIRST_COMPLETION_DAY,
      last: today,
      spanish: l10n.localeName === 'es',
      theme: editorTheme(),
    });
    if (day && isShown()) graduationDateController.setText(completionDateText(day));
  };

  /** One deletion at a time: taps while the question is open or the deletion runs are ignored, so one DELETE goes out. */
  const deletion = useSingleFlight();
  const deleteAccount = (): Promise<void> =>
    deletion.run(async () => {
      const confirmed = await showDialog<boolean>(<DeleteAccountDialog />, { theme: editorTheme() });
      if (confirmed !== true) return;
      let refusal: Envelope | null;
      try {
        refusal = await provider.deleteAccount();
      } catch (error) {
        debugLog('Account deletion failed: ' + failureDescription(error));
        if (isShown()) setErrorMessage(DELETE_FAILED_MESSAGE);
        return;
      }
      if (refusal === null) {
        // The account and the session are gone: the login screen opens whatever is shown now.
        void NavKey.navKey.pushNamedAndRemoveAll(LOGIN_ROUTE);
        return;
      }
      if (isShown()) setErrorMessage(messageOf(refusal) ?? DELETE_FAILED_MESSAGE);
    }).then(() => undefined);

  const buildDropdown = (hint: string, items: readonly string[], onChanged: (value: string) => void, value: string | null): ReactElement => (
    <EducationLevelMenu hint={hint} items={items} onChanged={onChanged} value={value} />
  );

  return {
    formKey,
    firstNameController,
    lastNameController,
    emailController,
    phoneController,
    firstNameError: errors.firstNameError,
    lastNameError: errors.lastNameError,
    emailError: errors.emailError,
    errorMessage: errors.errorMessage,
    interests,
    certifications,
    roles,
    industries,
    certificationOptions,
    isLoading,
    isSearchingAlternate,
    searchController,
    searchResults,
    isSearching,
    selectedRoleId,
    selectedIndustry,
    selectedEducationLevel,
    schoolController,
    majorController,
    graduationDateController,
    educationLevels,
    l10n,
    user,
    close: () => popThisPage(),
    fetchDropdowns,
    validate,
    saveProfile,
    deleteAccount,
    buildDropdown,
    showAddInterestDialog,
    pickCompletionDate,
    setSelectedIndustry,
    setSelectedEducationLevel,
    chooseRole,
    openSearch: () => setIsSearchingAlternate(true),
    onSearchChanged,
    closeSearch,
    chooseFoundRole,
    chooseCertification,
    removeCertification,
    removeInterest,
  };
}

type EditProfileState = ReturnType<typeof useEditProfileState>;

// ---- the dialogs ----

function AddInterestDialog() {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  const [text, setText] = useState('');
  return (
    <Box data-testid="profile.edit.interest.dialog" sx={{ bgcolor: '#FFFFFF' }}>
      <DialogTitle>{l10n.addInterest}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={l10n.egCncOperationsWelding}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'profile.edit.interest.input', 'aria-label': l10n.addInterest } }}
        />
      </DialogContent>
      <DialogActions>
        <Button data-testid="profile.edit.interest.cancel" onClick={() => close()}>
          {l10n.cancel}
        </Button>
        <Button data-testid="profile.edit.interest.confirm" onClick={() => close(text)}>
          {l10n.add}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Asks before the account is deleted: closes with true for Delete, false for Cancel. */
function DeleteAccountDialog() {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  return (
    <Box data-testid="profile.edit.delete.dialog" sx={{ bgcolor: '#FFFFFF' }}>
      <DialogTitle sx={{ color: DANGER }}>{l10n.deleteAccount}</DialogTitle>
      <DialogContent>{l10n.areYouSurePermanently}</DialogContent>
      <DialogActions>
        <Button data-testid="profile.edit.delete.cancel" onClick={() => close(false)} sx={{ color: INK_VARIANT }}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid="profile.edit.delete.confirm"
          onClick={() => close(true)}
          sx={{ bgcolor: DANGER, color: '#FFFFFF', '&:hover': { bgcolor: DANGER } }}
        >
          {l10n.delete}
        </Button>
      </DialogActions>
    </Box>
  );
}

// ---- the fields ----

function ControlledField({ controller, decoration, testId, label, type, inputMode }: {
  controller: TextEditingController;
  decoration: InputDecoration;
  testId: string;
  label: string;
  type?: string;
  inputMode?: 'email' | 'tel';
}) {
  const text = useControllerText(controller);
  return (
    <TextField
      {...decorated(decoration, testId, { htmlInput: { 'aria-label': label, inputMode } })}
      type={type}
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
}

/** The drop-down arrow of the level menu (the menu passes its own class names for the open state). */
function LevelMenuArrow(props: SvgIconProps) {
  return <ArrowDropDownIcon {...props} sx={{ color: `${INK_VARIANT} !important` }} />;
}

function EducationLevelMenu({ hint, items, onChanged, value }: { hint: string; items: readonly string[]; onChanged: (value: string) => void; value: string | null }) {
  // A stored level outside the menu shows as the value until another one is chosen.
  const stored = value !== null && !items.includes(value) ? value : null;
  const { startAdornment, ...look } = buildInputDecoration(hint, <SchoolOutlinedIcon />);
  return (
    <TextField
      {...look}
      fullWidth
      select
      value={value ?? ''}
      onChange={(event) => onChanged(event.target.value)}
      slotProps={{
        input: { startAdornment },
        select: {
          displayEmpty: true,
          renderValue: (selected: unknown) =>
            selected === '' ? <Box component="span" sx={{ color: alpha(HINT, 0.6) }}>{hint}</Box> : String(selected),
          IconComponent: LevelMenuArrow,
          SelectDisplayProps: { 'data-testid': 'profile.edit.education-level', 'aria-label': hint } as object,
          MenuProps: { slotProps: { paper: { sx: { maxHeight: LEVEL_MENU_MAX_HEIGHT } } } },
        },
      }}
    >
      {items.map((level) => (
        <MenuItem key={level} value={level} data-testid={`profile.edit.education-level.option.${level}`}>
          {level}
        </MenuItem>
      ))}
      {stored !== null && (
        <MenuItem value={stored} sx={{ display: 'none' }}>
          {stored}
        </MenuItem>
      )}
    </TextField>
  );
}

function IndustryField({ state }: { state: EditProfileState }) {
  // The suggestions follow the text the field shows, also while it shows the chosen entry.
  const [text, setText] = useState(state.selectedIndustry ?? '');
  return (
    <Autocomplete<string, false, true, true>
      freeSolo
      disableClearable
      openOnFocus
      options={state.industries}
      inputValue={text}
      onInputChange={(_event, value, reason) => {
        setText(value);
        // Free text counts as the industry.
        if (reason === 'input') state.setSelectedIndustry(value);
      }}
      onChange={(_event, value) => state.setSelectedIndustry(value)}
      filterOptions={(options) => industrySuggestions(options, text)}
      renderOption={(props, option, { index }) => {
        const { key: _key, ...rest } = props as typeof props & { key?: string };
        return (
          <Box component="li" {...rest} key={index} data-testid="profile.edit.industry.option" sx={{ borderBottom: `1px solid ${CARD_BORDER}` }}>
            {option}
          </Box>
        );
      }}
      slotProps={suggestionList}
      renderInput={(params) => suggestionInput(params, buildInputDecoration('Select or type your industry', <FactoryOutlinedIcon />), 'profile.edit.industry.input', 'Current Industry')}
    />
  );
}

function RoleField({ state }: { state: EditProfileState }) {
  // The field starts with the chosen role's name each time it appears.
  const [text, setText] = useState(() => roleStartText(state.roles, state.selectedRoleId));
  return (
    <Autocomplete<RoleEntry, false, true, true>
      freeSolo
      disableClearable
      openOnFocus
      options={state.roles}
      inputValue={text}
      onInputChange={(_event, value) => setText(value)}
      onChange={(_event, value) => {
        // Typed text that matches no suggestion leaves the chosen role as it was.
        if (typeof value !== 'string') state.chooseRole(value);
      }}
      getOptionLabel={(option) => (typeof option === 'string' ? option : entryName(option))}
      filterOptions={(options) => roleSuggestions(options, text)}
      renderOption={(props, option, { index }) => {
        const { key: _key, ...rest } = props as typeof props & { key?: string };
        return (
          <Box component="li" {...rest} key={index} data-testid="profile.edit.role.option">
            {entryName(option)}
          </Box>
        );
      }}
      slotProps={suggestionList}
      renderInput={(params) => suggestionInput(params, buildInputDecoration('Search for a role...', <SearchIcon />), 'profile.edit.role.input', 'Target/Current Role')}
    />
  );
}

function AlternateTitleSearch({ state }: { state: EditProfileState }) {
  const text = useControllerText(state.searchController);
  const results = state.searchResults;
  return (
    <Box data-testid="profile.edit.search">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <TextField
          {...decorated(buildInputDecoration("Search custom titles (e.g. 'Software Engineer')", <SearchIcon />), 'profile.edit.search.input', {
            htmlInput: { 'aria-label': 'Search alternate titles' },
          })}
          autoFocus
          value={text}
          onChange={(event) => state.onSearchChanged(event.target.value)}
        />
        <IconButton aria-label="Close search" data-testid="profile.edit.search.close" onClick={state.closeSearch} sx={{ mt: '6px', color: INK_VARIANT }}>
          <CloseIcon />
        </IconButton>
      </Box>
      {state.isSearching ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
          <CircularProgress size={24} data-testid="profile.edit.search.busy" />
        </Box>
      ) : (
        results !== null && (
          <Box data-testid="profile.edit.search.results" sx={{ mt: 1 }}>
            {results.length === 0 && (
              <Box data-testid="profile.edit.search.none" sx={{ ...QuorvalenTypography.bodyMd, color: DANGER, py: 1 }}>
                No results found.
              </Box>
            )}
            {results.map((role, index) => (
              <ButtonBase
                key={`${role.id}-${index}`}
                data-testid="profile.edit.search.result"
                onClick={() => state.chooseFoundRole(role)}
                sx={{ display: 'block', width: '100%', textAlign: 'start', py: 1, px: 1, borderBottom: `1px solid ${CARD_BORDER}` }}
              >
                <Box data-testid="profile.edit.search.result.title" sx={{ ...QuorvalenTypography.bodyMd, fontWeight: 700, color: '#181C21' }}>
                  {role.matchedAlternate ?? role.name}
                </Box>
                <Box data-testid="profile.edit.search.result.subtitle" sx={{ ...QuorvalenTypography.bodySm, color: INK_VARIANT }}>
                  {`Standard Role: ${role.name}`}
                </Box>
              </ButtonBase>
            ))}
          </Box>
        )
      )}
    </Box>
  );
}

function CertificationField({ state }: { state: EditProfileState }) {
  const l10n = state.l10n;
  const [text, setText] = useState('');
  return (
    <Autocomplete<CertificationEntry, false, true, true>
      freeSolo
      disableClearable
      blurOnSelect
      options={state.certificationOptions}
      inputValue={text}
      onInputChange={(_event, value) => setText(value)}
      onChange={(_event, value) => {
        if (typeof value !== 'string') state.chooseCertification(value);
      }}
      getOptionLabel={(option) => (typeof option === 'string' ? option : entryName(option))}
      filterOptions={(options) => certificationSuggestions(options, text)}
      renderOption={(props, option, { index }) => {
        const { key: _key, ...rest } = props as typeof props & { key?: string };
        return (
          <Box component="li" {...rest} key={index} data-testid="profile.edit.certification.option">
            {certificationLabel(option)}
          </Box>
        );
      }}
      slotProps={suggestionList}
      renderInput={(params) => suggestionInput(params, buildInputDecoration(l10n.searchCertifications, <SearchIcon />), 'profile.edit.certification.input', l10n.yourCertifications)}
    />
  );
}

function RemovableChip({ label, onRemove, testId }: { label: string; onRemove: () => void; testId: string }) {
  return (
    <Chip
      label={label}
      data-testid={testId}
      data-value={label}
      onDelete={onRemove}
      deleteIcon={<CancelIcon data-testid={`${testId}.remove`} aria-label={`Remove ${label}`} />}
      sx={{
        bgcolor: '#FFDCC3',
        border: `1px solid ${alpha(OUTLINE, 0.5)}`,
        borderRadius: '20px',
        color: '#2F1500',
        fontWeight: 600,
        '& .MuiChip-deleteIcon': { color: '#6E3900', '&:hover': { color: '#6E3900' } },
      }}
    />
  );
}

function ChipList({ items, onRemove, empty, testId }: { items: readonly string[]; onRemove: (index: number) => void; empty: string; testId: string }) {
  if (items.length === 0) {
    return (
      <Box data-testid={`${testId}.empty`} sx={{ ...QuorvalenTypography.bodyMd, color: 'grey.600' }}>
        {empty}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {items.map((item, index) => (
        <RemovableChip key={`${index}-${item}`} label={item} onRemove={() => onRemove(index)} testId={`${testId}.chip`} />
      ))}
    </Box>
  );
}

function FormCard({ title, action, children, testId }: { title: string; action?: ReactNode; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: '#FFFFFF', border: `1px solid ${CARD_BORDER}`, borderRadius: '12px', p: 2, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Box component="h2" sx={{ ...QuorvalenTypography.titleLg, fontWeight: 700, m: 0 }}>
          {title}
        </Box>
        {action}
      </Box>
      {children}
    </Box>
  );
}

function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      {buildLabel(caption)}
      {children}
    </Box>
  );
}

function Loading({ testId }: { testId: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress size={28} data-testid={testId} />
    </Box>
  );
}

function PersonalDetails({ state }: { state: EditProfileState }) {
  const l10n = state.l10n;
  return (
    <FormCard title={l10n.personalDetails} testId="profile.edit.card.personal">
      <Field caption={l10n.firstName}>
        <ControlledField
          controller={state.firstNameController}
          decoration={buildInputDecoration(l10n.enterYourFirstName, <PersonOutlineIcon />, state.firstNameError)}
          testId="profile.edit.first-name.input"
          label={l10n.firstName}
        />
      </Field>
      <Field caption={l10n.lastName}>
        <ControlledField
          controller={state.lastNameController}
          decoration={buildInputDecoration(l10n.enterYourLastName, <PersonOutlineIcon />, state.lastNameError)}
          testId="profile.edit.last-name.input"
          label={l10n.lastName}
        />
      </Field>
      <Field caption={l10n.emailAddress}>
        <ControlledField
          controller={state.emailController}
          decoration={buildInputDecoration(l10n.enterYourEmail, <EmailOutlinedIcon />, state.emailError)}
          testId="profile.edit.email.input"
          label={l10n.emailAddress}
          type="email"
          inputMode="email"
        />
      </Field>
      <Field caption={l10n.phoneNumber}>
        <ControlledField
          controller={state.phoneController}
          decoration={buildInputDecoration(l10n.enterYourPhoneNumber, <PhoneOutlinedIcon />)}
          testId="profile.edit.phone.input"
          label={l10n.phoneNumber}
          type="tel"
          inputMode="tel"
        />
      </Field>
      <Divider sx={{ my: 2 }} />
      <Field caption="Current Industry">{state.isLoading ? <Loading testId="profile.edit.industry.loading" /> : <IndustryField state={state} />}</Field>
      <Field caption="Target/Current Role">
        {state.isLoading ? (
          <Loading testId="profile.edit.role.loading" />
        ) : state.isSearchingAlternate ? (
          <AlternateTitleSearch state={state} />
        ) : (
          <>
            <RoleField state={state} />
            <ButtonBase
              data-testid="profile.edit.role.search-link"
              onClick={state.openSearch}
              sx={{ mt: 1, ...QuorvalenTypography.bodyMd, color: BRAND, textDecoration: 'underline' }}
            >
              Cannot find role? Search alternate titles
            </ButtonBase>
          </>
        )}
      </Field>
    </FormCard>
  );
}

function EducationDetails({ state }: { state: EditProfileState }) {
  const l10n = state.l10n;
  const date = useControllerText(state.graduationDateController);
  return (
    <FormCard title={l10n.educationDetails} testId="profile.edit.card.education">
      <Field caption={l10n.educationLevel}>
        {state.buildDropdown(l10n.selectYourHighestEducation, state.educationLevels, (level) => state.setSelectedEducationLevel(level), state.selectedEducationLevel)}
      </Field>
      {hasSchoolDetails(state.selectedEducationLevel) && (
        <>
          <Field caption={l10n.schoolLocation}>
            <ControlledField
              controller={state.schoolController}
              decoration={buildInputDecoration(l10n.enterSchoolNameOr, <LocationOnOutlinedIcon />)}
              testId="profile.edit.school.input"
              label={l10n.schoolLocation}
            />
          </Field>
          <Field caption={l10n.major}>
            <ControlledField
              controller={state.majorController}
              decoration={buildInputDecoration(l10n.enterYourMajor, <MenuBookOutlinedIcon />)}
              testId="profile.edit.major.input"
              label={l10n.major}
            />
          </Field>
          <Field caption={l10n.dateOfCompletion}>
            <TextField
              {...decorated(buildInputDecoration(l10n.selectGraduationDate, <CalendarTodayIcon />), 'profile.edit.date.input', {
                htmlInput: { readOnly: true, 'aria-label': l10n.dateOfCompletion },
              })}
              value={date}
              onClick={() => void state.pickCompletionDate()}
            />
          </Field>
        </>
      )}
    </FormCard>
  );
}

/**
 * The profile editor: personal details with the current industry and target
 * role, education, certifications and interests; Save Profile, and Delete
 * Account for users who are not enterprise users.
 */
export function EditProfile(props: EditProfileProps) {
  const state = useEditProfileState(props);
  const l10n = state.l10n;
  return (
    <ThemeProvider theme={editorTheme()}>
      <Box data-testid="profile.edit.page" data-loading={state.isLoading ? 'true' : 'false'} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: PAGE_GROUND }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: PAGE_GROUND, color: BRAND, boxShadow: 'none' }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Back" data-testid="profile.edit.back" onClick={state.close} sx={{ color: BRAND }}>
              <ArrowBackIosNewIcon />
            </IconButton>
            <Box component="h1" data-testid="profile.edit.title" sx={{ ...QuorvalenTypography.titleLg, color: BRAND, fontWeight: 700, m: 0 }}>
              {l10n.editProfile}
            </Box>
          </Toolbar>
        </AppBar>
        <Box
          component="form"
          id={state.formKey}
          noValidate
          onSubmit={(event) => event.preventDefault()}
          data-testid="profile.edit.scroll"
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 4 }}
        >
          <PersonalDetails state={state} />
          <EducationDetails state={state} />
          <FormCard title={l10n.yourCertifications} testId="profile.edit.card.certifications">
            <Box sx={{ mb: 2 }}>
              <CertificationField state={state} />
            </Box>
            <ChipList items={state.certifications} onRemove={state.removeCertification} empty={l10n.noCertificationsAddedYet} testId="profile.edit.certifications" />
          </FormCard>
          <FormCard
            title={l10n.yourInterests}
            testId="profile.edit.card.interests"
            action={
              <IconButton aria-label={l10n.addInterest} data-testid="profile.edit.interest.add" onClick={() => void state.showAddInterestDialog()} sx={{ color: BRAND }}>
                <AddCircleIcon />
              </IconButton>
            }
          >
            <ChipList items={state.interests} onRemove={state.removeInterest} empty={l10n.noInterestsAddedYet} testId="profile.edit.interests" />
          </FormCard>
          {state.errorMessage !== null && (
            <Box
              role="alert"
              data-testid="profile.edit.error"
              sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, mb: 2, borderRadius: '8px', color: '#93000A', bgcolor: '#FFDAD6', border: `1px solid ${DANGER}` }}
            >
              <ErrorOutlineIcon sx={{ color: '#93000A' }} />
              <Box component="span" data-testid="profile.edit.error.text" sx={{ ...QuorvalenTypography.bodyMd, color: '#93000A' }}>
                {state.errorMessage}
              </Box>
            </Box>
          )}
          <Button
            fullWidth
            variant="contained"
            data-testid="profile.edit.save"
            onClick={() => void state.saveProfile()}
            sx={{ bgcolor: BRAND, color: '#FFFFFF', py: 1.5, fontWeight: 700 }}
          >
            {l10n.saveProfile}
          </Button>
          {!state.user.isEnterprise && (
            <Button
              fullWidth
              variant="outlined"
              data-testid="profile.edit.delete"
              onClick={() => void state.deleteAccount()}
              sx={{ mt: 2, py: 1.5, color: DANGER, borderColor: DANGER, fontWeight: 700, '&:hover': { borderColor: DANGER } }}
            >
              {l10n.deleteAccount}
            </Button>
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
