/*
 * Draws two dialogs, an add form and a yes/no confirmation, and gives each a function that opens
 * it through showDialog. The form keeps its entries as text under the field keys, passes them to
 * the caller's onAdd and closes itself when that resolves to true; on false it stays open with the
 * entries intact. The confirmation sends no request: it closes with true or false, and
 * confirmVerify reduces whatever comes back to a plain boolean.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { showDialog } from '../../services/navigator.ts';
import { useIsOnStack, usePopThisEntry } from '../../widgets/page_stack.tsx';

export interface FormField {
  readonly key: string;
  readonly label: string;
  readonly initial?: string;
  /**
   * Merely asks for a decimal keypad. The entry remains text and is not checked, so onAdd has to
   * parse it.
   */
  readonly numeric?: boolean;
}

export interface FormSelect {
  readonly label: string;
  readonly options: ReadonlyArray<{ value: string; label: string }>;
  /**
   * Should equal the value of one of the options, since the drop-down finds its displayed label by
   * that value.
   */
  readonly initial: string;
}

export interface FormDialogProps {
  readonly title: string;
  readonly testId: string;
  readonly fields: readonly FormField[];
  /** The field that must not be blank (after trimming) for "Add" to do anything. */
  readonly required: string;
  readonly select?: FormSelect;
  /** Sends the entries; true closes the dialog. */
  readonly onAdd: (values: Record<string, string>, selected: string | null) => Promise<boolean>;
}

/** An add dialog of the console: its fields, "Cancel" and "Add" (busy, ignoring taps, while its request runs). */
function FormDialog({ title, testId, fields, required, select, onAdd }: FormDialogProps) {
  // Computed on the first render only, so a later change of the fields does not reset what was
  // typed. Each field gets an entry, an empty string when it has no initial value.
  const [values, setValues] = useState<Record<string, string>>(() => Object.fromEntries(fields.map((f) => [f.key, f.initial ?? ''])));
  // Null means the form has no drop-down, and onAdd receives that null as its second argument.
  const [selected, setSelected] = useState<string | null>(select ? select.initial : null);
  const [busy, setBusy] = useState(false);
  // Guards against a double tap. The busy state changes with the next render, so two quick taps
  // could both still read false; the ref changes at once.
  const running = useRef(false);
  const close = usePopThisEntry();
  const isShown = useIsOnStack();

  const add = async () => {
    if (running.current) return;
    // An entry of "  " stops here silently. Trimming serves this test alone: onAdd gets the text
    // as typed. If `required` matches no field key, the lookup falls back to an empty string and
    // "Add" never sends.
    if ((values[required] ?? '').trim() === '') return;
    running.current = true;
    setBusy(true);
    try {
      const done = await onAdd(values, selected);
      // "Cancel" stays usable during the request, so the dialog may be gone by the time the answer
      // arrives.
      if (done && isShown()) close();
    } finally {
      // Runs after a rejected onAdd as well; otherwise "Add" would ignore every later tap.
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return (
    <Box data-testid={testId}>
      <DialogTitle sx={{ fontWeight: 700, color: '#0B72C7' }}>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {fields.map((field) => (
          <TextField
            key={field.key}
            label={field.label}
            value={values[field.key] ?? ''}
            onChange={(event) => setValues((v) => ({ ...v, [field.key]: event.target.value }))}
            slotProps={{ htmlInput: { 'data-testid': `${testId}.${field.key}`, inputMode: field.numeric ? 'decimal' : undefined } }}
            variant="standard"
            fullWidth
          />
        ))}
        {select && (
          <TextField
            select
            label={select.label}
            value={selected ?? ''}
            onChange={(event) => setSelected(event.target.value)}
            variant="standard"
            fullWidth
            slotProps={{ select: { SelectDisplayProps: { 'data-testid': `${testId}.role` } as object } }}
          >
            {select.options.map((option) => (
              <MenuItem key={option.value} value={option.value} data-testid="dialog.role.option" sx={{ maxWidth: '80vw' }}>
                <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {option.label}
                </Box>
              </MenuItem>
            ))}
          </TextField>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid={`${testId}.cancel`} onClick={() => close()}>
          Cancel
        </Button>
        <Button data-testid={`${testId}.add`} variant="contained" aria-busy={busy} onClick={() => void add()} sx={{ bgcolor: '#0B72C7', minWidth: 72 }}>
          {busy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : 'Add'}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The outcome travels through onAdd, not through this promise: the form closes without passing a
 * result.
 */
export function showFormDialog(props: FormDialogProps): Promise<unknown> {
  return showDialog(<FormDialog {...props} />);
}

/**
 * Title, colours and noun for each kind of confirmation. Its keys also define the accepted kinds
 * through keyof, so adding an entry here widens confirmVerify's parameter.
 */
const VERIFY_LOOKS = {
  task: { title: 'Verify Completion?', color: '#0B72C7', dark: '#0A4E96', what: 'task' },
  training: { title: 'Verify Training?', color: '#2E7D32', dark: '#1B5E20', what: 'training' },
} as const;

/** "Cancel" and "Verify"; resolves with the answer (a tap outside also reads as no). */
function ConfirmVerifyDialog({ kind, employeeName, itemName }: { kind: keyof typeof VERIFY_LOOKS; employeeName: string; itemName: string }) {
  const close = usePopThisEntry();
  const look = VERIFY_LOOKS[kind];
  return (
    <Box data-testid="dialog.verify" data-kind={kind}>
      <DialogTitle data-testid="dialog.verify.title" sx={{ fontWeight: 700, color: look.color }}>
        {look.title}
      </DialogTitle>
      <DialogContent data-testid="dialog.verify.text">{`Confirm that ${employeeName} has successfully completed the ${look.what} "${itemName}".`}</DialogContent>
      <DialogActions>
        <Button data-testid="dialog.verify.cancel" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button data-testid="dialog.verify.confirm" variant="contained" onClick={() => close(true)} sx={{ bgcolor: look.color, color: '#fff', '&:hover': { bgcolor: look.dark } }}>
          Verify
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Comparing with true makes every other ending a no: "Cancel" closes with false, and a dismissal
 * by tapping outside does not deliver true.
 */
export async function confirmVerify(kind: keyof typeof VERIFY_LOOKS, employeeName: string, itemName: string): Promise<boolean> {
  return (await showDialog<boolean>(<ConfirmVerifyDialog kind={kind} employeeName={employeeName} itemName={itemName} />, { barrierDismissible: true })) === true;
}
