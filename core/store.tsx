import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { bindActions, type StoreActions } from './storeActions';
import { StoreEngine, type ReminderSync } from './storeEngine';
import type { KeyValueStore } from './storage';
import type { FamilyState } from './types';

/**
 * What the provider hands down. It never changes while the Store lives, so a
 * change of the document redraws only the components that subscribed to the
 * part of it that changed, not everything under the provider.
 */
interface StoreHandle {
  engine: StoreEngine;
  actions: StoreActions;
  subscribe: (onChange: () => void) => () => void;
}

interface StoreValue {
  state: FamilyState;
  actions: StoreActions;
  engine: StoreEngine;
}

const StoreContext = createContext<StoreHandle | null>(null);

/**
 * The document's language. Every text is resolved by `tr` while it is drawn, so a
 * change of language must redraw everything: every reader of the Store takes it
 * through this context, which reaches past the memoised cards that would otherwise
 * keep their old texts; a memoised component that reads nothing of the Store takes
 * it through `useLanguage`.
 */
const LanguageContext = createContext<string>('');

interface StoreProviderProps {
  storage: KeyValueStore;
  sync?: ReminderSync;
  /** For tests: an engine made beforehand (its own storage and sync are used). */
  engine?: StoreEngine;
  /**
   * Drawn in place of the app while the stored family could not be read; it
   * reaches the engine through `useStoreEngine`.
   */
  unread?: ReactNode;
  /**
   * The engine lives on after this provider, under another one: it is not disposed
   * with this one (a first screen drawn ahead of the app hands its engine on).
   */
  handsOn?: boolean;
  children: ReactNode;
}

const EngineContext = createContext<StoreEngine | null>(null);

/** The Store's engine, also where no document is there yet (the unread family's screen). */
export function useStoreEngine(): StoreEngine {
  const engine = useContext(EngineContext);
  if (!engine) throw new Error('useStoreEngine needs a StoreProvider above it');
  return engine;
}

/** The engine's load phase and save status; the caller redraws when either changes. */
export function useLoadPhase(engine: StoreEngine) {
  return useSyncExternalStore(
    (onChange) => engine.subscribeStatus(onChange),
    () => engine.loadPhase,
  );
}

/** Loads the document and draws nothing until it is there. */
export function StoreProvider({
  storage,
  sync,
  engine: given,
  unread,
  handsOn = false,
  children,
}: StoreProviderProps) {
  const [engine] = useState(() => given ?? new StoreEngine({ storage, sync }));
  const handle = useMemo<StoreHandle>(
    () => ({
      engine,
      actions: bindActions(engine),
      subscribe: (onChange) => engine.subscribe(onChange),
    }),
    [engine],
  );
  // Only whether a document is there and its language: the provider itself does not
  // redraw with every change.
  const loaded = useSyncExternalStore(handle.subscribe, () => engine.state !== null);
  const lang = useSyncExternalStore(handle.subscribe, () => engine.state?.lang ?? '');
  const phase = useLoadPhase(engine);

  useEffect(() => {
    if (sync) engine.setSync(sync);
  }, [engine, sync]);

  useEffect(() => {
    void engine.load();
    return handsOn ? undefined : () => engine.dispose();
  }, [engine, handsOn]);

  if (!loaded) {
    if (phase !== 'unread' || unread === undefined) return null;
    return <EngineContext.Provider value={engine}>{unread}</EngineContext.Provider>;
  }
  return (
    <EngineContext.Provider value={engine}>
      <StoreContext.Provider value={handle}>
        <LanguageContext.Provider value={lang}>{children}</LanguageContext.Provider>
      </StoreContext.Provider>
    </EngineContext.Provider>
  );
}

function useHandle(): StoreHandle {
  const handle = useContext(StoreContext);
  if (!handle) throw new Error('useStore needs a StoreProvider above it');
  useContext(LanguageContext);
  return handle;
}

/** The document's language; the caller redraws when it changes (see `LanguageContext`). */
export function useLanguage(): string {
  return useContext(LanguageContext);
}

/**
 * The current document and the actions; the caller redraws with every change of
 * the document. Screens that show only part of it use `useSelect` instead.
 * Outside the provider this is a programming error.
 */
export function useStore(): StoreValue {
  const { engine, actions, subscribe } = useHandle();
  const state = useSyncExternalStore(subscribe, () => engine.state as FamilyState);
  return { state, actions, engine };
}

/** The Store's actions alone: the caller never redraws because of a change. */
export function useActions(): StoreActions {
  return useHandle().actions;
}

/** Equal when both are the same, or are lists or plain records of the same members. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

/**
 * What `select` picks from the document. The caller redraws only when the pick
 * changes: actions keep the identity of every record and collection they leave
 * alone, so a pick of unchanged records (by default compared member by member,
 * see `shallowEqual`) stays the same value across the change.
 */
export function useSelect<T>(
  select: (doc: FamilyState) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  const { engine, subscribe } = useHandle();
  const last = useRef<{ doc: FamilyState; select: (doc: FamilyState) => T; value: T } | null>(null);
  const snapshot = () => {
    const doc = engine.state as FamilyState;
    const seen = last.current;
    if (seen && seen.doc === doc && seen.select === select) return seen.value;
    const picked = select(doc);
    const value = seen && isEqual(seen.value, picked) ? seen.value : picked;
    last.current = { doc, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot);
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
