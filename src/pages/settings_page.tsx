/*
 * Draws the settings page and the bottom sheet that picks the language. Dark mode and language are
 * kept outside React, in the app shell and theme modules, so a handler first changes them there
 * and then calls rebuild to redraw this page. The sound switch is plain component state and starts
 * on at each mount. The small row components hold no state; values and callbacks come down from
 * the screen.
 */
import { useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import AbcIcon from '@mui/icons-material/Abc';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LanguageIcon from '@mui/icons-material/Language';
import TranslateIcon from '@mui/icons-material/Translate';
import { useAppLocalizations } from '../l10n/generated/app_localizations.ts';
import { AppShell, THEME_DARK, THEME_LIGHT } from '../services/app_shell.ts';
import { isLightTheme } from '../services/app_theme.ts';
import { showModalBottomSheet } from '../services/navigator.ts';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';
import { usePopThisEntry } from '../widgets/page_stack.tsx';
import { BRAND_BLUE, FixedLightPage, fixedLightTheme, INFO_INK, InfoHeaderBar } from './info_page_parts.tsx';

/** The language names, the same in both languages. */
export const ENGLISH_NAME = 'English';
export const SPANISH_NAME = 'Español (Spanish)';

const ROW_TEXT = '#414752';
const DIVIDER = '#E0E2EA';

/** The name the language row shows for a language code: Spanish for "es", English for every other code. */
export function languageName(code: string): string {
  // The comparison is exact: "es" gives Spanish, but "es-MX" would give English, so callers must
  // pass the bare language code.
  return code === 'es' ? SPANISH_NAME : ENGLISH_NAME;
}

function RowText({ title, line }: { title: string; line: string }) {
  // A minWidth of 0 lets the text column shrink and wrap instead of pushing the control beside it
  // out of the row.
  return (
    <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
      <Box sx={{ ...QuorvalenTypography.titleMd, fontWeight: 700, color: INFO_INK }}>{title}</Box>
      <Box sx={{ ...QuorvalenTypography.bodySm, color: ROW_TEXT, mt: 0.25 }}>{line}</Box>
    </Box>
  );
}

function SwitchRow({ title, line, checked, onChange, testId }: { title: string; line: string; checked: boolean; onChange: (value: boolean) => void; testId: string }) {
  // As a label element, the whole row toggles the switch, not just the thumb. The test id sits on
  // the input itself, where the checked state can be read, and the aria-label makes the title
  // alone its accessible name.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, cursor: 'pointer' }}>
      <RowText title={title} line={line} />
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'data-testid': testId, 'aria-label': title } as object }}
      />
    </Box>
  );
}

function Divider() {
  // The height is text because sx reads a bare 1 as 100%.
  return <Box role="separator" sx={{ height: '1px', bgcolor: DIVIDER }} />;
}

function SheetRow({ icon, label, onTap, testId }: { icon: ReactNode; label: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 2, fontFamily: 'inherit', fontSize: 16, color: INFO_INK }}>
      {icon}
      <span>{label}</span>
    </ButtonBase>
  );
}

/** The language sheet: a choice switches the whole client at once and closes the sheet. */
function LanguageSheet({ onChosen }: { onChosen: () => void }) {
  const l10n = useAppLocalizations();
  // Taken inside the sheet's own component, so it closes the sheet and leaves the settings page
  // open.
  const close = usePopThisEntry();
  // Returns a handler: choose('es') during render changes nothing until the row is tapped.
  const choose = (locale: 'en' | 'es') => () => {
    AppShell.updateLocale(locale);
    close();
    // Redraws the settings page beneath, whose current-language line must follow the choice.
    // Dismissing the sheet never gets here.
    onChosen();
  };
  // Paints its own white ground with rounded top corners, which show because the surrounding sheet
  // is opened with a transparent background.
  return (
    <Box
      data-testid="settings.language.sheet"
      sx={{ bgcolor: '#FFFFFF', color: INFO_INK, borderTopLeftRadius: 20, borderTopRightRadius: 20, pb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <Box sx={{ ...QuorvalenTypography.titleLg, fontWeight: 700, p: 2 }}>{l10n.selectLanguage}</Box>
      <Divider />
      <SheetRow icon={<AbcIcon />} label={ENGLISH_NAME} onTap={choose('en')} testId="settings.language.english" />
      <SheetRow icon={<TranslateIcon />} label={SPANISH_NAME} onTap={choose('es')} testId="settings.language.spanish" />
    </Box>
  );
}

/**
 * The settings page: the dark-mode switch, the sound-effects switch and the
 * language sheet. Nothing is stored; theme and language hold for the run. The
 * page keeps its light colours in both themes.
 */
export function SettingsScreen() {
  const l10n = useAppLocalizations();
  // SettingsScreenState
  const [soundEnabled, setSoundEnabled] = useState(true);
  // The count is never read; a new number each time is what makes React render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // Takes the wanted state, not a toggle: true selects the dark theme, false the light one.
  const setDarkMode = (on: boolean) => {
    // MyApp.setCustomeTheme: the root application sets the flag and rebuilds every page.
    AppShell.setCustomeTheme(on ? THEME_DARK : THEME_LIGHT);
    // isLightTheme is a module variable that React does not watch, so without this the switch
    // could keep showing its old position.
    rebuild();
  };

  // The fixed light theme keeps the sheet light in dark mode too. The dispatch function keeps its
  // identity between renders, so the one handed over at opening stays valid.
  const showLanguagePicker = (): Promise<unknown> =>
    showModalBottomSheet(<LanguageSheet onChosen={rebuild} />, { backgroundColor: 'transparent', theme: fixedLightTheme() });

  return (
    <FixedLightPage testId="settings.page">
      <InfoHeaderBar title={l10n.settings} testIdPrefix="settings" />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', p: 3 }}>
        <Box component="h2" sx={{ ...QuorvalenTypography.titleLg, fontWeight: 700, color: INFO_INK, m: 0 }}>
          {l10n.appPreferences}
        </Box>
        <Box sx={{ height: 16 }} />
        <Box
          sx={{
            bgcolor: '#FFFFFF',
            borderRadius: 4,
            border: '1px solid rgba(193, 199, 212, 0.5)',
            boxShadow: '0 4px 10px rgba(0, 0, 0, 0.03)',
            overflow: 'hidden',
          }}
        >
          <SwitchRow
            title={l10n.darkMode}
            line={l10n.changeAppAppearanceTo}
            checked={!isLightTheme}
            onChange={setDarkMode}
            testId="settings.darkmode.switch"
          />
          <Divider />
          <SwitchRow
            title={l10n.soundEffects}
            line={l10n.enableSoundEffectsFor}
            checked={soundEnabled}
            onChange={() => setSoundEnabled((value) => !value)}
            testId="settings.sound.switch"
          />
          <Divider />
          <ButtonBase
            data-testid="settings.language.row"
            onClick={() => void showLanguagePicker()}
            sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, textAlign: 'start', justifyContent: 'flex-start' }}
          >
            <LanguageIcon sx={{ color: BRAND_BLUE }} />
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <Box sx={{ ...QuorvalenTypography.titleMd, fontWeight: 700, color: INFO_INK }}>{l10n.language}</Box>
              <Box data-testid="settings.language.current" sx={{ ...QuorvalenTypography.bodySm, color: ROW_TEXT, mt: 0.25 }}>
                {languageName(l10n.localeName)}
              </Box>
            </Box>
            <ChevronRightIcon sx={{ color: ROW_TEXT }} />
          </ButtonBase>
        </Box>
      </Box>
    </FixedLightPage>
  );
}
