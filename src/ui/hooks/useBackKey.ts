import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from './useLatest';

/**
 * What the hardware back key does while the screen exists. A function counts as handling the
 * key unless it returns false, which passes the key on (to an earlier screen or the navigator).
 */
export type BackAction = 'closeApp' | 'goBack' | (() => boolean | void);

/**
 * Registers the back-key handler from opening to closing. The newest handler runs first, so a
 * screen opened later that handles the key itself wins over this one.
 */
export function useBackKey(action: BackAction, enabled = true): void {
  const navigation = useContext(NavigationContext);
  const latest = useLatest(action);
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = latest.current;
      if (current === 'closeApp') {
        BackHandler.exitApp();
        return true;
      }
      if (current === 'goBack') {
        navigation?.goBack();
        return true;
      }
      return current() !== false;
    });
    return () => subscription.remove();
  }, [enabled, latest, navigation]);
}
