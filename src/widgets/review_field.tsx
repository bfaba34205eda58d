import Box from '@mui/material/Box';
import { QuorvalenTypography } from '../services/quorvalen_typography.ts';
import { EDITOR_BRAND } from './step_editor.tsx';

/** Shown for a value left empty. */
export const EMPTY_REVIEW_VALUE = 'N/A';

/**
 * One label and value pair of an editor's review: the label above in small type in
 * the primary colour, the value below in bold, as typed (blanks kept), "N/A" when empty.
 */
export function buildReviewField(label: string, value: string | null | undefined, testId?: string) {
  return (
    <Box data-testid={testId ?? 'review.field'} data-label={label} sx={{ mb: 1.5, minWidth: 0 }}>
      <Box data-testid="review.field.label" sx={{ ...QuorvalenTypography.bodySm, color: EDITOR_BRAND }}>
        {label}
      </Box>
      <Box data-testid="review.field.value" sx={{ ...QuorvalenTypography.bodyMd, fontWeight: 700, color: '#181C21', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {value === null || value === undefined || value === '' ? EMPTY_REVIEW_VALUE : value}
      </Box>
    </Box>
  );
}
