import { useEffect, useRef, useState, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import BusinessIcon from '@mui/icons-material/Business';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { intOfText, isJsonObject, kindOf, textOf, type JsonMap } from '../models/json_values.ts';
import type { User } from '../models/user.ts';
import { Api } from '../services/api.ts';
import { AppTheme } from '../services/app_theme.ts';
import { debugLog, errorText } from '../services/log.ts';
import { provider } from '../services/provider.ts';
import { usePopThisEntry } from './page_stack.tsx';
import { useIsShown } from './use_is_shown.ts';
import { RoundedFlatButton } from './rounded_flat_button.tsx';
import { useKeyboardInset } from './use_keyboard_inset.ts';

export const LOAD_OPTIONS_FAILED = 'Failed to load options.';
export const SAVE_GOALS_FAILED = 'Error saving profile.';
/** The highest the list of suggestions under a field grows before it scrolls. */
const SUGGESTIONS_MAX_HEIGHT = 220;
const ERROR_RED = '#F44336';
const INK = 'rgba(0, 0, 0, 0.87)';

export interface RoleIndustrySelectorProps {
  /** The person whose goals are set (the Profile tab passes the cached user). */
  user: User;
}

/** A role entry's "Id" read as an integer (it comes as a number or as a text). */
export function roleIdOf(entry: JsonMap): number | null {
  return intOfText(entry.Id);
}

export function roleNameOf(entry: JsonMap): string {
  return textOf(entry.Name);
}

/** The role catalogue of a reply's "data"; anything but a list of objects fails the load. */
export function readRoleOptions(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError(`roles: "data" is ${kindOf(data)}, not a list`);
  return data.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError(`roles: an entry is ${kindOf(entry)}, not an object`);
    return entry;
  });
}

/** The industry names of a reply's "data"; anything but a list of texts fails the load. */
export function readIndustryOptions(data: unknown): string[] {
  if (!Array.isArray(data)) throw new TypeError(`industries: "data" is ${kindOf(data)}, not a list`);
  return data.map((entry) => {
    if (typeof entry !== 'string') throw new TypeError(`industries: an entry is ${kindOf(entry)}, not text`);
    return entry;
  });
}

/** The suggestions for a field's text: all while it is empty, else those whose label holds it, ignoring letter case. */
export function matchingOptions<T>(options: readonly T[], text: string, label: (option: T) => string): T[] {
  if (text === '') return [...options];
  const wanted = text.toLowerCase();
  return options.filter((option) => label(option).toLowerCase().includes(wanted));
}

/**
 * The role title a save writes: none without a chosen role; else the catalogue
 * name of that role, or the empty text when the catalogue has no such entry.
 * When the catalogue did not load at all, the record's own role keeps its
 * stored title: nothing says that title is wrong.
 */
export function goalsRoleTitle(
  selectedRoleId: number | null,
  roles: readonly JsonMap[],
  rolesLoaded: boolean,
  user: Pick<User, 'currentRoleId' | 'currentRoleTitle'>,
): string | null {
  if (selectedRoleId === null) return null;
  const entry = roles.find((role) => roleIdOf(role) === selectedRoleId);
  if (entry) return roleNameOf(entry);
  if (!rolesLoaded && selectedRoleId === user.currentRoleId) return user.currentRoleTitle;
  return '';
}

let sheetTheme: Theme | null = null;

/** The sheet is a white panel whatever the application theme: its controls take the light theme. */
function lightTheme(): Theme {
  sheetTheme ??= AppTheme.lightTheme();
  return sheetTheme;
}

