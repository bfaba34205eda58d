// The timed session's dialogs (paused, complete) and its raise-hand sheet, with the colours they share with the screen.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PauseIcon from '@mui/icons-material/Pause';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import type { Task } from '../../models/task.ts';
import type { User } from '../../models/user.ts';
import { provider } from '../../services/provider.ts';
import { usePopThisEntry } from '../../widgets/page_stack.tsx';
import { RaiseHandBottomSheet } from '../../widgets/raise_hand_bottom_sheet.tsx';

/**
 * Also the fill of the dialogs' button, both at rest and under the pointer.
 */
export const BLUE = '#0B72C7';
export const ORANGE = '#F68B1E';
export const COMPLETE_GREEN = '#43A047';

/** The raise-hand sheet with the cached user, or the user once loaded. */
export function SessionRaiseHandSheet(props: { initialTask: Task | null; initialTaskName: string; tasks: Task[]; initialReference: string }) {
  // Reads the cache once, when the sheet is first drawn; with a cached user the sheet is complete
  // at once and nothing is loaded.
  const [user, setUser] = useState<User | null>(() => provider.cachedUser);
  useEffect(() => {
    // Also ends the matter after a load: setUser runs the effect again, and this time there is a
    // user.
    if (user) return;
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that arrives
    // after the sheet has closed is dropped.
    let live = true;
    // A failed load is swallowed, and the sheet stays usable with a null user.
    provider.user().then(
      (loaded) => {
        if (live) setUser(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [user]);
  return <RaiseHandBottomSheet user={user} {...props} />;
}

/**
 * The shared layout of both dialogs. The test ids grow from testId, so
 * "trainingSession.pausedDialog" also gives ".title", ".text" and ".button". The icon takes
 * iconColor by inheriting the text colour of the circle around it.
 */
function DialogCard({ testId, icon, iconColor, circle, title, line, button, onPressed }: { testId: string; icon: ReactNode; iconColor: string; circle: string; title: string; line: string; button: string; onPressed: () => void }) {
  return (
    <Box data-testid={testId} sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '12px' }}>
      <Box sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: circle, color: iconColor, display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 40 } }}>{icon}</Box>
      <Box data-testid={`${testId}.title`} sx={{ fontSize: 20, fontWeight: 800 }}>
        {title}
      </Box>
      <Box data-testid={`${testId}.text`} sx={{ fontSize: 14, color: 'text.secondary' }}>
        {line}
      </Box>
      <Button data-testid={`${testId}.button`} variant="contained" disableElevation fullWidth onClick={onPressed} sx={{ mt: '8px', height: 48, borderRadius: '12px', bgcolor: BLUE, '&:hover': { bgcolor: BLUE } }}>
        {button}
      </Button>
    </Box>
  );
}

/**
 * The percentage is printed as given, without rounding, so the caller has to pass a whole number:
 * 25 reads "25%".
 */
export function PausedDialog({ percent }: { percent: number }) {
  // Closed without a value, unlike the completion dialog.
  const close = usePopThisEntry();
  return (
    <DialogCard
      testId="trainingSession.pausedDialog"
      icon={<PauseIcon />}
      iconColor={ORANGE}
      circle="rgba(246, 139, 30, 0.12)"
      title="Training Paused"
      line={`Your progress of ${percent}% has been saved. You can resume this session at any time.`}
      button="Got It"
      onPressed={() => close()}
    />
  );
}

export function CompletionDialog() {
  // Closes with true, which lets the opener tell the button from a dismissal without a value.
  const close = usePopThisEntry();
  return (
    <DialogCard
      testId="trainingSession.completeDialog"
      icon={<VerifiedUserIcon />}
      iconColor={COMPLETE_GREEN}
      circle="rgba(67, 160, 71, 0.12)"
      title="Training Complete!"
      line="Your completed training session has been added to your Training Passport on the homepage."
      button="Awesome"
      onPressed={() => close(true)}
    />
  );
}
