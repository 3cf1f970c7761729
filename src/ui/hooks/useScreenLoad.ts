import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { alertError } from '@/ui/alert';

import { useLatest } from './useLatest';

/** `overlay` shows the loading overlay, `pull` the pull indicator, `quiet` neither. */
export type LoadMode = 'overlay' | 'pull' | 'quiet';

export interface ScreenLoadOptions<T> {
  /** The fetch; it throws to fail. Keep screen state out of it: set state in `onLoaded`. */
  load: (mode: LoadMode) => Promise<T>;
  /** The newest load's result, only while the screen is open. */
  onLoaded?: (result: T) => void;
  /** The newest load's failure, only while the screen is open; by default `alertError()`. */
  onError?: (error: unknown) => void;
  /** Reload on each focus after the first load has finished. */
  reloadOnFocus?: boolean;
  /** Run the first load when the screen opens (default); otherwise only `reload()` loads. */
  loadOnOpen?: boolean;
  /** Asked once before the first load; false means no load and no focus reloads. */
  canOpen?: () => Promise<boolean>;
  /** The mode of the loads on opening (`first`) and on focus; by default `overlay`. */
  showMode?: (first: boolean) => LoadMode;
}

export interface ScreenLoad {
  /** The loading overlay's switch. */
  loading: boolean;
  /** The pull indicator's switch. */
  refreshing: boolean;
  reload(mode?: LoadMode): Promise<void>;
  /** A pull: `reload('pull')`. */
  refresh(): void;
}

/**
 * A screen's load: on opening, on focus when asked, on a pull or a push. Only the newest load
 * may show its result or failure and clear the indicators, and nothing reaches a closed screen.
 */
export function useScreenLoad<T>(options: ScreenLoadOptions<T>): ScreenLoad {
  const { reloadOnFocus = false, loadOnOpen = true } = options;
  // Absent outside a navigator (the drawer's menu), where there is no focus to follow.
  const navigation = useContext(NavigationContext);
  const latest = useLatest(options);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const open = useRef(false);
  const newest = useRef(0);

  const reload = useCallback(
    async (mode: LoadMode = 'overlay') => {
      const id = ++newest.current;
      const current = () => open.current && newest.current === id;
      if (mode === 'overlay') setLoading(true);
      if (mode === 'pull') setRefreshing(true);
      try {
        const result = await latest.current.load(mode);
        if (current()) latest.current.onLoaded?.(result);
      } catch (error) {
        if (current()) (latest.current.onError ?? (() => alertError()))(error);
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [latest],
  );

  useEffect(() => {
    open.current = true;
    let closed = false;
    let removeFocus: (() => void) | undefined;
    const modeOf = (first: boolean) => latest.current.showMode?.(first) ?? 'overlay';
    if (loadOnOpen) {
      void (async () => {
        const { canOpen } = latest.current;
        if (canOpen && !(await canOpen().catch(() => false))) return;
        if (closed) return;
        await reload(modeOf(true));
        if (closed || !reloadOnFocus || !navigation) return;
        removeFocus = navigation.addListener('focus', () => void reload(modeOf(false)));
      })();
    }
    return () => {
      closed = true;
      open.current = false;
      removeFocus?.();
    };
  }, [latest, loadOnOpen, navigation, reload, reloadOnFocus]);

  const refresh = useCallback(() => void reload('pull'), [reload]);
  return { loading, refreshing, reload, refresh };
}
