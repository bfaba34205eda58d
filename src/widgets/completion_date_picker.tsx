import { createContext, useContext } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import type { Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { esES } from '@mui/x-date-pickers/locales';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { NavKey } from '../services/navigator.ts';
import { usePopThisEntry } from './page_stack.tsx';

const spanishTexts = esES.components.MuiLocalizationProvider.defaultProps.localeText;

interface PickerProps {
  /** The day the picker opens on. */
  start: Date;
  first: Date;
  last: Date;
  spanish: boolean;
}

const CloseWith = createContext<(day?: Date) => void>(() => {});

/**
 * Cancel and OK. OK closes with the day shown as chosen, also when it is the day
 * the picker opened on (the picker's own accept ignores an unchanged day).
 */
function DialogActionBar() {
  const close = useContext(CloseWith);
  const { value } = usePickerContext<Date | null>();
  const texts = usePickerTranslations();
  return (
    <DialogActions sx={{ gridColumn: '1 / 4', gridRow: 3 }}>
      <Button onClick={() => close()}>{texts.cancelButtonLabel}</Button>
      <Button onClick={() => close(value ?? undefined)}>{texts.okButtonLabel}</Button>
    </DialogActions>
  );
}

/** The calendar of the date picker dialog, with Cancel and OK; it closes with the chosen day, or nothing. */
function CompletionDatePicker({ start, first, last, spanish }: PickerProps) {
  const close = usePopThisEntry();
  return (
    <Box data-testid="profile.edit.date.dialog">
      <CloseWith value={(day?: Date) => close(day)}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={spanish ? es : enUS} localeText={spanish ? spanishTexts : undefined}>
          <StaticDatePicker displayStaticWrapperAs="mobile" defaultValue={start} minDate={first} maxDate={last} slots={{ actionBar: DialogActionBar }} />
        </LocalizationProvider>
      </CloseWith>
    </Box>
  );
}

/** Opens the date picker dialog over the page; resolves with the chosen day, or undefined when cancelled. */
export function showCompletionDatePicker(props: PickerProps & { theme: Theme }): Promise<Date | undefined> {
  const { theme, ...picker } = props;
  return NavKey.navKey.showDialog<Date>(<CompletionDatePicker {...picker} />, { theme });
}
