/** Phone numbers as the identity service and the REST service expect them (E.164). */
export const PhoneUtils = {
  /**
   * "+" and the digits of a number. A number without a leading "+" of up to ten
   * digits is taken as a North American number ("+1" is put in front); longer
   * numbers already carry their country code. A text without digits is returned
   * trimmed, so the caller can tell it was no number.
   */
  formatE164(text: string): string {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    if (trimmed.startsWith('+')) {
      const digits = digitsOf(trimmed.slice(1));
      return digits === '' ? '' : '+' + digits;
    }
    const digits = digitsOf(trimmed);
    if (digits === '') return trimmed;
    return digits.length <= 10 ? '+1' + digits : '+' + digits;
  },

  /** An identifier is a phone number when it holds a digit and no "@". */
  isPhoneNumber(text: string): boolean {
    const trimmed = text.trim();
    return trimmed !== '' && !trimmed.includes('@') && /[0-9]/.test(trimmed);
  },
};

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
