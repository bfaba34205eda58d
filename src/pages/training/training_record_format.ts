/** Follows "Failed to delete training record: " when the service refused a deletion without a message. */
export const DELETE_REFUSED = 'The service did not delete the record.';

/** Whether a date read from a text with a zone keeps its UTC fields (as the service meant them). */
export { isUtcDate } from '../../models/date_text.ts';

/** A date as the pattern "yMMMd" gives it in US English ("Mar 5, 2026"), whatever the page's language. */
export { formatYMMMd as mediumDate } from '../../models/date_text.ts';
