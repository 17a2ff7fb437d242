import { REACTION_EMOJI } from '@class/contract/constants';

import type { ChatMessage as ChatRecord } from '@/api/types';

/** The signed-in member reading the chat. */
export type Reader = { id: string; name: string; role: 'tutor' | 'student' };

export type Reaction = { emoji: string; count: number; mine: boolean };

/** The message answered, as the server told it, or as it stood in the list when answered. */
export type Answered = {
  id: string;
  authorId: string | null;
  authorName: string;
  text: string;
  removed: boolean;
};

export type SendStatus = 'sent' | 'sending' | 'failed';

export type ChatItem = {
  /** The same from the first draw of a send to its server record: the sender's client id, else the server's. */
  key: string;
  /** The server's id; null until the send is answered. */
  id: string | null;
  clientId: string | null;
  author: { id: string | null; name: string };
  text: string;
  createdAt: string;
  replyTo: Answered | null;
  reactions: readonly Reaction[];
  removed: boolean;
  version: number;
  status: SendStatus;
};

export type ChatState = {
  items: readonly ChatItem[];
  input: string;
  barTarget: string | null;
  replyTarget: string | null;
  highlighted: string | null;
  /** The oldest message there is has been loaded. */
  reachedStart: boolean;
};

export type ChatAction =
  | { type: 'type'; text: string }
  | { type: 'page'; records: readonly ChatRecord[]; full: boolean }
  | { type: 'record'; record: ChatRecord }
  | { type: 'send'; author: Reader; clientId: string; at: string }
  | { type: 'failed'; clientId: string }
  | { type: 'retry'; clientId: string }
  | { type: 'react'; key: string; emoji: string }
  | { type: 'openBar'; key: string }
  | { type: 'closeBar' }
  | { type: 'reply'; key: string }
  | { type: 'cancelReply' }
  | { type: 'highlight'; key: string }
  | { type: 'clearHighlight' };

export const REACTION_CHOICES = REACTION_EMOJI;

export const REMOVED_TEXT = 'Message removed';

export const initialChatState: ChatState = {
  items: [],
  input: '',
  barTarget: null,
  replyTarget: null,
  highlighted: null,
  reachedStart: false,
};

export const isSendable = (text: string): boolean => text.trim() !== '';

export const isOwn = (item: Pick<ChatItem, 'author'>, reader: Reader): boolean =>
  item.author.id === reader.id;

const labelFor = (authorId: string | null, name: string, reader: Reader) =>
  authorId === reader.id ? 'You' : name;

/** A sent message still there: one may answer it and react to it. */
export const isOpen = (item: ChatItem): boolean => item.status === 'sent' && !item.removed;

export const findItem = (items: readonly ChatItem[], key: string | null): ChatItem | undefined =>
  key === null ? undefined : items.find((item) => item.key === key);

const isOpenKey = (items: readonly ChatItem[], key: string): boolean => {
  const item = findItem(items, key);
  return item !== undefined && isOpen(item);
};

export const findById = (items: readonly ChatItem[], id: string): ChatItem | undefined =>
  items.find((item) => item.id === id);

export type Quote = { sender: string; text: string };

export const asQuote = (item: ChatItem, reader: Reader): Quote => ({
  sender: labelFor(item.author.id, item.author.name, reader),
  text: item.removed ? REMOVED_TEXT : item.text,
});

/** What a message's quote box shows: the answered message as loaded, else as the server quoted it. */
export function quoteFor(items: readonly ChatItem[], item: ChatItem, reader: Reader): Quote | null {
  if (item.replyTo === null) return null;
  const loaded = findById(items, item.replyTo.id);
  if (loaded) return asQuote(loaded, reader);
  const { authorId, authorName, text, removed } = item.replyTo;
  return { sender: labelFor(authorId, authorName, reader), text: removed ? REMOVED_TEXT : text };
}

/** Hour and minute in two digits each, in the device's locale and time zone. */
export const formatSendTime = (at: Date): string =>
  at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });

function fromRecord(record: ChatRecord): ChatItem {
  return {
    key: record.clientId ?? record._id,
    id: record._id,
    clientId: record.clientId,
    author: record.author,
    text: record.text,
    createdAt: record.createdAt,
    replyTo: record.replyTo && {
      id: record.replyTo._id,
      authorId: record.replyTo.authorId,
      authorName: record.replyTo.authorName,
      text: record.replyTo.text,
      removed: record.replyTo.removed,
    },
    reactions: record.reactions,
    removed: record.removed,
    version: record.version,
    status: 'sent',
  };
}

