import { apiClient, logged, path, type RequestOptions } from './apiClient';
import type { JoinCode, Me, SessionInfo, SignedIn } from './types';

/** How this client keeps its session: a phone holds the token, the web build leaves it to a cookie. */
export type Transport = 'bearer' | 'cookie';

/** What every sign-in says of the client: its transport, and a short text to know the device by. */
export type ClientInfo = { transport: Transport; device: string };

export type SetupFields = { code: string; name: string; username: string; password: string };

// A refused sign-in is a wrong password or code, not an ended session.
const OPENS_SESSION: RequestOptions = { handles401: true };

export const signIn = (username: string, password: string, client: ClientInfo) =>
  logged('signIn', () =>
    apiClient.request<SignedIn>('POST', '/auth/sign-in', { username, password, ...client }, OPENS_SESSION),
  );

export const joinWithCode = (code: string, client: ClientInfo) =>
  logged('joinWithCode', () =>
    apiClient.request<SignedIn>('POST', '/auth/join', { code, ...client }, OPENS_SESSION),
  );

export const setUpClass = (fields: SetupFields, client: ClientInfo) =>
  logged('setUpClass', () =>
    apiClient.request<SignedIn>('POST', '/auth/setup', { ...fields, ...client }, OPENS_SESSION),
  );

/** Who the kept session belongs to; the caller reads a 401 as "signed out". */
export const getMe = () => apiClient.request<Me>('GET', '/me', undefined, { handles401: true });

/** A 401 here means the session had already ended, which is what signing out asks for. */
export const signOut = () =>
  logged('signOut', () => apiClient.request<null>('POST', '/auth/sign-out', undefined, { handles401: true }));

export const getSessions = () => apiClient.request<SessionInfo[]>('GET', '/auth/sessions');

export const deleteSession = (id: string) =>
  logged('deleteSession', () => apiClient.request<null>('DELETE', path`/auth/sessions/${id}`));

export const postJoinCode = (studentId: string) =>
  logged('postJoinCode', () => apiClient.request<JoinCode>('POST', path`/students/${studentId}/join-code`));
