import { useState } from 'react';

import { portraitUri } from '@/api/settings';
import { GroupChat } from '@/ui/chat/GroupChat';
import { sampleConversation } from '@/ui/chat/sampleConversation';

export default function ChatScreen() {
  // Made once per mount, so a screen created anew starts again from the opening messages.
  const [{ localUser, messages }] = useState(() => sampleConversation(portraitUri));
  return <GroupChat localUser={localUser} initial={messages} />;
}
