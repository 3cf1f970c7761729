import type { UnknownAction } from 'redux';

import type { ActionType } from './actionTypes';

/** The fields that one action changes in a slice, given the slice and the action's payload. */
export type Change<S> = (state: S, payload: unknown) => Partial<S>;

/**
 * A pure slice reducer: an action with a handler changes only the fields its handler returns;
 * any other action leaves the slice as it was.
 */
export function sliceReducer<S>(initial: S, handlers: Partial<Record<ActionType, Change<S>>>) {
  const changes = new Map<string, Change<S>>(Object.entries(handlers) as [string, Change<S>][]);
  return (state: S = initial, action: UnknownAction): S => {
    const change = changes.get(action.type);
    return change ? { ...state, ...change(state, action.payload) } : state;
  };
}

interface Loading {
  loading: boolean;
  error: boolean;
}

export const requested = (): Partial<Loading> => ({ loading: true });

/** `error` stays true through later requests and successes; only the sign-out reset clears it. */
export const failed = (): Partial<Loading> => ({ loading: false, error: true });

/** The payload into `field`. */
export const assigned =
  <S>(field: keyof S): Change<S> =>
  (_state, payload) =>
    ({ [field]: payload }) as Partial<S>;

/** The payload into `field`, and the load is over. */
export const loaded =
  <S extends Loading>(field: keyof S): Change<S> =>
  (_state, payload) =>
    ({ loading: false, [field]: payload }) as Partial<S>;

/** A field of a record payload; none when the payload or the field is missing. */
export function payloadField(payload: unknown, field: string): unknown {
  if (typeof payload !== 'object' || payload === null) return null;
  return (payload as Record<string, unknown>)[field] ?? null;
}
