import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { debugLog } from '../services/log.ts';
import { useControllerText, type TextEditingController } from './text_editing_controller.ts';

export const FIELD_LABEL_GREY = '#A1A1A1';
export const REQUIRED_RED = '#F44336';

export interface DecoratedTextFieldProps {
  /** The field's label or hint. */
  label: string;
  /** Shown at the end of the field; for password fields, the picture of the show/hide toggle. */
  suffix?: ReactNode;
  /** The text starts hidden and the suffix becomes the show/hide toggle. */
  isPassword?: boolean;
  onTap?: () => void;
  controller: TextEditingController;
  /** Shows the required mark. */
  isRequired?: boolean;
  /** Keyboard kind of the phone ("email", "tel", ...). */
  inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'url' | 'search';
  autoComplete?: string;
  /**
   * Run by Enter, or the Go key of a phone's keyboard, in the field: the action the
   * field's form is for. The key is then labelled "go".
   */
  onSubmitted?: () => void;
  /** The field takes the focus when it appears. */
  autoFocus?: boolean;
  /** Test id of the input element; the toggle gets the same id followed by ".toggle". */
  testId?: string;
}

/**
 * The key handler of a field whose Enter (the Go key) runs `submit`. A held key's
 * repeats and the Enter that ends a composition (an input method choosing a word)
 * do not count.
 */
export function submitOnEnter(submit: (() => void) | undefined): ((event: KeyboardEvent) => void) | undefined {
  if (!submit) return undefined;
  return (event) => {
    if (event.key !== 'Enter' || event.repeat || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit();
  };
}

const labelStyle = { fontSize: 12, fontWeight: 700, color: FIELD_LABEL_GREY } as const;

/** The text field of the sign-in screens: underlined, with a required mark and a password toggle. */
export function UnderlinedTextField(props: DecoratedTextFieldProps) {
  const { label, suffix, isPassword = false, onTap, controller, isRequired = false, inputMode, autoComplete, onSubmitted, autoFocus, testId } = props;
  const theme = useTheme();
  const text = useControllerText(controller);
  // Set once from the field's kind; later only the toggle changes it.
  const [isHidden, setIsHidden] = useState(isPassword);
  // The field's label and hidden flag as they were when the field was created.
  const [created] = useState(() => ({ label, isHidden: isPassword }));

  useEffect(() => {
    debugLog(`UnderlinedTextField: label "${created.label}", hidden ${created.isHidden}`);
  }, [created]);

  let endAdornment: ReactNode = null;
  if (isPassword) {
    endAdornment = (
      <InputAdornment position="end">
        <IconButton
          aria-label={isHidden ? 'Show text' : 'Hide text'}
          data-testid={testId ? `${testId}.toggle` : undefined}
          onClick={() => setIsHidden((hidden) => !hidden)}
          size="small"
          sx={{ p: 0.5 }}
        >
          {suffix}
        </IconButton>
      </InputAdornment>
    );
  } else if (suffix) {
    endAdornment = <InputAdornment position="end">{suffix}</InputAdornment>;
  }

  return (
    <div style={{ height: 50 }}>
      <TextField
        variant="standard"
        fullWidth
        value={text}
        onChange={(event) => controller.setText(event.target.value)}
        onClick={onTap}
        autoFocus={autoFocus}
        type={isHidden ? 'password' : 'text'}
        label={
          isRequired ? (
            <span>
              <span style={labelStyle}>{label}</span>
              <span style={{ fontSize: 14, fontWeight: 700, color: REQUIRED_RED }}> *</span>
            </span>
          ) : undefined
        }
        placeholder={isRequired ? undefined : label}
        slotProps={{
          input: { endAdornment },
          htmlInput: {
            'data-testid': testId,
            'aria-label': label,
            inputMode,
            autoComplete,
            // On the input itself: Enter on the show/hide toggle beside it is the toggle's.
            onKeyDown: submitOnEnter(onSubmitted),
            enterKeyHint: onSubmitted ? 'go' : undefined,
            style: { ...theme.textTheme.bodyLarge, fontSize: 14, paddingTop: 10, paddingLeft: 0, paddingRight: 0, paddingBottom: 0 },
          },
        }}
        sx={{
          '& input::placeholder': { ...labelStyle, opacity: 1 },
          '& .MuiInputLabel-root': { color: FIELD_LABEL_GREY },
        }}
      />
    </div>
  );
}
