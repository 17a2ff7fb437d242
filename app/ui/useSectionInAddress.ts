import { router, useLocalSearchParams } from 'expo-router';

import { keepHistoryStep } from './historyStep';

/**
 * The home's chosen section, kept in the address (`?section=Fees`): a reload keeps it, and Back returns to
 * the section before. A missing or unknown name is the home's first section.
 */
export function useSectionInAddress<Key extends string>(keys: readonly Key[], initial: Key) {
  const { section } = useLocalSearchParams<{ section?: string }>();
  const selected = keys.find((key) => key === section) ?? initial;
  const select = (key: Key) => {
    if (key === selected) return;
    keepHistoryStep();
    router.setParams({ section: key });
  };
  return [selected, select] as const;
}
