// Test helper: stand-in sections that record when they are created, so a test sees what a home mounts.
import { useEffect } from 'react';
import { View } from 'react-native';

export const sectionMounts: string[] = [];

export function probeSection(name: string) {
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
  return { __esModule: true, default: Section };
}
