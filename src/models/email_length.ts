/** The longest e-mail address there is (a mail path holds at most 254 characters); longer text is refused unread. */
export const MAX_EMAIL_LENGTH = 254;
