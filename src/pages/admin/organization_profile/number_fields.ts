/** A number field read for a request: its value, or the message shown under the field. */
export type FieldReading = { readonly value: number | null } | { readonly error: string };

export const ENTER_A_NUMBER = 'Enter a number';
export const ENTER_A_WHOLE_NUMBER = 'Enter a whole number';

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A decimal field: the trimmed text as a number; `empty` when there is no text. */
export function readDecimalField(raw: string, empty: number | null): FieldReading {
  const text = raw.trim();
  if (text === '') return { value: empty };
  const value = Number(text);
  return DECIMAL.test(text) && Number.isFinite(value) ? { value } : { error: ENTER_A_NUMBER };
}

/** A whole-number field: the trimmed text as an integer; null when there is no text. */
export function readIntegerField(raw: string): FieldReading {
  const text = raw.trim();
  if (text === '') return { value: null };
  const value = Number(text);
  return INTEGER.test(text) && Number.isSafeInteger(value) ? { value } : { error: ENTER_A_WHOLE_NUMBER };
}

/** The organisation's id as an integer, or null when the map has none. */
export function organizationIdOf(organization: Record<string, unknown>): number | null {
  const id = organization.organization_id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id.trim());
  return null;
}
