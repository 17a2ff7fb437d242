import { useState } from 'react';

import { portraitUri } from '@/api/settings';

import { GroupChat } from './GroupChat';
import { sampleConversation } from './sampleConversation';

export function ChatScreen() {
  // Made once per mount, so a screen created anew starts again from the opening messages.
  const [{ localUser, messages }] = useState(() => sampleConversation(portraitUri));
  return <GroupChat localUser={localUser} initial={messages} />;
}
