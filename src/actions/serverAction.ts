/*
 * The common form of the server action creators: an optional request dispatch, the one request,
 * then the success dispatch (the body as payload) or the failure dispatch (no payload), and the
 * body or the unchanged failure for the caller.
 */
import type { ApiResponse } from '@/net/apiClient';
import { listOf } from '@/records';
import type { AppThunk } from '@/store';
import type { ActionType } from '@/store/actionTypes';

export interface Dispatches<B> {
  request?: ActionType;
  success?: ActionType;
  fail?: ActionType;
  /** The success payload, when it is not the body itself. */
  payload?: (body: B) => unknown;
  /** Completes before the success dispatch. */
  beforeSuccess?: (body: B) => Promise<void>;
  /** Completes after the success dispatch and before the caller's result. */
  afterSuccess?: (body: B) => Promise<void>;
  /** The shape check of the caller's result; the success payload stays the body as it came. */
  accept?: (body: B) => B;
}

export function serverAction<B>(
  send: () => Promise<ApiResponse<B>>,
  dispatches: Dispatches<B> = {},
): AppThunk<Promise<B>> {
  const { request, success, fail, payload, beforeSuccess, afterSuccess, accept } = dispatches;
  return async (dispatch) => {
    if (request) dispatch({ type: request });
    let body: B;
    try {
      body = (await send()).data;
    } catch (failure) {
      if (fail) dispatch({ type: fail });
      throw failure;
    }
    await beforeSuccess?.(body);
    if (success) dispatch({ type: success, payload: payload ? payload(body) : body });
    await afterSuccess?.(body);
    return accept ? accept(body) : body;
  };
}

/** `serverAction` for a list answer: an answer that is not a list reaches the caller empty. */
export function serverListAction<T>(
  send: () => Promise<ApiResponse<T[]>>,
  dispatches: Dispatches<T[]> = {},
): AppThunk<Promise<T[]>> {
  return serverAction(send, { ...dispatches, accept: listOf<T> });
}
