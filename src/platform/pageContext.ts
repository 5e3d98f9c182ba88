import { createContext } from 'react';

/** The navigation entry id of the page a view is drawn in (undefined inside overlays). */
export const PageContext = createContext<number | undefined>(undefined);
