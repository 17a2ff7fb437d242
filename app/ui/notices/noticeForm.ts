import { serverMessageOr } from '@/ui/useGuardedSubmit';

export type NoticeTexts = { title: string; subtitle: string; content: string };

export type NoticePayload = { _id: string } & NoticeTexts & { date: string };

export const EMPTY_TEXTS: NoticeTexts = { title: '', subtitle: '', content: '' };

/** What the form hands over: the texts as typed, stamped with the moment of sending. */
export function buildPayload({ title, subtitle, content }: NoticeTexts, at: Date): NoticePayload {
  const stamp = String(at.getTime());
  return { _id: stamp, title, subtitle, content, date: stamp };
}

/** The texts of a notice being edited. */
export const textsOf = ({ title, subtitle, content }: NoticeTexts): NoticeTexts => ({
  title,
  subtitle,
  content,
});

/** An edit keeps the notice's own date; one the server sent unreadable is stamped with the moment of saving. */
export function editedPayload(
  texts: NoticeTexts,
  notice: { _id: string; date: string },
  at: Date,
): NoticePayload {
  const date = Date.parse(notice.date);
  return { ...textsOf(texts), _id: notice._id, date: String(Number.isNaN(date) ? at.getTime() : date) };
}

export const failureMessage = (failure: unknown): string =>
  serverMessageOr(failure, 'The notice was not posted. Please try again.');

export const saveFailureMessage = (failure: unknown): string =>
  serverMessageOr(failure, 'The notice was not saved. Please try again.');
