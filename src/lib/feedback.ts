// The feedback form's limits and its reply-address check, the same in the app and in the service.

export const FEEDBACK_MAX_LENGTH = 4000;
export const FEEDBACK_EMAIL_MAX_LENGTH = 254;

/** No blanks, quotes or angle brackets, one "@", and a dot after it. */
export const EMAIL_PATTERN = /^[^\s@"'<>]+@[^\s@"'<>]+\.[^\s@"'<>]+$/;

/** An address is valid when it is empty after trimming or the whole trimmed text is an address. */
export function feedbackEmailValid(email: string): boolean {
  const trimmed = email.trim();
  return trimmed === "" || EMAIL_PATTERN.test(trimmed);
}
