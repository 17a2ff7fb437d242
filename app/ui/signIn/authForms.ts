/*
 * Finds what is wrong with a sign-in, join or setup form before it is sent. Checks run in field
 * order and only the first failure is reported, so an entirely empty setup form asks just for the
 * code.
 */
import { PASSWORD_LENGTH, PASSWORD_RULE, USERNAME_PATTERN, USERNAME_RULE } from '@class/contract/constants';

import type { SetupFields } from '@/api/auth';

const blank = (text: string) => text.trim() === '';
/**
 * Anchored at both ends, so the whole trimmed username must fit the pattern, not merely a part of
 * it.
 */
const USERNAME = new RegExp(`^${USERNAME_PATTERN}$`);

/** The first thing to fix before a form is worth sending, or null. */
const firstGap = (checks: readonly [wrong: boolean, message: string][]) =>
  checks.find(([wrong]) => wrong)?.[1] ?? null;

export const signInGap = (username: string, password: string) =>
  firstGap([
    [blank(username), 'Type your username.'],
    [password === '', 'Type your password.'],
  ]);

export const joinGap = (code: string) => firstGap([[blank(code), 'Type the join code.']]);

export const setupGap = ({ code, name, username, password }: SetupFields) =>
  firstGap([
    [blank(code), 'Type the setup code the server printed.'],
    [blank(name), 'Type your name.'],
    [!USERNAME.test(username.trim()), `The username ${USERNAME_RULE}.`],
    [
      password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max,
      `The password ${PASSWORD_RULE}.`,
    ],
  ]);
