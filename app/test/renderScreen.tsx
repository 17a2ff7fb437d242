import { render } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen inside the providers the root layout gives it. */
export function renderScreen(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/** A home screen at `/` under a router, which keeps the chosen section in the address. */
export function renderHome(element: ReactElement, initialUrl = '/') {
  return renderRouter(
    { index: () => <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider> },
    { initialUrl },
  );
}
