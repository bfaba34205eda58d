import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import FrontHandOutlinedIcon from '@mui/icons-material/FrontHandOutlined';
import type { Task } from '../models/task.ts';
import type { User } from '../models/user.ts';
import { usePopThisEntry } from './page_stack.tsx';

/** What the raise-hand sheet is opened with; every value is optional. */
export interface RaiseHandBottomSheetProps {
  /** The worker; their current role supplies suggested tasks. */
  user?: User | null;
  /** The task selected at the start. */
  initialTask?: Task | null;
  /** The name to select (or create) at the start when no task is given. */
  initialTaskName?: string | null;
  /** Tasks offered first in the task chooser. */
  tasks?: readonly Task[] | null;
  /** The start text of the job or reference field. */
  initialReference?: string | null;
}

/**
 * The raise-hand sheet, shown inside a modal bottom sheet; it returns nothing.
 * For now it shows its title and what it was opened with, and closes; the form
 * (category, message, task, reference, photo) and the request come with the
 * sheet itself.
 */
export function RaiseHandBottomSheet({ user, initialTask, initialTaskName, tasks, initialReference }: RaiseHandBottomSheetProps) {
  const close = usePopThisEntry();
  return (
    <Box
      data-testid="raisehand.sheet"
      data-user-id={user ? String(user.id) : ''}
      data-initial-task={initialTask?.name ?? initialTaskName ?? ''}
      data-task-count={String(tasks?.length ?? 0)}
      data-reference={initialReference ?? ''}
      sx={{ p: '20px', pb: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <FrontHandOutlinedIcon sx={{ color: '#F68B1E' }} />
        <Box component="h2" data-testid="raisehand.title" sx={{ m: 0, flex: '1 1 auto', fontSize: 20, fontWeight: 700 }}>
          Raise Hand
        </Box>
        <IconButton data-testid="raisehand.close" aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
