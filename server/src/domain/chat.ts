import type { ChatMessage } from '@class/contract';
import { CHAT_TEXT_MAX } from '@class/contract/constants';

/** Why a chat text cannot be sent, or null when it can. It is kept as typed; only its trimmed length counts. */
export function chatTextProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'text must not be blank';
  // Characters as a person counts them: an emoji is one.
  if ([...trimmed].length > CHAT_TEXT_MAX)
    return `text must be at most ${CHAT_TEXT_MAX.toLocaleString('en')} characters`;
  return null;
}

/**
 * The instant a new message is stamped with: now, or a millisecond past the newest one when the clock has
 * not moved on (two sends in one millisecond, a clock set back), so that the chat keeps the order sent.
 */
export function stampAfter(now: Date, newest: string | null): Date {
  if (newest === null) return now;
  const next = Date.parse(newest) + 1;
  return now.getTime() >= next ? now : new Date(next);
}

export type ReactionRow = { emoji: string; userId: string; seq: number };

/** Who reacted with which emoji, the emoji in the order each was first added. */
export type ReactionGroup = { emoji: string; userIds: string[] };

export function groupReactions(rows: readonly ReactionRow[]): ReactionGroup[] {
  const sorted = [...rows].sort((a, b) => a.seq - b.seq);
  const groups = new Map<string, string[]>();
  for (const row of sorted) groups.set(row.emoji, [...(groups.get(row.emoji) ?? []), row.userId]);
  return [...groups].map(([emoji, userIds]) => ({ emoji, userIds }));
}

/** A message as kept, the same for every reader; `viewFor` makes one reader's copy. */
export type StoredMessage = Omit<ChatMessage, 'reactions' | 'clientId'> & {
  reactions: ReactionGroup[];
  clientId: string | null;
};

export function viewFor(message: StoredMessage, viewerId: string): ChatMessage {
  const own = message.author.id === viewerId;
  return {
    ...message,
    reactions: message.reactions.map(({ emoji, userIds }) => ({
      emoji,
      count: userIds.length,
      mine: userIds.includes(viewerId),
    })),
    clientId: own ? message.clientId : null,
  };
}
