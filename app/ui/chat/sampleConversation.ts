/*
 * Builds a fixed group chat of eight messages from a table of users and a table of lines. The
 * caller's `portrait` turns each stored relative path into the avatar value.
 */
import type { ChatMessage, ChatUser } from './conversation';

type UserId = 'u1' | 'u2' | 'u3' | 'u4';

const USERS: Record<UserId, { name: string; portrait: string }> = {
  u1: { name: 'Alorin', portrait: 'women/1.jpg' },
  u2: { name: 'Bramwe', portrait: 'men/2.jpg' },
  u3: { name: 'Cestin', portrait: 'men/3.jpg' },
  u4: { name: 'Dovira', portrait: 'women/4.jpg' },
};

type Line = Pick<ChatMessage, 'text' | 'reactions' | 'replyTo'> & { user: UserId };

// The conversation opens with these four lines twice over.
const OPENING: Line[] = [
  { user: 'u2', text: 'Hey everyone!', reactions: { '👍': ['u1', 'u2'], '😂': ['u3'] }, replyTo: null },
  { user: 'u1', text: 'Hi Bramwe!', reactions: {}, replyTo: 'm1' },
  { user: 'u3', text: "What's up?", reactions: {}, replyTo: null },
  { user: 'u4', text: "Let's meet at 5?", reactions: { '❤️': ['u1', 'u4'] }, replyTo: null },
];

/** The group's opening messages; each user's record is shared by all of that user's messages. */
export function sampleConversation(portrait: (path: string) => string): {
  localUser: ChatUser;
  messages: ChatMessage[];
} {
  const user = (id: UserId): ChatUser => ({ id, name: USERS[id].name, avatar: portrait(USERS[id].portrait) });
  const users: Record<UserId, ChatUser> = { u1: user('u1'), u2: user('u2'), u3: user('u3'), u4: user('u4') };
  // Index 0 to 7 gives ids m1 to m8 and times 10:00 to 10:07; an eleventh line would read 10:010.
  // Both rounds reply to m1, so m6 points back to the first round, not to m5. The spread is
  // shallow, so m1 and m5 share one `reactions` object.
  const messages = [...OPENING, ...OPENING].map((line, index) => ({
    ...line,
    id: `m${index + 1}`,
    user: users[line.user],
    time: `10:0${index}`,
  }));
  return { localUser: users.u1, messages };
}
