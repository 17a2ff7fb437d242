/*
 * Reads the class settings through the shared `apiClient`; a failure reaches the caller unlogged.
 */
import { apiClient } from './apiClient';
import type { ClassSettings } from './types';

export const getClassSettings = () => apiClient.request<ClassSettings>('GET', '/settings');
