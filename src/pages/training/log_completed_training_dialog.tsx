/*
 * Draws the form in which a worker logs a finished training and steers a submit from check to
 * answer. Typed values live in local state; a submit passes them through validateLogForm and, when
 * nothing is wrong, hands them to onSubmit, whose outcome decides whether the dialog closes. The
 * busy state is held in three places that setBusy changes together: a ref for the guards, state
 * for drawing, and the parent through onBusy. Sending the form is left to the parent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { showCompletionDatePicker } from '../../widgets/completion_date_picker.tsx';
import { formatYMMMd } from '../../models/date_text.ts';
import { useBackHandler, usePopThisEntry } from '../../widgets/page_stack.tsx';
import { hasLogFormErrors, validateLogForm, type LogFormErrors } from './upcoming_dashboard_logic.ts';

const BLUE = '#0B72C7';
/**
 * Months count from zero, so this is 1 January 2000 in local time: the earliest day handed to the
 * date picker.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/** What the worker entered. */
export interface LogForm {
  taskName: string;
  completionDate: Date;
  /**
   * The text as typed, not a number: "1.5" arrives as those three characters, and turning it into
   * a number is left to the receiver.
   */
  hours: string;
  supervisorName: string;
  supervisorEmail: string;
}

/** After a submit: the dialog closes, or stays with its entries. */
export type LogOutcome = 'closed' | 'kept';

export interface LogCompletedTrainingDialogProps {
  roleTask: JsonMap;
  /** Told when a submit starts and ends (a tap outside does nothing meanwhile). */
  onBusy: (submitting: boolean) => void;
  /**
   * Called only with entries that passed validateLogForm. The dialog stays busy until the promise
   * settles with an outcome.
   */
  onSubmit: (form: LogForm) => Promise<LogOutcome>;
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 13, color: '#414752', mb: '6px' }}>
      {children}
    </Box>
  );
}

/**
 * A null means the field has no error; this is the state before the first submit.
 */
const NO_ERRORS: LogFormErrors = { hours: null, name: null, email: null };

/**
 * "Log Completed Training": a worker reports a training done for one role task
 * and names who should verify it. English but "Cancel". Checked on submit only.
 */
