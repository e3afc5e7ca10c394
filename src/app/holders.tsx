import { createContext, useContext, type ReactNode } from 'react';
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

/** The holder of that type; the component re-renders whenever it notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('useHolder is used outside the holder provider');
  return useListenable(registry.get(type));
}
