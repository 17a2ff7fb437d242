import { useMemo } from 'react';

import { sessionToken } from '@/api/apiClient';
import { serverBaseUrl } from '@/api/settings';
import { useSession } from '@/session/SessionProvider';

import { GroupChat } from './GroupChat';

export function ChatScreen() {
  const { user } = useSession();
  const link = useMemo(() => ({ baseUrl: serverBaseUrl(), token: sessionToken }), []);
  // While a sign-out takes the tabs away they may draw once more with nobody signed in.
  if (!user) return null;
  // A new sign-in starts the conversation afresh.
  return <GroupChat key={user.id} reader={user} link={link} />;
}
