import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { BackTitleBar } from '../../../widgets/plain_page.tsx';
import { HUB_BLUE } from './hub_state.ts';

interface FrameAction {
  label: string;
  icon: ReactElement;
  onClick: () => void;
  /** Defaults to the frame's test id followed by ".add". */
  testId?: string;
}

/** An organisation list page: title bar with optional actions, the body and a floating button. */
export function AdminListFrame(props: {
  testId: string;
  title: string;
  /** A white bar with the title bold in the console blue, in place of the blue bar. */
  consoleTitle?: boolean;
  action?: FrameAction;
  actions?: readonly FrameAction[];
  fab?: ReactNode;
  children: ReactNode;
}) {
  const actions = [...(props.action ? [props.action] : []), ...(props.actions ?? [])];
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: '#F7F9FC' }}>
      <Box sx={{ position: 'relative' }}>
        <BackTitleBar title={props.title} testIdPrefix={props.testId} titleColor={props.consoleTitle ? HUB_BLUE : undefined} />
        {actions.length > 0 && (
          <Box sx={{ position: 'absolute', right: 8, top: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
            {actions.map((action) => (
              <Tooltip key={action.label} title={action.label}>
                <IconButton aria-label={action.label} data-testid={action.testId ?? `${props.testId}.add`} onClick={action.onClick} sx={{ color: props.consoleTitle ? HUB_BLUE : '#fff' }}>
                  {action.icon}
                </IconButton>
              </Tooltip>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.children}</Box>
      {props.fab && <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{props.fab}</Box>}
    </Box>
  );
}
