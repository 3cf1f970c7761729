/*
 * A process-wide handle to the root navigator, so that code that is not a screen (the API client,
 * push handling) can change route. Kept free of imports on purpose: anything may import it.
 */
export interface TopLevelNavigator {
  navigate(routeName: string, params?: Record<string, unknown>): void;
}

let navigator: TopLevelNavigator | null = null;

export function setTopLevelNavigator(next: TopLevelNavigator | null): void {
  navigator = next;
}

export function navigate(routeName: string, params: Record<string, unknown> = {}): void {
  navigator?.navigate(routeName, params);
}