/** Sent messages in the server's order; those not yet kept after them, in the order sent. */
function ordered(items: ChatItem[]): ChatItem[] {
  const sent = items.filter((item) => item.status === 'sent');
  const unsent = items.filter((item) => item.status !== 'sent');
  sent.sort((a, b) =>
    a.createdAt === b.createdAt ? ((a.id ?? '') < (b.id ?? '') ? -1 : 1) : a.createdAt < b.createdAt ? -1 : 1,
  );
  return [...sent, ...unsent];
}

/**
 * Puts the server's records in the list: each replaces the copy it has (found by id, or by the client
 * id of a send not yet answered) unless that copy is newer, so a record that comes twice, by its answer
 * and by the socket, shows once.
 */
export function mergeRecords(items: readonly ChatItem[], records: readonly ChatRecord[]): ChatItem[] {
  const next = [...items];
  for (const record of records) {
    const at = next.findIndex(
      (item) => item.id === record._id || (record.clientId !== null && item.clientId === record.clientId),
    );
    const known = at === -1 ? undefined : next[at];
    if (known?.status === 'sent' && known.version > record.version) continue;
    if (known) next[at] = fromRecord(record);
    else next.push(fromRecord(record));
  }
  return ordered(next);
}

/** The reader's reaction with `emoji` taken back when there, else added after the others. */
function toggleReaction(reactions: readonly Reaction[], emoji: string): Reaction[] {
  const found = reactions.find((reaction) => reaction.emoji === emoji);
  if (!found) return [...reactions, { emoji, count: 1, mine: true }];
  return reactions.flatMap((reaction) => {
    if (reaction !== found) return [reaction];
    const count = reaction.count + (reaction.mine ? -1 : 1);
    return count === 0 ? [] : [{ emoji, count, mine: !reaction.mine }];
  });
}

const withStatus = (items: readonly ChatItem[], clientId: string, status: SendStatus) =>
  items.map((item) => (item.clientId === clientId && item.status !== 'sent' ? { ...item, status } : item));

function sendItem(state: ChatState, author: Reader, clientId: string, at: string): ChatItem {
  const answered = findItem(state.items, state.replyTarget);
  return {
    key: clientId,
    id: null,
    clientId,
    author: { id: author.id, name: author.name },
    text: state.input,
    createdAt: at,
    replyTo:
      answered?.id != null
        ? {
            id: answered.id,
            authorId: answered.author.id,
            authorName: answered.author.name,
            text: answered.text,
            removed: answered.removed,
          }
        : null,
    reactions: [],
    removed: false,
    version: 0,
    status: 'sending',
  };
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'type':
      return { ...state, input: action.text };
    case 'page':
      return {
        ...state,
        items: mergeRecords(state.items, action.records),
        // A short page reaches the first message there is.
        reachedStart: state.reachedStart || !action.full,
      };
    case 'record':
      return { ...state, items: mergeRecords(state.items, [action.record]) };
    case 'send': {
      if (!isSendable(state.input)) return state;
      const item = sendItem(state, action.author, action.clientId, action.at);
      return { ...state, items: [...state.items, item], input: '', replyTarget: null };
    }
    case 'failed':
      return { ...state, items: withStatus(state.items, action.clientId, 'failed') };
    case 'retry':
      return { ...state, items: withStatus(state.items, action.clientId, 'sending') };
    case 'react':
      return {
        ...state,
        barTarget: null,
        items: state.items.map((item) =>
          item.key === action.key && isOpen(item)
            ? { ...item, reactions: toggleReaction(item.reactions, action.emoji) }
            : item,
        ),
      };
    case 'openBar':
      return isOpenKey(state.items, action.key) ? { ...state, barTarget: action.key } : state;
    case 'closeBar':
      return { ...state, barTarget: null };
    case 'reply':
      return isOpenKey(state.items, action.key) ? { ...state, replyTarget: action.key } : state;
    case 'cancelReply':
      return { ...state, replyTarget: null };
    case 'highlight':
      return { ...state, highlighted: action.key };
    case 'clearHighlight':
      return { ...state, highlighted: null };
  }
}

/** The oldest message the server has given, to page back from. */
export const oldestSentId = (items: readonly ChatItem[]): string | null =>
  items.find((item) => item.status === 'sent')?.id ?? null;

/**
 * Whether a page fetched after a drop reaches what the list already held: a full page of messages all
 * new to the list may leave more between them, to be fetched before its first.
 */
export function gapRemains(items: readonly ChatItem[], page: readonly ChatRecord[], full: boolean): boolean {
  if (!full || items.every((item) => item.status !== 'sent')) return false;
  return !page.some((record) => items.some((item) => item.id === record._id));
}

/** The top of a message, held back so the list is not scrolled past its end. */
export const jumpOffset = (messageTop: number, contentHeight: number, viewHeight: number): number =>
  Math.max(0, Math.min(messageTop, contentHeight - viewHeight));