/** The state of the career-goals sheet (`RoleIndustrySelectorState`). */
export function useRoleIndustrySelectorState(user: User) {
  /** `roleOptions` */
  const [roles, setRoles] = useState<JsonMap[]>([]);
  /** `industryOptions` */
  const [industries, setIndustries] = useState<string[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [selectedRoleId, setSelectedRoleId] = useState<number | null>(user.currentRoleId);
  const [selectedIndustry, setSelectedIndustry] = useState<string | null>(user.currentIndustry);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  /** Whether the role catalogue came; without it a save keeps the stored role title. */
  const [rolesLoaded, setRolesLoaded] = useState(false);
  const saving = useRef(false);
  const isShown = useIsShown();
  const close = usePopThisEntry();

  /** Reads both catalogues, one after the other; each list only from a reply with success true. */
  const fetchData = async (): Promise<void> => {
    try {
      const rolesReply = await Api.call('common/roles', { method: 'GET' });
      const industriesReply = await Api.call('common/industries', { method: 'GET' });
      if (!isShown()) return;
      if (rolesReply.success === true) {
        setRoles(readRoleOptions(rolesReply.data));
        setRolesLoaded(true);
      }
      if (industriesReply.success === true) setIndustries(readIndustryOptions(industriesReply.data));
      setIsLoading(false);
    } catch (error) {
      debugLog('Career goals options could not be read: ' + errorText(error));
      if (!isShown()) return;
      setIsLoading(false);
      setErrorMessage(LOAD_OPTIONS_FAILED);
    }
  };

  const start = useRef(fetchData);
  useEffect(() => {
    void start.current();
  }, []);

  /**
   * Saves the two choices: only the role, its title and the industry are written,
   * onto the record as it stands when the save goes out, so a picture or an edit
   * saved meanwhile is kept. A refusal changes nothing shown; a save that ends
   * after the sheet was dismissed still reaches the cache and every page showing the user.
   */
  const save = async (): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    setErrorMessage(null);
    const roleId = selectedRoleId;
    const roleTitle = goalsRoleTitle(selectedRoleId, roles, rolesLoaded, user);
    const industry = selectedIndustry;
    try {
      const refusal = await provider.saveUserChanges(user, (record) => {
        record.currentRoleId = roleId;
        record.currentRoleTitle = roleTitle;
        record.currentIndustry = industry;
      });
      if (refusal === null) {
        if (isShown()) close(true);
        return;
      }
      if (isShown()) setErrorMessage(typeof refusal.message === 'string' && refusal.message !== '' ? refusal.message : null);
    } catch (error) {
      debugLog('Career goals save failed: ' + errorText(error));
      if (isShown()) setErrorMessage(SAVE_GOALS_FAILED);
    }
    saving.current = false;
    if (isShown()) setIsSaving(false);
  };

  return { roles, industries, isLoading, isSaving, selectedRoleId, setSelectedRoleId, selectedIndustry, setSelectedIndustry, errorMessage, save, close: () => close() };
}

type RoleIndustrySelectorState = ReturnType<typeof useRoleIndustrySelectorState>;

function Caption({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 15, color: INK, mb: '8px' }}>
      {children}
    </Box>
  );
}

/**
 * A field with suggestions under it. Typing only filters them; a choice is
 * made by picking one, and the field then shows it.
 */
