// The caption above a form field, shared by the profile and training editors.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';

const INK_VARIANT = '#414752';

/** The caption above a form field (the training editor's captions look the same). */
export function buildLabel(text: string): ReactElement {
  return (
    <Box component="span" data-testid="field.caption" sx={{ ...QuorvalenTypography.labelLg, display: 'block', color: INK_VARIANT, fontWeight: 700, mb: '6px' }}>
      {text}
    </Box>
  );
}
