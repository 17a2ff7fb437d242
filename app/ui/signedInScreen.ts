import { type ComponentType, lazy } from 'react';

type Screens = typeof import('./signedIn');

/**
 * A signed-in screen for a route file. All of them arrive in one piece the first time one is drawn
 * (a single chunk, so nothing they share is fetched before it is needed); the router's own Suspense
 * shows nothing meanwhile.
 */
export function signedInScreen(name: keyof Screens): ComponentType {
  return lazy(async () => {
    const screens: Record<keyof Screens, ComponentType> = await import('./signedIn');
    return { default: screens[name] };
  });
}
