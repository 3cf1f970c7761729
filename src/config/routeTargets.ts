import { drawerHolderRoute, isDrawerRoute, isLoginStackRoute, routes } from '@/config/routes';

/** A route of one navigator, with the nested route it should show (React Navigation's form). */
export interface NavigationTarget {
  name: string;
  params?: object;
}

/*
 * Going to a route that is already in a stack returns to it rather than stacking a second copy,
 * so that sign-out finds the sign-in screen it came from and a drawer route finds the drawer.
 */
function nested(screen: string, params?: object): object {
  return { screen, params, pop: true };
}

/** Where a route lies as seen from the login stack; drawer routes lie inside the drawer stack. */
export function loginStackTarget(name: string, params?: object): NavigationTarget | null {
  if (isDrawerRoute(name)) {
    return {
      name: routes.drawerStack,
      params: nested(drawerHolderRoute, nested(name, params)),
    };
  }
  if (name === drawerHolderRoute) return { name: routes.drawerStack, params: nested(name, params) };
  if (isLoginStackRoute(name)) return { name, params };
  return null;
}

/** Where a route lies as seen from the root navigator; every screen lives in the login stack. */
export function rootTarget(name: string, params?: object): NavigationTarget | null {
  if (name === routes.loginStack) return { name, params };
  const inner = loginStackTarget(name, params);
  return inner && { name: routes.loginStack, params: nested(inner.name, inner.params) };
}
