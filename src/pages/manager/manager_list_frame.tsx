/*
 * Lays out a full-height list page whose body is exactly one of three things: a spinner while
 * loading, a centred notice when there is nothing to list, or the children. The title bar, the
 * optional content above the body and the add button are rendered in all three states. The round
 * button and the grey text are small pieces that suit the frame's add-button and empty slots.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { BackTitleBar } from '../../widgets/plain_page.tsx';

/** A console list page: title bar, the body's loading and empty states, and the add button. */
export function ManagerListFrame(props: {
  /**
   * Also the prefix of derived ids: "staff" gives "staff.loading" and "staff.empty".
   */
  testId: string;
  title: string;
  actions?: ReactNode;
  above?: ReactNode;
  /**
   * Checked before `empty`, so the spinner wins while both are set.
   */
  isLoading: boolean;
  /**
   * Compared with null strictly: null lets the children show, while an empty string would still
   * replace them with the empty box.
   */
  empty: ReactNode | null;
  children: ReactNode;
  addButton: ReactNode;
}) {
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: '#F7F9FC' }}>
      <Box sx={{ position: 'relative' }}>
        <BackTitleBar title={props.title} testIdPrefix={props.testId} />
        {props.actions && <Box sx={{ position: 'absolute', right: 8, top: 0, height: '100%', display: 'flex', alignItems: 'center', color: '#fff' }}>{props.actions}</Box>}
      </Box>
      {props.above}
      {props.isLoading ? (
        <Box data-testid={`${props.testId}.loading`} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : props.empty !== null ? (
        <Box data-testid={`${props.testId}.empty`} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'grey.600', textAlign: 'center', px: 3 }}>
          {props.empty}
        </Box>
      ) : (
        props.children
      )}
      <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{props.addButton}</Box>
    </Box>
  );
}

export function RoundAddButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  return (
    <Fab color="primary" aria-label="Add" data-testid={testId} onClick={onClick}>
      <AddIcon />
    </Fab>
  );
}

export function EmptyText({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'grey.600' }}>{children}</Typography>;
}
