import { serverMessageOr } from '@/ui/useGuardedSubmit';

export type NoticeTexts = { title: string; subtitle: string; content: string };

export type NoticePayload = { _id: string } & NoticeTexts & { date: string };

export const EMPTY_TEXTS: NoticeTexts = { title: '', subtitle: '', content: '' };

/** What the form hands over: the texts as typed, stamped with the moment of sending. */
export function buildPayload({ title, subtitle, content }: NoticeTexts, at: Date): NoticePayload {
  const stamp = String(at.getTime());
  return { _id: stamp, title, subtitle, content, date: stamp };
}

export const failureMessage = (failure: unknown): string =>
  serverMessageOr(failure, 'The notice was not posted. Please try again.');
