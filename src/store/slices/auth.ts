import { payloadField, requested, sliceReducer } from '../sliceReducer';

export type AuthState = {
  loading: boolean;
  error: boolean;
  /** The signed-in user's access token. */
  token: string | null;
  /** The signed-in user's id, as the sign-in answer gives it. */
  userId: number | string | null;
};

export const initialAuth: AuthState = { loading: false, error: false, token: null, userId: null };

export const auth = sliceReducer<AuthState>(initialAuth, {
  LOGIN_REQUEST: requested,
  LOGIN_SUCCESS: (_state, payload) => ({
    loading: false,
    token: payloadField(payload, 'token') as string | null,
    userId: payloadField(payload, 'userId') as number | string | null,
  }),
  LOGIN_FAIL: () => ({ token: null, loading: false, error: true }),
  LOGOUT: () => ({ token: null, loading: false }),
});
