import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';

import { getUnreadCount } from '@/api/notifications';

type Unread = {
  count: number;
  /** What the server last said. */
  setCount: (count: number) => void;
  /** Asks the server again; a failure keeps the count shown. */
  refresh: () => void;
};

const UnreadContext = createContext<Unread>({
  count: 0,
  setCount: () => undefined,
  refresh: () => undefined,
});

export function UnreadCountProvider({ children }: { children: ReactNode }) {
  const [count, setCount] = useState(0);
  // Only the latest question lands, so an older answer never overwrites a newer count.
  const asked = useRef(0);
  const refresh = useCallback(() => {
    const question = ++asked.current;
    getUnreadCount().then(
      (unread) => question === asked.current && setCount(unread),
      () => undefined,
    );
  }, []);
  const store = useCallback((next: number) => {
    asked.current++;
    setCount(next);
  }, []);
  const value = useMemo(() => ({ count, setCount: store, refresh }), [count, store, refresh]);
  return <UnreadContext.Provider value={value}>{children}</UnreadContext.Provider>;
}

export const useUnreadCount = () => useContext(UnreadContext);
