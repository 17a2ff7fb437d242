import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { ApiError, setCredentials, type Ticket } from '@/api/apiClient';
import {
  getMe,
  joinWithCode,
  setUpClass,
  signIn as signInRequest,
  signOut as signOutRequest,
  type ClientInfo,
  type SetupFields,
} from '@/api/auth';
import type { SignedIn, User } from '@/api/types';

import { deviceLabel } from './device';
import type { KeptSession } from './kept';
import { forget, keep, readKept, TRANSPORT } from './tokenStore';

/** Why the device is signed out, when it had been signed in. */
export type SignOutReason = 'ended' | 'signed-out';

export type SessionState =
  /** Asking the server whose session the device holds; `problem` when it could not say. */
  | { status: 'loading'; user: null; problem: { error: unknown } | null }
  | { status: 'signed-out'; user: null; reason: SignOutReason | null }
  | { status: 'signed-in'; user: User };

export type Session = SessionState & {
  signIn: (username: string, password: string) => Promise<User>;
  join: (code: string) => Promise<User>;
  setUp: (fields: SetupFields) => Promise<User>;
  /** Ends the session on the server, then here; a failure leaves the device signed in. */
  signOut: () => Promise<void>;
  /** Asks again after the start's check could not reach the server. */
  retry: () => void;
  /** The signed-in person's name as the server now holds it, after they changed it. */
  rename: (name: string) => void;
};

const SessionContext = createContext<Session | null>(null);

const LOADING: SessionState = { status: 'loading', user: null, problem: null };
const signedOut = (reason: SignOutReason | null): SessionState => ({
  status: 'signed-out',
  user: null,
  reason,
});

// Where a visitor with no session lands anyway, asking for nothing more. A join or setup link is not among
// them: it would act on its code before a session the browser still holds had been asked about.
const SIGN_IN_LANDINGS = new Set(['/', '/sign-in']);

const is401 = (error: unknown) => error instanceof ApiError && error.status === 401;

// The session still works for this run; only the next start will ask for a sign-in again.
const keptBadly = (error: unknown) => console.error('The session could not be kept on this device:', error);

const client = (): ClientInfo => ({ transport: TRANSPORT, device: deviceLabel().slice(0, 100) });

/**
 * Who is signed in on this device. At start it asks the server about the session the device kept;
 * from then on a 401 from any request ends it here and brings back the sign-in screen.
 */
export function SessionProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>(LOADING);
  const ticket = useRef<Ticket>({ token: null });

  const end = useCallback((reason: SignOutReason | null) => {
    ticket.current = { token: null };
    forget().catch(keptBadly);
    setState(signedOut(reason));
  }, []);

  useEffect(() => {
    setCredentials({
      current: () => ticket.current,
      // An answer to a session already replaced says nothing of the present one.
      ended: (endedTicket) => {
        if (endedTicket === ticket.current) end('ended');
      },
    });
    return () => setCredentials({ current: () => ({ token: null }), ended: () => undefined });
  }, [end]);

  const check = useCallback(async () => {
    const kept: KeptSession | null = await readKept().catch((error: unknown) => {
      keptBadly(error);
      return null;
    });
    // A phone without a token has no session to ask about.
    if (TRANSPORT === 'bearer' && !kept?.token) return setState(signedOut(null));
    // A browser that kept no session and opened the home or the sign-in page is most likely on its first
    // visit: it may sign in at once, while the server is asked whether it still holds a session cookie.
    // Other addresses wait for the answer, so that a cookie still opens them.
    if (
      !kept &&
      TRANSPORT === 'cookie' &&
      SIGN_IN_LANDINGS.has(window.location.pathname + window.location.search)
    )
      setState(signedOut(null));
    const asked: Ticket = { token: kept?.token ?? null };
    ticket.current = asked;
    try {
      const { user } = await getMe();
      if (ticket.current !== asked) return;
      setState({ status: 'signed-in', user });
      keep({ token: asked.token, user }).catch(keptBadly);
    } catch (error) {
      if (ticket.current !== asked) return;
      // Only a device that had signed in is told its session ended; a first visit just signs in.
      if (is401(error)) return end(kept ? 'ended' : null);
      // Out of reach: the device's last word stands, and each screen says what it could not read.
      if (kept) return setState({ status: 'signed-in', user: kept.user });
      setState({ status: 'loading', user: null, problem: { error } });
    }
  }, [end]);

  useEffect(() => {
    // Each of its state changes comes after the kept session has been read.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void check();
  }, [check]);

  const begin = useCallback(async (answer: SignedIn) => {
    const token = TRANSPORT === 'bearer' ? (answer.token ?? null) : null;
    if (TRANSPORT === 'bearer' && token === null)
      throw new ApiError('The server signed in without a token for this phone');
    ticket.current = { token };
    await keep({ token, user: answer.user }).catch(keptBadly);
    setState({ status: 'signed-in', user: answer.user });
    return answer.user;
  }, []);

  const session = useMemo<Session>(
    () => ({
      ...state,
      signIn: async (username, password) => begin(await signInRequest(username, password, client())),
      join: async (code) => begin(await joinWithCode(code, client())),
      setUp: async (fields) => begin(await setUpClass(fields, client())),
      signOut: async () => {
        try {
          await signOutRequest();
        } catch (error) {
          if (!is401(error)) throw error;
        }
        end('signed-out');
      },
      retry: () => {
        setState(LOADING);
        void check();
      },
      rename: (name) => {
        if (state.status !== 'signed-in') return;
        const user = { ...state.user, name };
        setState({ status: 'signed-in', user });
        keep({ token: ticket.current.token, user }).catch(keptBadly);
      },
    }),
    [state, begin, end, check],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The signed-in user, or null when nobody is or there is no session above (a screen on its own in a test). */
export const useSignedInUser = (): User | null => useContext(SessionContext)?.user ?? null;

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionProvider above it');
  return session;
}
