import { createContext } from 'react';

/**
 * Whether a list's refresh header has been on screen: a pull began or the
 * list refreshed. Its animation and runtime load only then, not with the
 * page. A header outside a list counts as shown.
 */
export const RefreshHeaderShown = createContext(true);
