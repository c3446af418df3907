import { NavigationContext } from '@react-navigation/native';
import {
  type DependencyList,
  type Dispatch,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

/** What a load answers, as the request does: the data, `false` when it failed, `undefined` when the app restarts. */
export type LoadAnswer<T> = T | false | undefined;

/** Handed to each run; spreads straight into a resource call's request options. */
export interface LoadRun {
  /** Fresh for every run; aborted once the run is superseded, its inputs change or the screen goes. */
  abortController: AbortController;
}

export interface LoadOptions<T> {
  /** 'mount' (default): load when mounted and when the inputs change. 'focus': also on every return to the screen. */
  on?: 'mount' | 'focus';
  /** false: stay idle (no automatic load) until it turns true; `reload()` still loads. Default true. */
  enabled?: boolean;
  /** The data before the first answer. */
  initial?: T;
  /** Called when a run answers `false`. */
  onFail?: () => void;
  /** Where each run's abort handle comes from, such as a shared cancel; default a new AbortController. */
  controller?: () => AbortController;
}

export interface Loaded<T> {
  /** The last answer that arrived (or `initial`); a failed run keeps it. */
  data: T | undefined;
  /** A run is under way. Stays true when the answer was `undefined`: the app is restarting. */
  loading: boolean;
  /** The last answer was `false`; cleared by the next good answer. */
  failed: boolean;
  /** A run has answered with data since the screen mounted (`initial` does not count). */
  loaded: boolean;
  /** Starts a new run, superseding the running one; resolves once its answer is in or dropped. */
  reload: () => Promise<void>;
  /** Changes the data locally, such as after a save that answered the new record. */
  setData: Dispatch<SetStateAction<T | undefined>>;
}

const noSubscription = () => () => {};

// Like the library's useIsFocused, but true outside a navigator and when not asked to watch, so
// the hook also serves widgets and tests without one.
function useScreenFocused(watch: boolean): boolean {
  const navigation = useContext(NavigationContext);
  const tracked = watch ? navigation : undefined;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!tracked) return () => {};
      const offFocus = tracked.addListener('focus', changed);
      const offBlur = tracked.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [tracked],
  );
  const read = () => tracked?.isFocused() ?? true;
  return useSyncExternalStore(tracked ? subscribe : noSubscription, read, read);
}

/**
 * Screen data from `load`, run on mount (or focus) and whenever `deps` change. Each run gets
 * its own abort handle; a newer run, a change of `deps`, leaving the screen in focus mode or
 * unmounting aborts the running one, and an answer from a run that is no longer current is
 * dropped. `false` keeps the old data and reports the failure; `undefined` changes nothing.
 * A thrown error counts as `false`. `load` and the callbacks may be new closures each render.
 */
export function useLoad<T>(
  load: (run: LoadRun) => Promise<LoadAnswer<T>>,
  deps: DependencyList,
  options: LoadOptions<T> = {},
): Loaded<T> {
  const { on = 'mount', enabled = true, initial } = options;
  const focused = useScreenFocused(on === 'focus');
  const active = enabled && focused;

  const [data, setData] = useState<T | undefined>(initial);
  const [loading, setLoading] = useState(active);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  // the latest closures, for runs started by a later effect or by reload()
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const current = useRef<AbortController | null>(null);
  const mounted = useRef(false);

  const cancel = useCallback(() => {
    const running = current.current;
    if (!running) return;
    current.current = null;
    running.abort();
    setLoading(false);
  }, []);

  const reload = useCallback(async (): Promise<void> => {
    if (!mounted.current) return;
    current.current?.abort();
    const controller = latest.current.options.controller?.() ?? new AbortController();
    current.current = controller;
    setLoading(true);
    let answer: LoadAnswer<T>;
    try {
      answer = await latest.current.load({ abortController: controller });
    } catch {
      answer = false;
    }
    if (current.current !== controller) return; // superseded or cancelled: dropped
    current.current = null;
    if (answer === undefined) return;
    if (controller.signal.aborted) {
      // aborted from elsewhere, through a shared handle: a cancellation, not a failure
      setLoading(false);
      return;
    }
    setLoading(false);
    if (answer === false) {
      setFailed(true);
      latest.current.options.onFail?.();
      return;
    }
    setFailed(false);
    setLoaded(true);
    setData(() => answer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    void reload();
    return cancel;
    // the caller's inputs decide when to load again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, reload, cancel, ...deps]);

  return { data, loading, failed, loaded, reload, setData };
}
