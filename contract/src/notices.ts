import { type Static, Type } from 'typebox';

import { NOTICE_LENGTHS, NOTICE_PAGE } from './constants';
import { Closed, Id, PageQuery, RequiredText, Text } from './schemas';

export const NoticeBody = Closed({
  title: RequiredText(NOTICE_LENGTHS.title),
  subtitle: Text(NOTICE_LENGTHS.subtitle),
  content: Text(NOTICE_LENGTHS.content),
  // Thirteen digits reach past the year 2200 and stay inside what a date can hold.
  date: Type.String({
    pattern: '^[0-9]{1,13}$',
    maxLength: 13,
    'x-message': 'must be milliseconds since 1970 in decimal digits',
  }),
});
export type NoticeBody = Static<typeof NoticeBody>;

/** A notice, its `date` an ISO 8601 instant. */
export const Notice = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  subtitle: Type.String(),
  content: Type.String(),
  date: Type.String(),
});
export type Notice = Static<typeof Notice>;

export const NoticeParams = Closed({ id: Id });

/** The newest notices, or those before the notice `before`, oldest first. */
export const NoticeListQuery = PageQuery(NOTICE_PAGE);

export const NoticeList = Type.Array(Notice, { maxItems: NOTICE_PAGE });
