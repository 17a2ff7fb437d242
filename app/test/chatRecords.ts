import type { ChatMessage } from '@/api/types';

type Author = { id: string; name: string };

export const ALORIN: Author = { id: 'u1', name: 'Alorin' };
export const BRAMWE: Author = { id: 'u2', name: 'Bramwe' };
export const CESTIN: Author = { id: 'u3', name: 'Cestin' };
export const DOVIRA: Author = { id: 'u4', name: 'Dovira' };

/** The reader of these records: a student, unless a test makes them the tutor. */
export const READER = { ...ALORIN, role: 'student' as const };

/** A message as the server sends it, at minute `minute` past 10:00 UTC of a fixed day. */
export function chatRecord(id: string, minute: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    _id: id,
    author: BRAMWE,
    text: `text of ${id}`,
    replyTo: null,
    reactions: [],
    createdAt: new Date(Date.UTC(2025, 2, 20, 10, minute)).toISOString(),
    removed: false,
    version: 1,
    clientId: null,
    ...fields,
  };
}

/** The demo class's opening four lines, twice over, as Alorin reads them. */
export function openingRecords(): ChatMessage[] {
  const quoteM1 = {
    _id: 'm1',
    authorId: BRAMWE.id,
    authorName: BRAMWE.name,
    text: 'Hey everyone!',
    removed: false,
  };
  const four: [Author, string, ChatMessage['reactions'], boolean][] = [
    [
      BRAMWE,
      'Hey everyone!',
      [
        { emoji: '👍', count: 2, mine: true },
        { emoji: '😂', count: 1, mine: false },
      ],
      false,
    ],
    [ALORIN, 'Hi Bramwe!', [], true],
    [CESTIN, "What's up?", [], false],
    [DOVIRA, "Let's meet at 5?", [{ emoji: '❤️', count: 2, mine: true }], false],
  ];
  return [...four, ...four].map(([author, text, reactions, answers], i) =>
    chatRecord(`m${i + 1}`, i, { author, text, reactions, replyTo: answers ? quoteM1 : null }),
  );
}
