import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ApiError } from '@/api/apiClient';
import {
  CHAT_PAGE_SIZE,
  deleteChatMessage,
  getChatMessages,
  postChatMessage,
  postChatReaction,
} from '@/api/chat';
import { connectChat, type OpenSocket } from '@/api/chatSocket';
import type { ChatMessage as ChatRecord } from '@/api/types';
import { usePostData } from '@/requests/usePostData';
import { now } from '@/ui/clock';

import { newClientId } from './clientId';
import {
  chatReducer,
  type ChatState,
  findById,
  findItem,
  gapRemains,
  initialChatState,
  isSendable,
  oldestSentId,
  type Reader,
} from './conversation';
import { useScreenTimers } from './useScreenTimers';

// A drop longer than this many pages leaves the rest to be paged back to by scrolling.
const MAX_CATCH_UP_PAGES = 20;
const PROBLEM_MS = 4000;

export type ChatLink = {
  baseUrl: string | null;
  /** A phone's session token; null where the browser's cookie carries the session. */
  token: () => string | null;
  open?: OpenSocket;
};

const problemText = (error: unknown, fallback: string) =>
  error instanceof ApiError && error.status !== null && error.status < 500 && error.serverMessage
    ? error.serverMessage
    : fallback;

/**
 * The conversation as the server keeps it: the newest page at open, older pages on demand, live
 * changes from the socket, and after each (re)connection whatever came in meanwhile.
 */
export function useChatFeed(reader: Reader, link: ChatLink) {
  const [state, dispatch] = useReducer(chatReducer, initialChatState);
  const [loadFailed, setLoadFailed] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const { postData } = usePostData();
  const after = useScreenTimers();
  const latest = useRef<ChatState>(state);
  const paging = useRef(false);
  const catchUps = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    latest.current = state;
  }, [state]);

  const tell = useCallback(
    (text: string) => {
      setProblem(text);
      after(PROBLEM_MS, () => setProblem((shown) => (shown === text ? null : shown)));
    },
    [after],
  );

  /** Fetches the newest page, and further back while it holds only messages the list has not seen. */
  const catchUp = useCallback(() => {
    const run = async () => {
      const known = latest.current.items;
      let before: string | undefined;
      for (let n = 0; n < MAX_CATCH_UP_PAGES; n++) {
        const result = await postData(() => getChatMessages(before));
        if (!result.ok) return setLoadFailed(true);
        setLoadFailed(false);
        const full = result.data.length === CHAT_PAGE_SIZE;
        dispatch({ type: 'page', records: result.data, full });
        if (!gapRemains(known, result.data, full)) return;
        before = result.data[0]?._id;
      }
    };
    catchUps.current = catchUps.current.then(run);
    return catchUps.current;
  }, [postData]);

  const { baseUrl, token, open } = link;
  useEffect(() => {
    void catchUp();
    if (baseUrl === null) return;
    const live = connectChat({
      baseUrl,
      token,
      open,
      handlers: {
        onReady: () => void catchUp(),
        onMessage: (record) => dispatch({ type: 'record', record }),
        // A read with the ended session lets the app take the device back to sign-in.
        onSignedOut: () => void catchUp(),
      },
    });
    // A phone in the background may have lost its socket without being told.
    const front = AppState.addEventListener('change', (now) => {
      if (now === 'active') live.wake();
    });
    return () => {
      front.remove();
      live.close();
    };
  }, [baseUrl, token, open, catchUp]);

  /** One page further back; the records it brought, or null when there was nothing to fetch. */
  const loadOlder = useCallback(async (): Promise<readonly ChatRecord[] | null> => {
    const { items, reachedStart } = latest.current;
    const before = oldestSentId(items);
    if (reachedStart || before === null || paging.current) return null;
    paging.current = true;
    const result = await postData(() => getChatMessages(before));
    paging.current = false;
    if (!result.ok) {
      tell('Earlier messages could not be loaded.');
      return null;
    }
    dispatch({ type: 'page', records: result.data, full: result.data.length === CHAT_PAGE_SIZE });
    return result.data;
  }, [postData, tell]);

  /** Pages back until message `id` is in the list; its key, or null when it cannot be found. */
  const reach = useCallback(
    async (id: string): Promise<string | null> => {
      const loaded = findById(latest.current.items, id);
      if (loaded) return loaded.key;
      let before = oldestSentId(latest.current.items);
      for (let n = 0; before !== null && n < MAX_CATCH_UP_PAGES; n++) {
        const from = before;
        const result = await postData(() => getChatMessages(from));
        if (!result.ok) {
          tell('The message could not be loaded.');
          return null;
        }
        const full = result.data.length === CHAT_PAGE_SIZE;
        dispatch({ type: 'page', records: result.data, full });
        const found = result.data.find((record) => record._id === id);
        if (found) return found.clientId ?? found._id;
        before = full ? (result.data[0]?._id ?? null) : null;
      }
      return null;
    },
    [postData, tell],
  );

  const deliver = useCallback(
    async (clientId: string, text: string, replyTo: string | undefined) => {
      const result = await postData(() => postChatMessage({ text, replyTo, clientId }));
      if (result.ok) dispatch({ type: 'record', record: result.data });
      else {
        dispatch({ type: 'failed', clientId });
        tell(problemText(result.error, 'The message was not sent.'));
      }
    },
    [postData, tell],
  );

  /** Sends the input; false when there was nothing to send. */
  const send = useCallback((): boolean => {
    const current = latest.current;
    if (!isSendable(current.input)) return false;
    const clientId = newClientId();
    const replyTo = findItem(current.items, current.replyTarget)?.id ?? undefined;
    dispatch({ type: 'send', author: reader, clientId, at: now().toISOString() });
    void deliver(clientId, current.input, replyTo);
    return true;
  }, [reader, deliver]);

  const retry = useCallback(
    (key: string) => {
      const item = findItem(latest.current.items, key);
      if (item?.status !== 'failed' || item.clientId === null) return;
      dispatch({ type: 'retry', clientId: item.clientId });
      void deliver(item.clientId, item.text, item.replyTo?.id);
    },
    [deliver],
  );

  const react = useCallback(
    async (key: string, emoji: string) => {
      const item = findItem(latest.current.items, key);
      if (item?.id == null) return;
      const id = item.id;
      dispatch({ type: 'react', key, emoji });
      const result = await postData(() => postChatReaction(id, emoji));
      if (result.ok) return dispatch({ type: 'record', record: result.data });
      // Taken back as it was; what the server holds comes with the next catch-up.
      dispatch({ type: 'react', key, emoji });
      tell(problemText(result.error, 'The reaction was not saved.'));
    },
    [postData, tell],
  );

  const remove = useCallback(
    async (key: string) => {
      const id = findItem(latest.current.items, key)?.id;
      if (id == null) return;
      dispatch({ type: 'closeBar' });
      const result = await postData(() => deleteChatMessage(id));
      if (result.ok) dispatch({ type: 'record', record: result.data });
      else tell(problemText(result.error, 'The message was not removed.'));
    },
    [postData, tell],
  );

  return { state, dispatch, loadFailed, problem, send, retry, react, remove, loadOlder, reach };
}
