import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { TopLevelNavigator } from '@/config/navigationService';
import type { RootStackParams } from '@/config/routes';

import { rootTarget } from '@/config/routeTargets';

type RootRef = Pick<NavigationContainerRef<RootStackParams>, 'dispatch' | 'isReady'>;

/** The action that brings a route forward wherever it lies in the tree; null for unknown names. */
export function navigateAction(name: string, params?: object) {
  const target = rootTarget(name, params);
  return target && CommonActions.navigate(target.name, target.params, { pop: true });
}

/** The navigation service's handle on the root: routes are found by name alone. */
export function createTopLevelNavigator(ref: RootRef): TopLevelNavigator {
  return {
    navigate(name, params) {
      const action = navigateAction(name, params);
      if (action && ref.isReady()) ref.dispatch(action);
    },
  };
}
