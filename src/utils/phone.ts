/** Only these characters make a number for the dialer: digits, "+", spaces, "-", parentheses. */
const PHONE_TEXT = /^[0-9+\s()-]+$/;

export function isPhoneText(text: unknown): text is string {
  return typeof text === 'string' && PHONE_TEXT.test(text) && /[0-9]/.test(text);
}

/** The "tel:" URL of a phone text, or null when the text is not a phone number. */
export function telUrl(text: unknown): string | null {
  return isPhoneText(text) ? 'tel:' + text.replace(/\s+/g, '') : null;
}
