import { type Static, Type } from 'typebox';

import { Closed, Id, RequiredText, Text } from './schemas';

export const NoticeBody = Closed({
  title: RequiredText(200),
  subtitle: Text(500),
  content: Text(20_000),
  // Thirteen digits reach past the year 2200 and stay inside what a date can hold.
  date: Type.String({
    pattern: '^[0-9]{1,13}$',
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

export const NoticeList = Type.Array(Notice);

export const NoticeParams = Closed({ id: Id });
