import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { bindActions, type StoreActions } from './storeActions';
import { StoreEngine, type ReminderSync } from './storeEngine';
import type { KeyValueStore } from './storage';
import type { FamilyState } from './types';

interface StoreValue {
  state: FamilyState;
  actions: StoreActions;
  engine: StoreEngine;
}

const StoreContext = createContext<StoreValue | null>(null);

interface StoreProviderProps {
  storage: KeyValueStore;
  sync?: ReminderSync;
  /** For tests: an engine made beforehand (its own storage and sync are used). */
  engine?: StoreEngine;
  children: ReactNode;
}

/** Loads the document and draws nothing until it is there. */
export function StoreProvider({ storage, sync, engine: given, children }: StoreProviderProps) {
  const [engine] = useState(() => given ?? new StoreEngine({ storage, sync }));
  const state = useSyncExternalStore(
    (onChange) => engine.subscribe(onChange),
    () => engine.state,
  );
  const actions = useMemo(() => bindActions(engine), [engine]);

  useEffect(() => {
    if (sync) engine.setSync(sync);
  }, [engine, sync]);

  useEffect(() => {
    void engine.load();
    return () => engine.dispose();
  }, [engine]);

  const value = useMemo(
    () => (state ? { state, actions, engine } : null),
    [state, actions, engine],
  );
  if (!value) return null;
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

/** The current document and the actions. Outside the provider this is a programming error. */
export function useStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useStore needs a StoreProvider above it');
  return value;
}

export const CLOCK_TICK_MS = 30_000;

/**
 * The shared clock: the time when the caller is first shown, then a fresh
 * reading every 30 s, counted from that first showing, while it stays shown.
 */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