function SuggestionField<T>({
  options,
  initialText,
  chosen,
  label,
  onChosen,
  placeholder,
  icon,
  testId,
}: {
  options: readonly T[];
  initialText: string;
  chosen: T | null;
  label: (option: T) => string;
  onChosen: (option: T) => void;
  placeholder: string;
  icon: ReactNode;
  testId: string;
}) {
  const [text, setText] = useState(initialText);
  return (
    <Autocomplete<T, false, true, true>
      freeSolo
      disableClearable
      openOnFocus
      fullWidth
      options={options}
      value={chosen as NonNullable<T>}
      inputValue={text}
      onInputChange={(_event, next) => setText(next)}
      onChange={(_event, next, reason) => {
        // Enter on typed text would make it a value of its own; only a picked suggestion counts.
        if (reason === 'selectOption') onChosen(next as T);
      }}
      getOptionLabel={(option) => (typeof option === 'string' ? option : label(option))}
      getOptionKey={(option) => (typeof option === 'string' ? option : String(options.indexOf(option)))}
      isOptionEqualToValue={(option, value) => option === value}
      filterOptions={(all) => matchingOptions(all, text, label)}
      renderOption={({ key, ...props }, option) => (
        <Box component="li" key={key} {...props} data-testid={`${testId}.option`} sx={{ borderBottom: '1px solid rgba(0, 0, 0, 0.08)' }}>
          {label(option)}
        </Box>
      )}
      slotProps={{ listbox: { sx: { maxHeight: SUGGESTIONS_MAX_HEIGHT, py: 0 } }, paper: { sx: { bgcolor: '#FFFFFF' } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder={placeholder}
          slotProps={{
            ...params.slotProps,
            input: { ...params.slotProps.input, endAdornment: <Box sx={{ display: 'flex', color: 'rgba(0, 0, 0, 0.54)', mr: '4px' }}>{icon}</Box> },
            htmlInput: { ...params.slotProps.htmlInput, 'data-testid': testId, 'aria-label': placeholder },
          }}
        />
      )}
    />
  );
}

function GoalsFields({ state }: { state: RoleIndustrySelectorState }) {
  // No role chosen: the field starts empty, also when a catalogue entry has no usable id.
  const chosenRole = state.selectedRoleId === null ? null : (state.roles.find((role) => roleIdOf(role) === state.selectedRoleId) ?? null);
  return (
    <Box data-testid="careerGoals.fields" sx={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0, pt: '4px' }}>
      <Caption>Industry</Caption>
      <SuggestionField<string>
        options={state.industries}
        initialText={state.selectedIndustry ?? ''}
        chosen={state.selectedIndustry}
        label={(industry) => industry}
        onChosen={state.setSelectedIndustry}
        placeholder="Search industries..."
        icon={<BusinessIcon />}
        testId="careerGoals.industry"
      />
      <Box sx={{ height: 20 }} />
      <Caption>Target Role</Caption>
      <SuggestionField<JsonMap>
        options={state.roles}
        initialText={chosenRole ? roleNameOf(chosenRole) : ''}
        chosen={chosenRole}
        label={roleNameOf}
        onChosen={(role) => state.setSelectedRoleId(roleIdOf(role))}
        placeholder="Search for a role..."
        icon={<SearchIcon />}
        testId="careerGoals.role"
      />
    </Box>
  );
}

/**
 * The career-goals sheet: the worker's current industry and target role. It
 * closes with true once the service has saved them.
 */
export function RoleIndustrySelector({ user }: RoleIndustrySelectorProps) {
  const state = useRoleIndustrySelectorState(user);
  const keyboard = useKeyboardInset();
  return (
    <ThemeProvider theme={lightTheme()}>
      <Box
        data-testid="careerGoals.sheet"
        sx={{
          height: '75vh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: '#FFFFFF',
          color: INK,
          borderTopLeftRadius: '20px',
          borderTopRightRadius: '20px',
          p: '20px',
          pb: `calc(${20 + keyboard}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box component="h2" sx={{ m: 0, flex: '1 1 auto', fontSize: 22, fontWeight: 700 }}>
            Career Goals
          </Box>
          <IconButton data-testid="careerGoals.close" aria-label="Close" onClick={state.close}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box component="p" sx={{ m: '4px 0 20px', color: 'rgba(0, 0, 0, 0.6)' }}>
          Select your current industry and target role to tailor your badge progression.
        </Box>
        {state.isLoading ? (
          <Box data-testid="careerGoals.loading" sx={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <GoalsFields state={state} />
        )}
        {state.errorMessage !== null && (
          <Box data-testid="careerGoals.error" sx={{ color: ERROR_RED, mt: '12px' }}>
            {state.errorMessage}
          </Box>
        )}
        <Box sx={{ mt: '16px' }}>
          <RoundedFlatButton name="SAVE GOALS" loading={state.isSaving} onTap={() => void state.save()} testId="careerGoals.save" />
        </Box>
      </Box>
    </ThemeProvider>
  );
}
