import { serverMessageOr } from '@/ui/useGuardedSubmit';

export type NoticeTexts = { title: string; subtitle: string; content: string };

export type NoticePayload = { _id: string } & NoticeTexts & { date: string };

export const EMPTY_TEXTS: NoticeTexts = { title: '', subtitle: '', content: '' };

/** What the form hands over: the texts as typed, stamped with the clock. */
export function buildPayload(
  { title, subtitle, content }: NoticeTexts,
  clock: () => number = Date.now,
): NoticePayload {
  return { _id: String(clock()), title, subtitle, content, date: String(clock()) };
}

export const failureMessage = (failure: unknown): string =>
  serverMessageOr(failure, 'The notice was not posted. Please try again.');
