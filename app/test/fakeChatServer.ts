/*
 * Keeps the chat's messages in one array that the `api` calls read and change. Writes settle in a
 * microtask, where a prepared failure is thrown before the array is touched; reading a page never
 * uses that failure up. A send appends through `others`, while a reaction or deletion replaces its
 * message through `change`.
 */
import { ApiError } from '@/api/apiClient';
import type { ChatMessage, ChatMessageBody } from '@/api/types';

import { chatRecord, READER } from './chatRecords';

/**
 * The chat's requests answered from memory, as the server would answer the reader: pages oldest
 * first, a send kept once per client id, reactions toggled. `failNext` makes the next write fail.
 */
export class FakeChatServer {
  messages: ChatMessage[];
  readonly pagesAsked: (string | undefined)[] = [];
  readonly sends: ChatMessageBody[] = [];
  private failing: ApiError | null = null;
  private minute = 30;

  constructor(
    messages: ChatMessage[],
    private readonly pageSize = 50,
  ) {
    // A copy, so messages added here don't appear in the array the test passed in.
    this.messages = [...messages];
  }

  failNext(status: number | null = null, message = 'Server down') {
    this.failing = new ApiError(message, status, status === null ? null : { message });
  }

  /** Another member's message, kept as if sent from another phone. */
  others(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
    const record = chatRecord(id, this.minute++, fields);
    this.messages.push(record);
    return record;
  }

  private write() {
    // Cleared before the throw, so one failure hits one write and a retry goes through.
    const failure = this.failing;
    this.failing = null;
    if (failure) throw failure;
  }

  readonly api = {
    getChatMessages: (before?: string) => {
      this.pagesAsked.push(before);
      // `end` is exclusive. With 120 messages and pages of 50, the first call gives indexes 70 to
      // 119; asking before the message at 70 gives 20 to 69, and before the one at 20 gives 0 to
      // 19.
      const end =
        before === undefined ? this.messages.length : this.messages.findIndex((m) => m._id === before);
      return Promise.resolve(this.messages.slice(Math.max(0, end - this.pageSize), end));
    },
    postChatMessage: (body: ChatMessageBody) => {
      // Recorded before the outcome is known, so failed and repeated sends count too.
      this.sends.push(body);
      return Promise.resolve().then(() => {
        this.write();
        // Messages without a client id are stored with null and never match, so two such sends
        // stay separate.
        const kept = this.messages.find((m) => m.clientId !== null && m.clientId === body.clientId);
        if (kept) return kept;
        const answered = this.messages.find((m) => m._id === body.replyTo);
        return this.others(`s${this.messages.length + 1}`, {
          author: { id: READER.id, name: READER.name },
          text: body.text,
          clientId: body.clientId ?? null,
          replyTo: answered
            ? {
                _id: answered._id,
                authorId: answered.author.id,
                authorName: answered.author.name,
                text: answered.text,
                removed: false,
              }
            : null,
        });
      });
    },
    postChatReaction: (id: string, emoji: string) =>
      Promise.resolve().then(() => {
        this.write();
        return this.change(id, (m) => {
          const found = m.reactions.find((r) => r.emoji === emoji);
          const reactions = !found
            ? [...m.reactions, { emoji, count: 1, mine: true }]
            : m.reactions.flatMap((r) => {
                if (r !== found) return [r];
                // Someone else's 3 becomes 4 with mine set, and pressing again gives 3. A lone
                // reaction of mine falls to 0 and its entry is dropped.
                const count = r.count + (r.mine ? -1 : 1);
                return count === 0 ? [] : [{ emoji, count, mine: !r.mine }];
              });
          return { ...m, reactions };
        });
      }),
    deleteChatMessage: (id: string) =>
      Promise.resolve().then(() => {
        this.write();
        return this.change(id, (m) => ({ ...m, text: '', removed: true, reactions: [] }));
      }),
  };

  private change(id: string, how: (message: ChatMessage) => ChatMessage): ChatMessage {
    const at = this.messages.findIndex((m) => m._id === id);
    const current = this.messages[at];
    if (!current) throw new ApiError('not found', 404, { message: 'No such message' });
    // A new object with the version set last, so `how` can't override it and records handed out
    // earlier stay unchanged.
    const next = { ...how(current), version: current.version + 1 };
    this.messages[at] = next;
    return next;
  }
}
