import { RecordDate } from '../../models/json_values.ts';

/** Follows "Failed to delete training record: " when the service refused a deletion without a message. */
export const DELETE_REFUSED = 'The service did not delete the record.';

/** Whether a date read from a text with a zone keeps its UTC fields (as the service meant them). */
export function isUtcDate(date: Date): boolean {
  return date instanceof RecordDate && date.isUtc;
}

/** A date as the pattern "yMMMd" gives it in US English ("Mar 5, 2026"), whatever the page's language. */
export function mediumDate(date: Date): string {
  // Made once: a formatter costs far more to make than to use, and a list formats a date per card.
  local ??= new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
  utc ??= new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
  return (isUtcDate(date) ? utc : local).format(date);
}

let local: Intl.DateTimeFormat | null = null;
let utc: Intl.DateTimeFormat | null = null;
