// The profile editor's look (its colours, theme and input decoration) and its input fields.
import { useState, type ReactElement, type ReactNode } from 'react';
import Autocomplete, { type AutocompleteRenderInputParams } from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import FactoryOutlinedIcon from '@mui/icons-material/FactoryOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { quorvalenTheme } from '../../services/quorvalen_theme.ts';
import { QuorvalenTypography } from '../../services/quorvalen_typography.ts';
import { useControllerText, type TextEditingController } from '../../widgets/text_editing_controller.ts';
import {
  certificationLabel,
  certificationSuggestions,
  entryName,
  industrySuggestions,
  roleSuggestions,
  roleStartText,
  type CertificationEntry,
  type RoleEntry,
} from './edit_profile_form.ts';
import type { EditProfileState } from './edit_profile_state.ts';

/** The design-system theme in its light form, which the editor and its dialogs are drawn in. */
let editorThemeValue: Theme | null = null;
export function editorTheme(): Theme {
  // Built on the first call and then kept for the life of the module. The page calls this on each
  // render, and the kept object means ThemeProvider sees the same theme each time instead of a new
  // one that would make its consumers update.
  editorThemeValue ??= quorvalenTheme(false);
  return editorThemeValue;
}

export const BRAND = '#00599F';
export const INK_VARIANT = '#414752';
export const OUTLINE = '#C1C7D4';
/**
 * Used at 60% opacity in two places, the placeholder rule of `fieldLook` and the hint of the level
 * menu. Change both together, or an empty menu will no longer match an empty text field.
 */
const HINT = '#717783';
export const DANGER = '#FF0000';
export const PAGE_GROUND = '#F8F9FF';
export const CARD_BORDER = '#E0E2EA';

/** The most the role and certification suggestion lists grow to. */
export const SUGGESTIONS_MAX_HEIGHT = 200;
/** The most the open Education Level menu grows to. */
export const LEVEL_MENU_MAX_HEIGHT = 300;

/**
 * Order and specificity matter here. The focused and error rules weigh the same, so the error rule
 * has to come later, and the combined rule at the end outweighs both: a focused field with an
 * error gets a 2px red border, an unfocused one 1px. Material UI dims placeholders by itself;
 * `opacity: 1` cancels that, leaving the 0.6 alpha as the only fading.
 */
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
  /**
   * Kept apart from the other members because TextField takes it through `slotProps.input` and not
   * as a prop of its own. Code that spreads a decoration has to pull it out first.
   */
  startAdornment: ReactNode;
  sx: SxProps<Theme>;
}

export function buildInputDecoration(hint: string, icon: ReactElement, errorText?: string | null): InputDecoration {
  // Null and undefined both mean no error, while an empty string still counts as one: `error`
  // becomes true and the border turns red, but TextField draws no helper line for an empty text. A
  // caller without an error should pass null or leave the argument out.
  return {
    placeholder: hint,
    error: errorText !== null && errorText !== undefined,
    helperText: errorText ?? undefined,
    startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
    sx: fieldLook,
  };
}

