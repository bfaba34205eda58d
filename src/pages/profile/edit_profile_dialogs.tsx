// The profile editor's dialogs (Add Interest, Delete Account) and the snack bar of a saved profile.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useAppLocalizations } from '../../l10n/generated/app_localizations.ts';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { DANGER, INK_VARIANT } from './edit_profile_fields.tsx';

/**
 * Add closes with the text exactly as typed, neither trimmed nor checked, so an untouched field
 * gives an empty string. Cancel closes without a value. The opener therefore has to handle both an
 * empty string and no value.
 */
export function AddInterestDialog() {
  const l10n = useAppLocalizations();
  const close = usePopThisEntry();
  // The draft belongs to this dialog alone. It starts empty on each mount and is dropped on
  // Cancel.
  const [text, setText] = useState('');
  // Draws the title, content and actions but no Dialog around them, so the surrounding frame has
  // to come from whoever shows this component.
  return (
    <Box data-testid="profile.edit.interest.dialog" sx={{ bgcolor: '#FFFFFF' }}>
      <DialogTitle>{l10n.addInterest}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={l10n.egCncOperationsWelding}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'profile.edit.interest.input', 'aria-label': l10n.addInterest } }}
        />
      </DialogContent>
      <DialogActions>
        <Button data-testid="profile.edit.interest.cancel" onClick={() => close()}>
          {l10n.cancel}
        </Button>
        <Button data-testid="profile.edit.interest.confirm" onClick={() => close(text)}>
          {l10n.add}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Asks before the account is deleted: closes with true for Delete, false for Cancel. */
export function DeleteAccountDialog() {
  const l10n = useAppLocalizations();
  // Nothing is deleted here. The dialog reports the answer through `close`, and acting on it is
  // left to the opener.
  const close = usePopThisEntry();
  // The confirm button repeats its colour under `&:hover` because a contained Button otherwise
  // switches to the theme's hover colour.
  return (
    <Box data-testid="profile.edit.delete.dialog" sx={{ bgcolor: '#FFFFFF' }}>
      <DialogTitle sx={{ color: DANGER }}>{l10n.deleteAccount}</DialogTitle>
      <DialogContent>{l10n.areYouSurePermanently}</DialogContent>
      <DialogActions>
        <Button data-testid="profile.edit.delete.cancel" onClick={() => close(false)} sx={{ color: INK_VARIANT }}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid="profile.edit.delete.confirm"
          onClick={() => close(true)}
          sx={{ bgcolor: DANGER, color: '#FFFFFF', '&:hover': { bgcolor: DANGER } }}
        >
          {l10n.delete}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The snack bar content of a saved profile: a tick and the text, in white. */
export function ProfileSavedSnackBar({ text }: { text: string }) {
  // Sets no background of its own, so the white tick and text need a darker snack bar behind them.
  return (
    <Box data-testid="profile.edit.saved" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <CheckCircleIcon sx={{ color: '#FFFFFF' }} />
      <Box component="span" sx={{ color: '#FFFFFF', fontWeight: 700 }}>
        {text}
      </Box>
    </Box>
  );
}
