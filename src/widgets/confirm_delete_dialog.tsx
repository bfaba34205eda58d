// The confirmation before a delete: "Cancel" and a red "Delete", shown on the page stack.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../services/navigator.ts';
import { usePopThisEntry } from './page_stack.tsx';

/** "Cancel" and a red "Delete"; resolves true on "Delete". */
function ConfirmDeleteDialog({ title, text, testId }: { title: string; text: string; testId: string }) {
  // The value given to `close` becomes the dialog's result: false from "Cancel", true from
  // "Delete". The delete itself is left to the caller.
  const close = usePopThisEntry();
  return (
    <Box data-testid={testId}>
      <DialogTitle sx={{ fontWeight: 700, color: '#D32F2F' }}>{title}</DialogTitle>
      <DialogContent>{text}</DialogContent>
      <DialogActions>
        <Button data-testid={`${testId}.cancel`} onClick={() => close(false)}>
          Cancel
        </Button>
        <Button data-testid={`${testId}.delete`} variant="contained" onClick={() => close(true)} sx={{ bgcolor: '#D32F2F', color: '#fff', '&:hover': { bgcolor: '#B71C1C' } }}>
          Delete
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * `testId` names the dialog and is the stem of both button ids: "job.remove" gives
 * "job.remove.cancel" and "job.remove.delete".
 */
export async function confirmDelete(title: string, text: string, testId: string): Promise<boolean> {
  // The comparison with true folds every other outcome into false. The barrier can be dismissed,
  // so the dialog may end without either button pressed, and that must not count as consent to
  // delete.
  return (await showDialog<boolean>(<ConfirmDeleteDialog title={title} text={text} testId={testId} />, { barrierDismissible: true })) === true;
}
