import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { User } from '../models/user.ts';
import { debugLog, errorText } from '../services/log.ts';
import { provider } from '../services/provider.ts';
import { usePopThisEntry } from './page_stack.tsx';
import { RoundedFlatButton } from './rounded_flat_button.tsx';

export const SAVE_GOALS_FAILED = 'Error saving profile.';

export interface RoleIndustrySelectorProps {
  /** The person whose goals are set (the Profile tab passes the cached user). */
  user: User;
}

/**
 * The career-goals sheet. For now it sets the industry only; the role and
 * industry catalogues and the target-role field come with the career-goals
 * work. The save goes through a copy of the user, which the service object
 * caches once the service has taken it; the sheet then closes with true.
 */
export function RoleIndustrySelector({ user }: RoleIndustrySelectorProps) {
  const close = usePopThisEntry();
  const [industry, setIndustry] = useState(user.currentIndustry ?? '');
  const [isSaving, setIsSaving] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    setIsSaving(true);
    setErrorMessage(null);
    const edited = user.copy();
    edited.currentIndustry = industry === '' ? null : industry;
    try {
      const refusal = await provider.saveUser(edited);
      if (!mounted.current) return;
      if (refusal === null) {
        close(true);
        return;
      }
      setErrorMessage(typeof refusal.message === 'string' && refusal.message !== '' ? refusal.message : SAVE_GOALS_FAILED);
    } catch (error) {
      debugLog('Career goals save failed: ' + errorText(error));
      if (!mounted.current) return;
      setErrorMessage(SAVE_GOALS_FAILED);
    }
    setIsSaving(false);
  };

  return (
    <Box
      data-testid="careerGoals.sheet"
      sx={{ bgcolor: 'background.paper', color: 'text.primary', borderTopLeftRadius: '24px', borderTopRightRadius: '24px', p: '24px', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 700 }}>
        Career Goals
      </Box>
      <Box component="p" sx={{ m: '8px 0 20px', color: 'text.secondary' }}>
        Select your current industry and target role to tailor your badge progression.
      </Box>
      <Box component="span" sx={{ fontWeight: 700, fontSize: 13 }}>
        Industry
      </Box>
      <TextField
        fullWidth
        variant="standard"
        value={industry}
        onChange={(event) => setIndustry(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'careerGoals.industry', 'aria-label': 'Industry' } }}
        sx={{ mt: '4px', mb: '20px' }}
      />
      {errorMessage !== null && (
        <Box data-testid="careerGoals.error" sx={{ color: '#F44336', mb: '12px' }}>
          {errorMessage}
        </Box>
      )}
      <RoundedFlatButton name="SAVE GOALS" loading={isSaving} onTap={() => void save()} testId="careerGoals.save" />
    </Box>
  );
}
