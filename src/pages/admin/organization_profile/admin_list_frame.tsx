import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { BackTitleBar } from '../../../widgets/plain_page.tsx';

/** An organisation list page: title bar with an optional action, the body and a floating button. */
export function AdminListFrame(props: { testId: string; title: string; action?: { label: string; icon: ReactElement; onClick: () => void }; fab?: ReactNode; children: ReactNode }) {
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: '#F7F9FC' }}>
      <Box sx={{ position: 'relative' }}>
        <BackTitleBar title={props.title} testIdPrefix={props.testId} />
        {props.action && (
          <Box sx={{ position: 'absolute', right: 8, top: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
            <Tooltip title={props.action.label}>
              <IconButton aria-label={props.action.label} data-testid={`${props.testId}.add`} onClick={props.action.onClick} sx={{ color: '#fff' }}>
                {props.action.icon}
              </IconButton>
            </Tooltip>
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.children}</Box>
      {props.fab && <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{props.fab}</Box>}
    </Box>
  );
}
