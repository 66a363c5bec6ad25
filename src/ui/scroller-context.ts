import { createContext, type RefObject } from 'react';

/** The scrolling element that windowed rows inside it take as their viewport. */
export const ScrollerContext = createContext<RefObject<HTMLElement | null> | null>(null);
