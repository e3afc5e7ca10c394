import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useListenable, type ChangeNotifier } from '../ui';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders take any constructor arguments
export type HolderType<T> = abstract new (...args: any[]) => T;

export interface HolderEntry {
  type: HolderType<ChangeNotifier>;
  create: () => ChangeNotifier;
}

export function holder<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: () => T,
): HolderEntry {
  return { type, create };
}

/** The app's state holders, each made on its first lookup and kept for the life of the app. */
export class HolderRegistry {
  private readonly entries: readonly HolderEntry[];
  private readonly instances = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();

  constructor(entries: readonly HolderEntry[]) {
    this.entries = entries;
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const entry = this.entries.find((e) => e.type === type);
      if (!entry) throw new Error(`No holder of type ${type.name} is provided`);
      instance = entry.create();
      this.instances.set(type, instance);
    }
    return instance as T;
  }
}

export const HolderContext = createContext<HolderRegistry | undefined>(undefined);

export function HolderProvider({
  registry,
  children,
}: {
  registry: HolderRegistry;
  children: ReactNode;
}) {
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

function useRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('Holders are used outside the holder provider');
  return registry;
}

/** The holder of that type; the component re-renders whenever it notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useListenable(useRegistry().get(type));
}

/**
 * What `select` reads from the holder of that type; the component re-renders only when that
 * value changes (`Object.is`), not on every notification. `select` returns something the holder
 * keeps (a field, a getter's value, a primitive), never an object or array made anew in each call.
 * Selecting the holder itself gives its methods without any re-render.
 */
export function useHolderSelector<T extends ChangeNotifier, S>(
  type: HolderType<T>,
  select: (holder: T) => S,
): S {
  const holder = useRegistry().get(type);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => select(holder));
}