/** The props of a text field in the editor's look; `testId` names the input itself. */
export function decorated(decoration: InputDecoration, testId: string, extra: { input?: object; htmlInput?: object } = {}): TextFieldProps {
  const { startAdornment, ...look } = decoration;
  // The `extra` values are spread last, so they add to the defaults and win on a clash: an
  // `extra.htmlInput` with its own `data-testid` would replace `testId`. The id of the error line
  // comes from swapping the ending, so `profile.edit.email.input` gives
  // `profile.edit.email.error`. An id that does not end in `.input` passes through unchanged, and
  // the input and its error line would then share it.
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
  // `sx` is taken out along with the adornment because it has to be merged with
  // `suggestionFieldLook`, not overwrite it. An `sx` value may itself be an array, and nested
  // arrays are not accepted, hence the flattening below.
  const { startAdornment, sx, ...look } = decoration;
  // Autocomplete passes its ref, event handlers and ARIA attributes through `params`, partly
  // inside `slotProps`. Each slot is therefore spread first and only then extended. Replacing a
  // slot outright would cut the input off from its suggestion list.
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

/**
 * Shared by the industry, role and certification fields. As an inline style, the height limit wins
 * over the one in the listbox's own class.
 */
const suggestionList = { listbox: { style: { maxHeight: SUGGESTIONS_MAX_HEIGHT } } } as const;

/**
 * The controller is the single holder of the text. A keystroke goes to `controller.setText`, and
 * the new value comes back through `useControllerText`, so text set from elsewhere takes the same
 * path into the field. `type` and `inputMode` may be left out, which gives an ordinary text input.
 */
export function ControlledField({ controller, decoration, testId, label, type, inputMode }: {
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
  // The props are spread first so that the class names, which also turn the arrow while the menu
  // is open, reach the icon. `!important` holds the colour against the rules those classes bring.
  return <ArrowDropDownIcon {...props} sx={{ color: `${INK_VARIANT} !important` }} />;
}

/**
 * `hint` does two jobs: it is the text shown while nothing is chosen and the accessible name of
 * the control. A null `value` becomes an empty string, which keeps the select controlled from the
 * first render.
 */
export function EducationLevelMenu({ hint, items, onChanged, value }: { hint: string; items: readonly string[]; onChanged: (value: string) => void; value: string | null }) {
  // A stored level outside the menu shows as the value until another one is chosen.
  const stored = value !== null && !items.includes(value) ? value : null;
  const { startAdornment, ...look } = buildInputDecoration(hint, <SchoolOutlinedIcon />);
  // A select expects its value among its options. With the items A and B and a stored value C, a
  // hidden third item carries C: the field shows C, yet the open menu offers just A and B. Once A
  // is chosen and comes back as `value`, `stored` is null and the hidden item is gone.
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
          // `displayEmpty` is what makes the select call this for an empty value. Without it the
          // hint would not appear.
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

export function IndustryField({ state }: { state: EditProfileState }) {
  // The suggestions follow the text the field shows, also while it shows the chosen entry.
  const [text, setText] = useState(state.selectedIndustry ?? '');
  // `filterOptions` ignores the filter state Autocomplete offers and uses `text`, so the list and
  // the visible text cannot drift apart. `onChange` covers both a picked option and free text
  // confirmed with Enter, as each arrives as a plain string.
  return (
    <Autocomplete<string, false, true, true>
      freeSolo
      disableClearable
      openOnFocus
      options={state.industries}
      inputValue={text}
      onInputChange={(_event, value, reason) => {
        // Runs for every reason, since a picked option also has to appear in the field. Just the
        // reason `input`, meaning typing, writes to the state from here; a pick is stored by
        // `onChange`.
        setText(value);
        // Free text counts as the industry.
        if (reason === 'input') state.setSelectedIndustry(value);
      }}
      onChange={(_event, value) => state.setSelectedIndustry(value)}
      filterOptions={(options) => industrySuggestions(options, text)}
      renderOption={(props, option, { index }) => {
        // React wants `key` given directly and not inside a spread, so it is split off.
        // Autocomplete derives its key from the option's label, which would clash for equal
        // labels; the index replaces it. The remaining props carry the handlers and ARIA
        // attributes that make the row selectable.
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

/**
 * Typing stays local here, unlike in IndustryField: the state hears of a change only when a
 * RoleEntry is picked.
 */
export function RoleField({ state }: { state: EditProfileState }) {
  // The field starts with the chosen role's name each time it appears.
  const [text, setText] = useState(() => roleStartText(state.roles, state.selectedRoleId));
  // With `freeSolo`, a value can be an entry or the typed string, so both `onChange` and
  // `getOptionLabel` have to tell them apart. Typing "Weld" and pressing Enter delivers the string
  // "Weld", which `chooseRole` never receives.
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
        // Two roles may bear the same name, so the label-based key is dropped in favour of the
        // index here too.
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

export function AlternateTitleSearch({ state }: { state: EditProfileState }) {
  // The text is read from the controller, but typing goes to `state.onSearchChanged` and not
  // straight to `setText`. That gives the state the chance to run the search, and it also leaves
  // updating the controller to the state.
  const text = useControllerText(state.searchController);
  // Null and an empty list mean different things: null draws nothing below the field, an empty
  // list draws "No results found." While `isSearching` is true, the spinner hides the results,
  // older ones included.
  const results = state.searchResults;
  // A result row leads with the alternate title that matched and names the standard role beneath
  // it. A role "Welder" matched as "Fabricator" reads "Fabricator" over "Standard Role: Welder";
  // with no alternate, the first line is "Welder" as well. The index in the key keeps rows
  // distinct when the same role id occurs twice.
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

export function CertificationField({ state }: { state: EditProfileState }) {
  const l10n = state.l10n;
  // Starts empty, since the chosen certifications are shown as chips below the field and not
  // inside it.
  const [text, setText] = useState('');
  // The list and the field use different texts: a row shows `certificationLabel`, while a picked
  // entry fills the field with `entryName`. `blurOnSelect` takes the focus away after a pick.
  return (
    <Autocomplete<CertificationEntry, false, true, true>
      freeSolo
      disableClearable
      blurOnSelect
      options={state.certificationOptions}
      inputValue={text}
      onInputChange={(_event, value) => setText(value)}
      onChange={(_event, value) => {
        // Typed text that was not picked from the list arrives as a string and is ignored, so this
        // field can add nothing but known entries.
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
