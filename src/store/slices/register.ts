import type { User } from '@/records';

import { failed, payloadField, requested, sliceReducer } from '../sliceReducer';

export type RegisterState = {
  loading: boolean;
  error: boolean;
  /** The registered user. */
  user: User | null;
};

export const initialRegister: RegisterState = { loading: false, error: false, user: null };

export const register = sliceReducer<RegisterState>(initialRegister, {
  REGISTER_REQUEST: requested,
  // The payload is the whole answer body; the user is its `data`.
  REGISTER_SUCCESS: (_state, payload) => ({
    loading: false,
    user: payloadField(payload, 'data') as User | null,
  }),
  REGISTER_FAIL: failed,
});
