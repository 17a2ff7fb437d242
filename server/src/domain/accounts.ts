// What a tutor may choose as a username; the schemas and the settings read it alike.
import { USERNAME_PATTERN } from '@class/contract/constants';

/** Usernames are one name whatever their case. */
export const normaliseUsername = (typed: string) => typed.trim().toLowerCase();

export const isUsername = (typed: string) => new RegExp(`^${USERNAME_PATTERN}$`).test(typed.trim());
