import { Component, type ReactNode } from 'react';
import { reportLoadFailure } from '../update/loadFailure';
import type { Route } from './Navigator';

/**
 * Catches what lazily loaded content throws (its code missing after a new version replaced the
 * files, or a fault in it), so the rest of the app stays: the failure is reported and the route,
 * if any, closes.
 */
export class LoadBoundary extends Component<
  { route?: Route; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportLoadFailure(error);
    this.props.route?.close();
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
