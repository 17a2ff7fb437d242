/*
 * Fetches the dashboard figures through the shared `apiClient`, each with a GET of its own, so one
 * can fail without the others. `logged` names the failed call on the console and passes the
 * failure on.
 */
import { apiClient, logged } from './apiClient';
import type { DashboardStats, FeesCollected, FeesDue, FeesSummary } from './types';

export const getStats = () =>
  logged('getStats', () => apiClient.request<DashboardStats>('GET', '/dashboard/stats'));

export const getFeesSummary = () =>
  logged('getFeesSummary', () => apiClient.request<FeesSummary>('GET', '/dashboard/fees-summary'));

export const getFeesCollected = () =>
  logged('getFeesCollected', () => apiClient.request<FeesCollected>('GET', '/dashboard/fees-collected'));

export const getFeesDue = () =>
  logged('getFeesDue', () => apiClient.request<FeesDue>('GET', '/dashboard/fees-due'));