export function LogCompletedTrainingDialog({ roleTask, onBusy, onSubmit }: LogCompletedTrainingDialogProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const close = usePopThisEntry();
  // Worked out once, on the first render, so a later change of roleTask does not alter the name
  // shown or sent.
  const [taskName] = useState(() => (isPresent(roleTask.Name) ? textOf(roleTask.Name) : 'Training Task'));
  // Starts as the moment the dialog opened, time of day included.
  const [completionDate, setCompletionDate] = useState(() => new Date());
  const [hours, setHours] = useState('1');
  const [supervisorName, setSupervisorName] = useState('');
  const [supervisorEmail, setSupervisorEmail] = useState('');
  // Replaced as a whole on each submit. Typing does not touch it, so a corrected field keeps its
  // message until the next submit.
  const [errors, setErrors] = useState<LogFormErrors>(NO_ERRORS);
  const [submitting, setSubmitting] = useState(false);
  // Repeats `submitting` in a form that changes at once. State changes only with the next render,
  // so two submits in quick succession could both read false from it.
  const submittingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef: React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the ref at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The back button waits, like a tap outside, until the request has been answered.
  useBackHandler(submitting ? () => undefined : null);

  // The one place that changes the busy state. Setting the ref, the parent or the state on its own
  // would let the guards, the parent and the buttons disagree.
  const setBusy = (value: boolean) => {
    submittingRef.current = value;
    onBusy(value);
    setSubmitting(value);
  };

  const pickDate = async () => {
    if (submittingRef.current) return;
    // The upper limit is taken anew at each opening, so a dialog left open past midnight offers
    // the new day too.
    const picked = await showCompletionDatePicker({ start: completionDate, first: FIRST_DAY, last: new Date(), spanish: false, theme });
    // A picker closed without a choice leaves the date as it was. The dialog may also have gone
    // while the picker was open, hence the look at `mounted`.
    if (picked && mounted.current) setCompletionDate(picked);
  };

  const submit = async () => {
    if (submittingRef.current) return;
    // The errors are stored even when there are none, which clears the messages of an earlier
    // attempt. The check below uses `found`, because `errors` still holds the old value during
    // this call.
    const found = validateLogForm(hours, supervisorName, supervisorEmail);
    setErrors(found);
    if (hasLogFormErrors(found)) return;
    setBusy(true);
    // Sends the values of the render in which the submit began; typing while the request runs
    // changes the fields but not this form.
    const outcome = await onSubmit({ taskName, completionDate, hours, supervisorName, supervisorEmail });
    // Busy ends before the outcome is acted on, so after 'kept' the buttons and the back button
    // work again with the entries still in place.
    setBusy(false);
    if (outcome === 'closed') close(true);
  };

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so React would remount the input and it would lose focus at every key
  // press. The id feeds the DOM id and both test ids: 'hours' gives "training-log-hours",
  // "training.log.hours" and "training.log.hours.error".
  const field = (
    id: string,
    value: string,
    onChange: (value: string) => void,
    options: { placeholder: string; icon: ReactNode; error: string | null; inputMode?: 'decimal' | 'email'; type?: string },
  ) => (
    <TextField
      id={`training-log-${id}`}
      variant="outlined"
      size="small"
      fullWidth
      value={value}
      type={options.type}
      placeholder={options.placeholder}
      onChange={(event) => onChange(event.target.value)}
      error={options.error !== null}
      helperText={options.error}
      slotProps={{
        htmlInput: { 'data-testid': `training.log.${id}`, inputMode: options.inputMode },
        formHelperText: { 'data-testid': `training.log.${id}.error` } as object,
        input: { startAdornment: <InputAdornment position="start">{options.icon}</InputAdornment> },
      }}
    />
  );

  // Being a real form, it takes the Enter key in a field through the same submit as the button.
  // noValidate keeps the browser's own check of the email input out of the way, so the messages
  // shown are those of validateLogForm. The date button does not submit, since ButtonBase renders
  // with type "button" unless told otherwise.
  return (
    <Box
      data-testid="training.log.dialog"
      data-submitting={submitting ? 'true' : 'false'}
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would send the form itself and load a new page.
        event.preventDefault();
        void submit();
      }}
    >
      <DialogTitle sx={{ pb: 1 }}>
        <Box component="span" data-testid="training.log.title" sx={{ display: 'block', fontWeight: 700 }}>
          Log Completed Training
        </Box>
        <Box component="span" data-testid="training.log.subtitle" sx={{ display: 'block', fontSize: 13, color: 'text.secondary' }}>
          Self-report training for supervisor verification
        </Box>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box data-testid="training.log.task" sx={{ p: '12px', borderRadius: '10px', bgcolor: 'rgba(11, 114, 199, 0.08)', color: BLUE, fontWeight: 700 }}>
          {taskName}
        </Box>
        <Box>
          <Caption>Completion Date *</Caption>
          <ButtonBase
            data-testid="training.log.date"
            onClick={() => void pickDate()}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', p: '10px 12px', borderRadius: '4px', border: '1px solid rgba(0, 0, 0, 0.23)', fontFamily: 'inherit', fontSize: 15 }}
          >
            <CalendarTodayIcon sx={{ fontSize: 20, color: BLUE }} />
            <Box component="span" data-testid="training.log.date.text" sx={{ flex: '1 1 auto', textAlign: 'left' }}>
              {formatYMMMd(completionDate)}
            </Box>
            <ArrowDropDownIcon />
          </ButtonBase>
        </Box>
        <Box>
          <Caption>Hours (Optional)</Caption>
          {field('hours', hours, setHours, { placeholder: 'e.g. 1.5', icon: <TimerOutlinedIcon />, error: errors.hours, inputMode: 'decimal' })}
        </Box>
        <Box>
          <Caption>Supervisor / Manager Name *</Caption>
          {field('name', supervisorName, setSupervisorName, { placeholder: 'e.g. Jordan Miller', icon: <PersonOutlineIcon />, error: errors.name })}
        </Box>
        <Box>
          <Caption>Supervisor / Manager Email *</Caption>
          {field('email', supervisorEmail, setSupervisorEmail, {
            placeholder: 'e.g. jordan.miller@company.com',
            icon: <MailOutlineIcon />,
            error: errors.email,
            inputMode: 'email',
            type: 'email',
          })}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button data-testid="training.log.cancel" disabled={submitting} onClick={() => close()}>
          {l10n.cancel}
        </Button>
        <Button
          type="submit"
          variant="contained"
          data-testid="training.log.submit"
          disabled={submitting}
          aria-busy={submitting}
          sx={{ bgcolor: BLUE, color: '#FFFFFF', minWidth: 150, '&.Mui-disabled': { bgcolor: 'rgba(11, 114, 199, 0.6)', color: '#FFFFFF' } }}
        >
          {submitting ? <CircularProgress data-testid="training.log.submit.busy" size={18} sx={{ color: '#FFFFFF' }} /> : 'Submit & Verify'}
        </Button>
      </DialogActions>
    </Box>
  );
}
