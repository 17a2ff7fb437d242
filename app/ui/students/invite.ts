import { joinUrl } from '@/api/settings';

import { dayText } from '../instants';

/** "ABCDE FGHJK": two groups of five, to read out or type from the screen. */
export const groupCode = (code: string): string => code.match(/.{1,5}/g)?.join(' ') ?? code;

/** The address that joins with `code` at once; none without a web address to join at. */
export const joinLink = (webAddress: string | null, code: string): string | null =>
  webAddress === null ? null : `${joinUrl(webAddress, '/join')}?code=${encodeURIComponent(code)}`;

/** The short message a tutor sends to a student or parent. */
export function inviteMessage(name: string, code: string, expiresAt: string, link: string | null): string {
  const how =
    link === null ? `type the code ${groupCode(code)}` : `open ${link} (or type the code ${groupCode(code)})`;
  return `${name}, join our tuition class on the app: ${how}. It works once, until ${dayText(expiresAt)}.`;
}
