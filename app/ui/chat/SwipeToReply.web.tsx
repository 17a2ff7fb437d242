import type { ReactNode } from 'react';

/** A browser answers from the reaction bar's reply button, so the swipe and its libraries stay out. */
export function SwipeToReply({ children }: { onReply: () => void; children: ReactNode }) {
  return children;
}
