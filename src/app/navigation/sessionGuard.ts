import { resetTo } from '@/config/navigationService';
import { routes } from '@/config/routes';
import { storageKeys } from '@/config/storageKeys';
import { platform } from '@/platform';
import { startRoute } from '@/screens/loading/startRoute';

function read(key: string): Promise<string | null> {
  return platform()
    .keyValueStore.getItem(key)
    .catch(() => null);
}

/*
 * In the browser any screen can be reached by its address or by Back, past the moves that
 * started the history anew. These keep each side of the session's edge to its own screens.
 */

/**
 * The sign-in screen reached while signed in leads on as the loading screen does. Signed in
 * means a stored token and a signed-in store: the token that registration stores alone is not
 * a sign-in.
 */
export async function leadOnIfSignedIn(signedInStore: () => boolean): Promise<void> {
  const token = await read(storageKeys.token);
  if (!token || !signedInStore()) return;
  const projectId = await read(storageKeys.projectId);
  resetTo(startRoute({ token, projectId }));
}

/** A signed-in screen reached without a stored token leads to the sign-in screen. */
export async function leadToSignInIfSignedOut(): Promise<void> {
  if (!(await read(storageKeys.token))) resetTo(routes.loginScreen);
}
