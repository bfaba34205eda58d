// The question before a broadcast goes out: "Confirm Broadcast", answered by "Send Now" or "Cancel".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import SendIcon from '@mui/icons-material/Send';
import { showDialog } from '../services/navigator.ts';
import { BROADCAST_BLUE } from './broadcast_pieces.ts';
import { usePopThisEntry } from './page_stack.tsx';

/**
 * Shows `text` unchanged as the question and reports the choice through the dialog's result, so it
 * needs no callback props.
 */
function ConfirmBroadcastDialog({ text }: { text: string }) {
  // The argument given to `close` is what the awaited `showDialog` in `confirmBroadcast` yields:
  // false from Cancel, true from Send Now.
  const close = usePopThisEntry();
  return (
    <Box data-testid="broadcast.confirm">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <SendIcon sx={{ color: BROADCAST_BLUE }} />
        Confirm Broadcast
      </DialogTitle>
      <DialogContent data-testid="broadcast.confirm.text">{text}</DialogContent>
      <DialogActions>
        <Button data-testid="broadcast.confirm.cancel" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button data-testid="broadcast.confirm.send" variant="contained" onClick={() => close(true)} sx={{ bgcolor: BROADCAST_BLUE, color: '#fff' }}>
          Send Now
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Asks before a send; true only for "Send Now" (a tap outside answers nothing). */
export async function confirmBroadcast(text: string): Promise<boolean> {
  // The strict comparison folds Cancel's false and a dismissal without a value into the same
  // false, so callers get a plain boolean. A rejection from `showDialog` is not caught here and
  // reaches the caller.
  return (await showDialog<boolean>(<ConfirmBroadcastDialog text={text} />, { barrierDismissible: true })) === true;
}
