import { createContext, type RefObject, useContext } from 'react';
import type { View } from 'react-native';

/** Scrolls the page so that the view is in sight; the home's page gives it to its sections. */
export type Reveal = (view: RefObject<View | null>) => void;

export const RevealContext = createContext<Reveal>(() => undefined);

export const useReveal = () => useContext(RevealContext);
