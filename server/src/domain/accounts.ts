// What a tutor may choose as a username and a password; the schemas and the settings read them alike.

const USERNAME_BODY = '[A-Za-z0-9][A-Za-z0-9._-]{2,31}';

/** As the schema of a request sees it: spaces around it are trimmed later. */
export const USERNAME_SCHEMA_PATTERN = `^\\s*${USERNAME_BODY}\\s*$`;
export const USERNAME_RULE =
  'must be 3 to 32 letters, digits, dots, dashes or underscores, starting with a letter or digit';

/** Usernames are one name whatever their case. */
export const normaliseUsername = (typed: string) => typed.trim().toLowerCase();

export const isUsername = (typed: string) => new RegExp(`^${USERNAME_BODY}$`).test(typed.trim());

export const PASSWORD_LENGTH = { min: 8, max: 200 };
export const PASSWORD_RULE = `must be ${PASSWORD_LENGTH.min} to ${PASSWORD_LENGTH.max} characters`;
