import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useState } from 'react';

import { alertError } from '@/ui/alert';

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

interface Indicators {
  setLoading(on: boolean): void;
  setRefreshing(on: boolean): void;
}

/**
 * One screen's loads, outside React: it holds the newest options, whether the screen is open and
 * which load is the newest. Only the newest load may show its result or failure and clear the
 * indicators, and nothing reaches a closed screen.
 */
class Loader<T> {
  private open = false;
  private newest = 0;

  constructor(
    private options: ScreenLoadOptions<T>,
    private readonly indicators: Indicators,
  ) {}

  /** The options of the last render, so listeners registered earlier call the newest closures. */
  update(options: ScreenLoadOptions<T>): void {
    this.options = options;
  }

  setOpen(open: boolean): void {
    this.open = open;
  }

  /** Without a check the first load starts at once, so the overlay shows in the first frame. */
  checksBeforeOpening(): boolean {
    return this.options.canOpen !== undefined;
  }

  canOpen(): Promise<boolean> {
    return (this.options.canOpen?.() ?? Promise.resolve(true)).catch(() => false);
  }

  modeOnShow(first: boolean): LoadMode {
    return this.options.showMode?.(first) ?? 'overlay';
  }

  reload = async (mode: LoadMode = 'overlay'): Promise<void> => {
    const id = ++this.newest;
    const current = () => this.open && this.newest === id;
    if (mode === 'overlay') this.indicators.setLoading(true);
    if (mode === 'pull') this.indicators.setRefreshing(true);
    try {
      const result = await this.options.load(mode);
      if (current()) this.options.onLoaded?.(result);
    } catch (error) {
      if (current()) (this.options.onError ?? (() => alertError()))(error);
    } finally {
      if (current()) {
        this.indicators.setLoading(false);
        this.indicators.setRefreshing(false);
      }
    }
  };

  refresh = (): void => void this.reload('pull');
}

/** A screen's load: on opening, on focus when asked, on a pull or a push. */
export function useScreenLoad<T>(options: ScreenLoadOptions<T>): ScreenLoad {
  const { reloadOnFocus = false, loadOnOpen = true } = options;
  // Absent outside a navigator (the drawer's menu), where there is no focus to follow.
  const navigation = useContext(NavigationContext);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loader] = useState(() => new Loader(options, { setLoading, setRefreshing }));

  useLayoutEffect(() => {
    loader.update(options);
  });

  useEffect(() => {
    loader.setOpen(true);
    let closed = false;
    let removeFocus: (() => void) | undefined;
    if (loadOnOpen) {
      void (async () => {
        if (loader.checksBeforeOpening() && !(await loader.canOpen())) return;
        if (closed) return;
        await loader.reload(loader.modeOnShow(true));
        if (closed || !reloadOnFocus || !navigation) return;
        removeFocus = navigation.addListener('focus', () => {
          void loader.reload(loader.modeOnShow(false));
        });
      })();
    }
    return () => {
      closed = true;
      loader.setOpen(false);
      removeFocus?.();
    };
  }, [loader, loadOnOpen, navigation, reloadOnFocus]);

  return { loading, refreshing, reload: loader.reload, refresh: loader.refresh };
}
