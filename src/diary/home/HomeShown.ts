import { createContext, useContext } from 'react';

/** Whether the home screen can be seen: false while it is built beneath the splash. */
export const HomeShown = createContext(true);

export function useHomeShown(): boolean {
  return useContext(HomeShown);
}
