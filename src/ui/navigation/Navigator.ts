import type { ReactNode } from 'react';
import type { NavigatorHistory } from '../../platform';
import { ChangeNotifier } from '../ChangeNotifier';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer';

export interface RouteOptions<T> {
  kind: RouteKind;
  render: (route: Route<T>) => ReactNode;
  /**
   * Dialogs, sheets and drawers: whether a tap outside, Escape and the back gesture close them.
   * When false, only the route's own controls do.
   */
  barrierDismissible?: boolean;
  /** Dialogs, sheets and drawers without a title: the name screen readers announce. */
  label?: string;
  /** Pages: where they slide in from. */
  transition?: 'fromBottom' | 'fromRight';
  /** The address shown while the route is open (pages opened by their path). */
  url?: string;
  /** Sheets: their height (95 % of the screen unless given) and their background. */
  sheet?: { height?: string; background?: { light: string; dark: string } };
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly options: RouteOptions<T>;
  private isClosing = false;
  private readonly navigator: Navigator;
  private readonly settle: (result: T | undefined) => void;

  constructor(
    navigator: Navigator,
    options: RouteOptions<T>,
    settle: (result: T | undefined) => void,
  ) {
    this.navigator = navigator;
    this.options = options;
    this.settle = settle;
  }

  /** Closes this route wherever it is in the stack; `push` resolves with the result. */
  close(result?: T): void {
    this.navigator.remove(this, result);
  }

  /** True from the close on, while the exit animation runs. */
  get closing(): boolean {
    return this.isClosing;
  }

  /** Internal: marks the route closing and resolves the push once. */
  finish(result: T | undefined): void {
    this.isClosing = true;
    this.settle(result);
  }
}

interface EntryState {
  navigatorSession: string;
  depth: number;
  /** The entry under the root's own one: reaching it means back was pressed on the root screen. */
  root?: true;
}

/**
 * Pages, dialogs and bottom sheets as one stack above the root screen. Every open route owns one
 * history entry, so the phone's back gesture closes the top route. History calls are serialised:
 * a push waits until a back that closed an earlier route has landed, or that back would undo it.
 */
export class Navigator extends ChangeNotifier {
  private stack: readonly Route[] = [];
  private history: NavigatorHistory | undefined;
  private readonly session = Math.random().toString(36).slice(2);
  private pendingBacks = 0;
  private readonly queued: (() => void)[] = [];
  private readonly rootGuards: (() => void)[] = [];
  private backHolds = 0;

  /**
   * Binds to the session history. The root screen owns two entries, shown at `rootUrl`: going
   * back from the upper one is the back gesture on the root screen.
   */
  attach(history: NavigatorHistory, rootUrl?: string): void {
    this.history = history;
    history.replace({ ...this.entry(0), root: true }, rootUrl);
    history.push(this.entry(0), rootUrl);
    history.listen((state) => this.onPop(state));
  }

  /**
   * Until the returned removal is called, the back gesture on the root screen runs the guard
   * instead of leaving the app; the guard added last is asked.
   */
  addRootBackGuard(guard: () => void): () => void {
    this.rootGuards.push(guard);
    return () => {
      const index = this.rootGuards.lastIndexOf(guard);
      if (index >= 0) this.rootGuards.splice(index, 1);
    };
  }

  /**
   * Until the returned release is called, the back gesture changes nothing: every route stays
   * open and no guard is asked, because what lies beneath must not move while it is covered.
   */
  holdBack(): () => void {
    this.backHolds++;
    let held = true;
    return () => {
      if (held) this.backHolds--;
      held = false;
    };
  }

  /** Bottom first, closing ones included until their exit animation has run. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get liveRoutes(): Route[] {
    return this.stack.filter((r) => !r.closing);
  }

  push<T>(options: RouteOptions<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = new Route<T>(this, options, resolve);
      this.stack = [...this.stack, route as Route];
      const depth = this.liveRoutes.length;
      this.notifyListeners();
      this.whenSettled(() => this.history?.push(this.entry(depth), options.url));
    });
  }

  /** Closes the top route, if any. */
  pop(result?: unknown): void {
    this.liveRoutes.at(-1)?.close(result);
  }

  remove<T>(route: Route<T>, result?: T): void {
    if (route.closing) return;
    this.closeRoute(route as Route, result);
    this.whenSettled(() => {
      if (!this.history) return;
      this.pendingBacks++;
      this.history.back();
    });
  }

  /** Drops a closed route once its exit animation has run. */
  dispose(route: Route): void {
    this.stack = this.stack.filter((r) => r !== route);
    this.notifyListeners();
  }

  private closeRoute(route: Route, result: unknown): void {
    route.finish(result);
    this.notifyListeners();
  }

  private entry(depth: number): EntryState {
    return { navigatorSession: this.session, depth };
  }

  private whenSettled(operation: () => void): void {
    if (this.pendingBacks === 0) operation();
    else this.queued.push(operation);
  }

  private onPop(state: unknown): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      while (this.pendingBacks === 0 && this.queued.length > 0) this.queued.shift()?.();
      return;
    }
    const entry = state as Partial<EntryState> | null;
    const ours = entry?.navigatorSession === this.session && !entry.root;
    if (this.backHolds > 0) {
      this.restoreEntries(ours ? (entry.depth ?? 0) + 1 : 0);
      return;
    }
    if (!ours) {
      this.onRootBack();
      return;
    }
    const depth = entry.depth ?? 0;
    const live = this.liveRoutes;
    if (depth >= live.length) {
      // A forward step or a stale entry: the stack stays as it is.
      this.history?.replace(this.entry(live.length));
      return;
    }
    for (let i = live.length - 1; i >= depth; i--) {
      const route = live[i];
      if (!route) break;
      // A route only its own controls close stays, with what lies above it gone.
      if (route.options.barrierDismissible === false) {
        this.history?.push(this.entry(i + 1));
        return;
      }
      this.closeRoute(route, undefined);
    }
  }

  /** Pushes the entries from `from` up to the top route's again, after a back that was held. */
  private restoreEntries(from: number): void {
    const top = this.liveRoutes.length;
    if (from > top + 1) this.history?.replace(this.entry(top));
    for (let depth = from; depth <= top; depth++) this.history?.push(this.entry(depth));
  }

  /** Back from the root screen: asked of the guard, or let through to leave the app. */
  private onRootBack(): void {
    for (const route of this.liveRoutes.reverse()) this.closeRoute(route, undefined);
    const guard = this.rootGuards.at(-1);
    if (!guard) {
      this.history?.back();
      return;
    }
    this.history?.push(this.entry(0));
    guard();
  }
}

/** The app's one navigator. */
export const appNavigator = new Navigator();
