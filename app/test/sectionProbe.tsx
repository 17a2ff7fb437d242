// Stand-in sections that record when they are created, so a test sees what a home mounts.
import { useEffect } from 'react';
import { View } from 'react-native';

export const sectionMounts: string[] = [];

/** A module whose export `exportName` is a probe that records itself as `name`. */
export function probeSection(exportName: string, name: string = exportName) {
  function Section({ isAdmin }: { isAdmin?: boolean }) {
    useEffect(() => {
      sectionMounts.push(name);
    }, []);
    return (
      <View
        testID={`section-probe-${name}`}
        accessibilityHint={isAdmin === undefined ? '' : `isAdmin ${isAdmin}`}
      />
    );
  }
  return { [exportName]: Section };
}
