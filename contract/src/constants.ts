// Plain values with no schema library behind them: the app bundles this module, never the schemas.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export type MonthName = (typeof MONTH_NAMES)[number];

/** 1 for "January" … 12 for "December". */
export const monthNumber = (name: MonthName): number => MONTH_NAMES.indexOf(name) + 1;

/** "January" for 1 … "December" for 12. */
export function monthName(number: number): MonthName {
  const name = MONTH_NAMES[number - 1];
  if (name === undefined) throw new RangeError(`no month ${number}`);
  return name;
}

/** Days of month `month` (1 for January … 12 for December) of `year`, leap years by the Gregorian calendar. */
export const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

export const SHIFT_DIGITS = ['1', '2', '3'] as const;
export type ShiftDigit = (typeof SHIFT_DIGITS)[number];

export const GENDERS = ['male', 'female'] as const;
export type Gender = (typeof GENDERS)[number];

export const FEE_STATUSES = ['paid', 'pending', 'due'] as const;
export type FeeStatus = (typeof FEE_STATUSES)[number];

/** What a tutor can set a month's fee to: "due" comes by itself once the due day has passed. */
export const FEE_CHANGES = ['paid', 'pending'] as const satisfies readonly FeeStatus[];
export type FeeChange = (typeof FEE_CHANGES)[number];

/** A tutor's username: 3 to 32 letters, digits, dots, dashes or underscores, starting with a letter or digit. */
export const USERNAME_PATTERN = '[A-Za-z0-9][A-Za-z0-9._-]{2,31}';
export const USERNAME_RULE =
  'must be 3 to 32 letters, digits, dots, dashes or underscores, starting with a letter or digit';

export const PASSWORD_LENGTH = { min: 8, max: 200 } as const;
export const PASSWORD_RULE = `must be ${PASSWORD_LENGTH.min} to ${PASSWORD_LENGTH.max} characters`;

export const ROLES = ['tutor', 'student'] as const;
export type Role = (typeof ROLES)[number];

/** The most marks one roll call may send. */
export const MARKS_PER_BATCH = 1000;

/** The most students, and bytes, one import may bring. */
export const IMPORT_LIMITS = { rows: 2000, bytes: 1024 * 1024 } as const;
/** The longest texts a notice takes, in characters. */
export const NOTICE_LENGTHS = { title: 200, subtitle: 300, content: 5_000 } as const;

/** The most notices one read answers: the newest, oldest first; a full page means there may be older ones. */
export const NOTICE_PAGE = 500;

/** The most students a class holds: more than any class needs, and few enough to answer in one list. */
export const MAX_STUDENTS = 50_000;

/** The most sessions one read lists. */
export const SESSION_PAGE = 200;

/** The most entries of the audit log one read answers, newest first. */
export const AUDIT_PAGE = 500;

/** The rows of a fee list the fee section reads first; it reads the whole list once asked for more. */
export const FEE_LIST_HEAD = 50;

/** The most entries of a student's fee history one read answers, newest first. */
export const HISTORY_PAGE = 500;

/** What a notification is about, so that the app can tell them apart and a later event can find its own. */
export const NOTIFICATION_KINDS = ['notice', 'fee-paid', 'fee-pending', 'absence', 'reply'] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** A page of the feed holds this many unless asked for fewer. */
export const NOTIFICATION_PAGE = { default: 50, max: 100 } as const;

export const EMAIL_RULE = 'must be an e-mail address like name@example.com, or empty';
export const PHONE_RULE = 'must be 6 to 15 digits with an optional + in front, or empty';

/** The reaction bar's choices, in its order; the heart carries the emoji variation selector. */
export const REACTION_EMOJI = ['👍', '❤️', '😂', '😮', '😢', '👎'] as const;
export type ReactionEmoji = (typeof REACTION_EMOJI)[number];

export const CHAT_TEXT_MAX = 2000;
export const CHAT_PAGE = { default: 50, max: 100 } as const;
/** Messages one user may send in a minute. */
export const CHAT_MESSAGES_PER_MINUTE = 30;

/** The chat socket's path, the subprotocol it speaks, and the prefix of a token offered beside it. */
export const CHAT_LIVE_PATH = '/chat/live';
export const CHAT_PROTOCOL = 'class-chat';
export const CHAT_TOKEN_PROTOCOL_PREFIX = 'token.';

/** Close codes of the chat socket besides the standard ones. */
export const CHAT_CLOSE = {
  /** No session, or one that has ended: sign in again. */
  notSignedIn: 4401,
} as const;
