import { useCallback, useMemo } from 'react';

import { apiClient } from '@/api/apiClient';
import { serverBaseUrl } from '@/api/settings';
import type { Me } from '@/api/types';
import { useFetchData } from '@/requests/useFetchData';

import { GroupChat } from './GroupChat';

export function ChatScreen() {
  const { data } = useFetchData(() => apiClient.request<Me>('GET', '/me'));
  const token = useCallback(() => null, []);
  const link = useMemo(() => ({ baseUrl: serverBaseUrl(), token }), [token]);
  if (!data) return null;
  return <GroupChat reader={data.user} link={link} />;
}
