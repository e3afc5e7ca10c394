import type { ReactNode } from 'react';
import { appNavigator } from '../ui';

/** A bottom sheet over the screen: closed by a drag down, a tap above it or the back gesture. */
export function openSheet(content: ReactNode, label: string): void {
  void appNavigator.push({ kind: 'sheet', label, render: () => content });
}
