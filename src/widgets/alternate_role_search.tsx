import { useMemo, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import type { AppLocalizations } from '../l10n/generated/app_localizations.ts';
import type { Role } from '../models/role.ts';
import { provider } from '../services/provider.ts';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';
import { byCharCode } from '../services/text_order.ts';
import { TextEditingController, useControllerText } from './text_editing_controller.ts';

/** The alternate-title search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;
/** The alternate-title search starts from this many characters. */
export const MIN_SEARCH_LENGTH = 3;
/** The role drop-down's list is at most this high. */
export const ROLE_MENU_MAX_HEIGHT = 500;

const INK = '#181C21';
const INK_VARIANT = '#414752';
const DANGER = '#D32F2F';
const CARD_BORDER = '#E0E2EA';

/**
 * The state of an editor's alternate-title role search: the text, the pending
 * 500 ms wait, the busy flag and the results. Only the answer to the latest
 * search that was sent is taken; answers that arrive after `dispose` are dropped.
 */
export class AlternateRoleSearch {
  readonly controller = new TextEditingController();
  /** The search area replaces the role drop-down. */
  isOpen = false;
  /** A search is waiting or under way. */
  isSearching = false;
  results: Role[] | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private latest = 0;
  private active = true;
  private readonly changed: () => void;

  constructor(changed: () => void) {
    this.changed = changed;
  }

  open = (): void => {
    this.isOpen = true;
    this.changed();
  };

  /** Closes the area: the waiting search is dropped, results and text are cleared. */
  close = (): void => {
    this.isOpen = false;
    this.reset();
    this.changed();
  };

  /** Clears the text, the results and the busy flag, and drops the answer of any search under way. */
  reset(): void {
    this.cancelWait();
    this.latest += 1;
    this.isSearching = false;
    this.results = null;
    this.controller.text = '';
  }

  onChanged = (text: string): void => {
    this.controller.text = text;
    this.cancelWait();
    const ticket = ++this.latest;
    if (text.length >= MIN_SEARCH_LENGTH) {
      this.isSearching = true;
      this.debounce = setTimeout(() => {
        this.debounce = null;
        // A search that fails (a malformed answer, no bearer, no network) finds nothing.
        void provider
          .searchRoles(text)
          .catch((): Role[] => [])
          .then((roles) => {
            if (!this.active || ticket !== this.latest) return;
            this.results = roles;
            this.isSearching = false;
            this.changed();
          });
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.results = null;
      this.isSearching = false;
    }
    this.changed();
  };

  /** The page is closed: nothing waits any longer and late answers change nothing. */
  dispose(): void {
    this.active = false;
    this.cancelWait();
  }

  private cancelWait(): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = null;
  }
}

/** A centred progress spinner. */
export function LoadingSpinner({ testId }: { testId: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <CircularProgress size={24} data-testid={testId} />
    </Box>
  );
}

export function selectAllOnFocus(event: { target: EventTarget }) {
  const input = event.target as HTMLInputElement;
  if (typeof input.select === 'function') input.select();
}

const whiteField: SxProps<Theme> = { '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF', borderRadius: '8px' } };

/**
 * The filterable role drop-down: the roles by name (its own sorted copy, so the
 * service object's list keeps the service's order), the typed text filtering them.
 */
export function RoleDropDown({ roles, selected, controller, onChoose, label, testIdPrefix, fieldSx }: {
  roles: readonly Role[];
  selected: Role | null;
  controller: TextEditingController;
  onChoose: (role: Role | null) => void;
  label: string;
  testIdPrefix: string;
  fieldSx?: SxProps<Theme>;
}) {
  const sorted = useMemo(() => [...roles].sort((a, b) => byCharCode(a.name, b.name)), [roles]);
  const text = useControllerText(controller);
  return (
    <Autocomplete<Role, false, false, false>
      options={sorted}
      value={selected}
      inputValue={text}
      openOnFocus
      fullWidth
      isOptionEqualToValue={(a, b) => a.id === b.id}
      getOptionLabel={(role) => role.name}
      onInputChange={(_event, value) => controller.setText(value)}
      onChange={(_event, value) => onChoose(value)}
      slotProps={{ listbox: { style: { maxHeight: ROLE_MENU_MAX_HEIGHT } } }}
      renderOption={(props, option) => {
        const { key: _key, ...rest } = props as typeof props & { key: string };
        return (
          <Box component="li" key={option.id} {...rest} data-testid={`${testIdPrefix}.role.option`}>
            {option.name}
          </Box>
        );
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          onFocus={selectAllOnFocus}
          sx={fieldSx ?? whiteField}
          slotProps={{ ...params.slotProps, htmlInput: { ...params.slotProps.htmlInput, 'data-testid': `${testIdPrefix}.role.input`, 'aria-label': label } }}
        />
      )}
    />
  );
}

/**
 * The alternate-title search area: the field with its close button, a spinner
 * while a search waits or runs, then "No results found." or one entry per role
 * (the matched title over "Standard Role: " and the role's name).
 */
export function AlternateSearchArea({ search, l10n, onChoose, testIdPrefix, fieldSx, startIcon }: {
  search: AlternateRoleSearch;
  l10n: AppLocalizations;
  onChoose: (role: Role) => void;
  testIdPrefix: string;
  fieldSx?: SxProps<Theme>;
  startIcon?: ReactNode;
}) {
  const text = useControllerText(search.controller);
  const id = (suffix: string) => `${testIdPrefix}.search${suffix}`;
  return (
    <Box data-testid={id('')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          fullWidth
          autoFocus
          value={text}
          placeholder={l10n.searchCustomTitles}
          onChange={(event) => search.onChanged(event.target.value)}
          sx={fieldSx ?? whiteField}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">{startIcon ?? <SearchIcon />}</InputAdornment> },
            htmlInput: { 'data-testid': id('.input'), 'aria-label': l10n.searchCustomTitles },
          }}
        />
        <IconButton aria-label={l10n.close} data-testid={id('.close')} onClick={search.close}>
          <CloseIcon />
        </IconButton>
      </Box>
      {search.isSearching ? (
        <LoadingSpinner testId={id('.busy')} />
      ) : (
        search.results !== null && (
          <Box data-testid={id('.results')} sx={{ mt: 1 }}>
            {search.results.length === 0 && (
              <Box data-testid={id('.none')} sx={{ ...QuorvalenTypography.bodyMd, color: DANGER, py: 1 }}>
                {l10n.noResultsFound}
              </Box>
            )}
            {search.results.map((role, index) => (
              <ButtonBase
                key={`${role.id}-${index}`}
                data-testid={id('.result')}
                onClick={() => onChoose(role)}
                sx={{ display: 'block', width: '100%', textAlign: 'start', py: 1, px: 1, borderBottom: `1px solid ${CARD_BORDER}` }}
              >
                <Box data-testid={id('.result.title')} sx={{ ...QuorvalenTypography.bodyMd, fontWeight: 700, color: INK }}>
                  {role.matchedAlternate ?? role.name}
                </Box>
                <Box data-testid={id('.result.subtitle')} sx={{ ...QuorvalenTypography.bodySm, color: INK_VARIANT }}>
                  {l10n.standardRole(role.name)}
                </Box>
              </ButtonBase>
            ))}
          </Box>
        )
      )}
    </Box>
  );
}
