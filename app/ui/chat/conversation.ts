export type ChatUser = { id: string; name: string; avatar: string };

/** Emoji → ids of the users who reacted; keys keep the order in which each emoji was first added. */
export type Reactions = Readonly<Record<string, readonly string[]>>;

export type ChatMessage = {
  id: string;
  user: ChatUser;
  text: string;
  time: string;
  reactions: Reactions;
  replyTo: string | null;
};

export type ChatState = {
  messages: readonly ChatMessage[];
  input: string;
  barTarget: string | null;
  replyTarget: string | null;
  highlighted: string | null;
};

export type ChatAction =
  | { type: 'type'; text: string }
  | { type: 'send'; user: ChatUser; time: string }
  | { type: 'react'; id: string; emoji: string }
  | { type: 'openBar'; id: string }
  | { type: 'closeBar' }
  | { type: 'reply'; id: string }
  | { type: 'cancelReply' }
  | { type: 'highlight'; id: string }
  | { type: 'clearHighlight' };

export const LOCAL_USER_ID = 'u1';

export const REACTION_CHOICES = ['👍', '❤️', '😂', '😮', '😢', '👎'] as const;

export const initialChatState = (messages: readonly ChatMessage[]): ChatState => ({
  messages,
  input: '',
  barTarget: null,
  replyTarget: null,
  highlighted: null,
});

export const isSendable = (text: string): boolean => text.trim() !== '';

export const isOwn = (user: ChatUser): boolean => user.id === LOCAL_USER_ID;

export const senderLabel = (user: ChatUser): string => (isOwn(user) ? 'You' : user.name);

export const findMessage = (messages: readonly ChatMessage[], id: string | null): ChatMessage | undefined =>
  id === null ? undefined : messages.find((message) => message.id === id);

export type Quote = { sender: string; text: string };

export const asQuote = (message: ChatMessage): Quote => ({
  sender: senderLabel(message.user),
  text: message.text,
});

/** What a message's quote box shows; none when the answered message is not in the list. */
export function quoteFor(messages: readonly ChatMessage[], message: ChatMessage): Quote | null {
  const quoted = findMessage(messages, message.replyTo);
  return quoted ? asQuote(quoted) : null;
}

/** Hour and minute in two digits each, in the device's locale and time zone. */
export const formatSendTime = (at: Date): string =>
  at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });

export function toggleReaction(reactions: Reactions, emoji: string, userId: string): Reactions {
  const users = reactions[emoji];
  if (!users) return { ...reactions, [emoji]: [userId] };
  if (!users.includes(userId)) {
    return Object.fromEntries(
      Object.entries(reactions).map(([key, list]) => [key, key === emoji ? [...list, userId] : list]),
    );
  }
  const rest = users.filter((id) => id !== userId);
  return Object.fromEntries(
    Object.entries(reactions).flatMap(([key, list]) =>
      key !== emoji ? [[key, list]] : rest.length > 0 ? [[key, rest]] : [],
    ),
  );
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'type':
      return { ...state, input: action.text };
    case 'send': {
      if (!isSendable(state.input)) return state;
      const message: ChatMessage = {
        // Messages are never removed, so the count gives fresh ids.
        id: `m${state.messages.length + 1}`,
        user: action.user,
        text: state.input,
        time: action.time,
        reactions: {},
        replyTo: state.replyTarget,
      };
      return { ...state, messages: [...state.messages, message], input: '', replyTarget: null };
    }
    case 'react':
      return {
        ...state,
        barTarget: null,
        messages: state.messages.map((message) =>
          message.id === action.id
            ? { ...message, reactions: toggleReaction(message.reactions, action.emoji, LOCAL_USER_ID) }
            : message,
        ),
      };
    case 'openBar':
      return { ...state, barTarget: action.id };
    case 'closeBar':
      return { ...state, barTarget: null };
    case 'reply':
      return { ...state, replyTarget: action.id };
    case 'cancelReply':
      return { ...state, replyTarget: null };
    case 'highlight':
      return { ...state, highlighted: action.id };
    case 'clearHighlight':
      return { ...state, highlighted: null };
  }
}

/** The top of a message, held back so the list is not scrolled past its end. */
export const jumpOffset = (messageTop: number, contentHeight: number, viewHeight: number): number =>
  Math.max(0, Math.min(messageTop, contentHeight - viewHeight));
