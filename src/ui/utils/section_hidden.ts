import { createContext } from 'react';

/**
 * True inside a section laid out behind the shown one (the home page's other tabs). What it measures can wait for
 * the browser's own layout pass instead of forcing one while the shown section is being drawn; it is measured
 * before its first paint once shown.
 */
export const SectionHidden = createContext(false);
