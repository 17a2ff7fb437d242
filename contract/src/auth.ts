import { type Static, Type } from 'typebox';

import {
  PASSWORD_LENGTH,
  PASSWORD_RULE,
  ROLES,
  SESSION_PAGE,
  USERNAME_PATTERN,
  USERNAME_RULE,
} from './constants';
import { Closed, Id, nullable, oneOf, PageQuery, RequiredText, StorableString, Text } from './schemas';

// Spaces around a typed username are trimmed by the server.
const Username = StorableString({
  pattern: `^\\s*${USERNAME_PATTERN}\\s*$`,
  maxLength: 100,
  'x-message': USERNAME_RULE,
});
const Password = StorableString({
  minLength: PASSWORD_LENGTH.min,
  maxLength: PASSWORD_LENGTH.max,
  'x-message': PASSWORD_RULE,
});

/** How the client keeps its session: a phone holds the token, the web build leaves it to a cookie. */
const Client = {
  device: Type.Optional(Text(100)),
  transport: Type.Optional(oneOf(['bearer', 'cookie'] as const)),
};

export const SetupBody = Closed({
  code: Text(40),
  name: RequiredText(100),
  username: Username,
  password: Password,
  ...Client,
});
export type SetupBody = Static<typeof SetupBody>;

export const SignInBody = Closed({ username: Text(100), password: Text(PASSWORD_LENGTH.max), ...Client });
export type SignInBody = Static<typeof SignInBody>;

export const JoinBody = Closed({ code: Text(40), ...Client });
export type JoinBody = Static<typeof JoinBody>;

export const User = Type.Object({
  id: Type.String(),
  role: oneOf(ROLES),
  name: Type.String(),
  studentId: nullable(Type.String()),
});
export type User = Static<typeof User>;

/** A phone gets the token; a client that asked for the cookie gets none in the body. */
export const SignedIn = Type.Object({ user: User, token: Type.Optional(Type.String()) });
export type SignedIn = Static<typeof SignedIn>;

export const Me = Type.Object({ user: User });
export type Me = Static<typeof Me>;

export const SessionInfo = Type.Object({
  _id: Type.String(),
  userName: Type.String(),
  role: oneOf(ROLES),
  device: nullable(Type.String()),
  createdAt: Type.String(),
  lastUsedAt: Type.String(),
  current: Type.Boolean(),
});
export type SessionInfo = Static<typeof SessionInfo>;

export const SessionList = Type.Array(SessionInfo, { maxItems: SESSION_PAGE });

/** Sessions last used first, a page at a time. */
export const SessionListQuery = PageQuery(SESSION_PAGE);

export const SessionParams = Closed({ id: Id });

export const JoinCode = Type.Object({ code: Type.String(), expiresAt: Type.String() });
export type JoinCode = Static<typeof JoinCode>;

export const NoContent = Type.Null();
