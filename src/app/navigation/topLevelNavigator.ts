import {
  CommonActions,
  type NavigationContainerRef,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import type { TopLevelNavigator } from '@/config/navigationService';
import type { RootStackParams } from '@/config/routes';
import { rootTarget, type NavigationTarget } from '@/config/routeTargets';

type RootRef = Pick<
  NavigationContainerRef<RootStackParams>,
  'dispatch' | 'isReady' | 'getCurrentRoute'
>;

/** The action that brings a route forward wherever it lies in the tree; null for unknown names. */
export function navigateAction(name: string, params?: object) {
  const target = rootTarget(name, params);
  return target && CommonActions.navigate(target.name, target.params, { pop: true });
}

type Nested = { screen?: unknown; params?: object } | undefined;

/** The nested target as a navigation state that holds that one route at every level. */
function stateOf(target: NavigationTarget): PartialState<NavigationState> {
  const inner = target.params as Nested;
  const route =
    typeof inner?.screen === 'string'
      ? { name: target.name, state: stateOf({ name: inner.screen, params: inner.params }) }
      : { name: target.name, params: target.params };
  return { index: 0, routes: [route] };
}

/** The whole tree holding the route alone; null for unknown names. */
export function resetState(name: string, params?: object): PartialState<NavigationState> | null {
  const target = rootTarget(name, params);
  return target && stateOf(target);
}

/** The navigation service's handle on the root: routes are found by name alone. */
export function createTopLevelNavigator(ref: RootRef): TopLevelNavigator {
  return {
    navigate(name, params) {
      const action = navigateAction(name, params);
      if (action && ref.isReady()) ref.dispatch(action);
    },
    resetTo(name, params) {
      const state = resetState(name, params);
      if (!state || !ref.isReady() || ref.getCurrentRoute()?.name === name) return;
      ref.dispatch(CommonActions.reset(state));
    },
  };
}
