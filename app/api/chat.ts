/*
 * Reads chat messages a page at a time and posts, reacts to and deletes them through the shared
 * `apiClient`. The three changes log their failures; reading a page does not.
 */
import { CHAT_PAGE } from '@class/contract/constants';

import { apiClient, logged, path } from './apiClient';
import type { ChatMessage, ChatMessageBody } from './types';

export const CHAT_PAGE_SIZE = CHAT_PAGE.default;

/** The page just before message `before`, oldest first; the newest page without it. */
export const getChatMessages = (before?: string) =>
  apiClient.request<ChatMessage[]>(
    'GET',
    before === undefined
      ? path`/chat/messages?limit=${String(CHAT_PAGE_SIZE)}`
      : path`/chat/messages?limit=${String(CHAT_PAGE_SIZE)}&before=${before}`,
  );

export const postChatMessage = (body: ChatMessageBody) =>
  logged('postChatMessage', () => apiClient.request<ChatMessage>('POST', '/chat/messages', body));

/**
 * The message is named in the path, but the emoji travels in the JSON body and needs no encoding
 * for the address.
 */
export const postChatReaction = (id: string, emoji: string) =>
  logged('postChatReaction', () =>
    apiClient.request<ChatMessage>('POST', path`/chat/messages/${id}/reactions`, { emoji }),
  );

export const deleteChatMessage = (id: string) =>
  logged('deleteChatMessage', () => apiClient.request<ChatMessage>('DELETE', path`/chat/messages/${id}`));
