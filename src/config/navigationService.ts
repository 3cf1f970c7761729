/*
 * A process-wide handle to the root navigator, so that code that is not a screen (the API client,
 * push handling) can change route. Kept free of imports on purpose: anything may import it.
 */
export interface TopLevelNavigator {
  navigate(routeName: string, params?: Record<string, unknown>): void;
  /** Starts the history anew at the route: Back cannot reach anything shown before it. */
  resetTo(routeName: string, params?: Record<string, unknown>): void;
}

let navigator: TopLevelNavigator | null = null;

export function setTopLevelNavigator(next: TopLevelNavigator | null): void {
  navigator = next;
}

export function navigate(routeName: string, params: Record<string, unknown> = {}): void {
  navigator?.navigate(routeName, params);
}

/**
 * For the moves across a session's edge (signed in, project entered, signed out, token
 * refused): the screens of before are closed, with their listeners, and out of Back's reach.
 * Already on the route, nothing changes, so a refused sign-in keeps its screen as it is.
 */
export function resetTo(routeName: string, params?: Record<string, unknown>): void {
  navigator?.resetTo(routeName, params);
}
