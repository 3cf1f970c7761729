import { updateDevice } from '@/actions';
import { platform } from '@/platform';
import type { AppDispatch } from '@/store';

/**
 * Sends the current device token each time the push platform issues a new one. A failure is
 * ignored: the next sign-in sends the token again. Returns the function that stops watching.
 */
export function watchDeviceToken(dispatch: AppDispatch): () => void {
  const { push } = platform();
  return push.onTokenRefresh(() => {
    push
      .getDeviceToken()
      .then((deviceToken) => {
        if (deviceToken !== null) return dispatch(updateDevice({ deviceToken }));
      })
      .catch(() => undefined);
  });
}
