/*
 * Reads and updates one's own profile and posts password changes. The two writes run through
 * `logged`; the read goes straight to `apiClient`.
 */
import { apiClient, logged } from './apiClient';
import type { PasswordChange, PasswordChanged, Profile, ProfileBody } from './types';

export const getProfile = () => apiClient.request<Profile>('GET', '/me/profile');

export const putProfile = (body: ProfileBody) =>
  logged('putProfile', () => apiClient.request<Profile>('PUT', '/me/profile', body));

export const postPassword = (body: PasswordChange) =>
  logged('postPassword', () => apiClient.request<PasswordChanged>('POST', '/auth/password', body));
