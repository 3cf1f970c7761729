/*
 * Signs people in and out, registers them and reads or changes user records. The access token in a
 * login or registration answer goes two ways: along with the success action, and through
 * storeToken into the platform's key-value store. Logout touches only the Redux store, so the side
 * menu removes the stored token itself before dispatching it. editUser bypasses the action
 * wrappers and dispatches nothing.
 */
import { storageKeys } from '@/config/storageKeys';
import type { ApiResponse } from '@/net/apiClient';
import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';
import { platform } from '@/platform';
import type { User } from '@/records';
import type { AppThunk } from '@/store';
import { actionTypes } from '@/store/actionTypes';

import { serverAction, serverListAction } from './serverAction';

export interface Credentials {
  phone: string;
  password: string;
}

/**
 * The sign-in answer; `data` becomes the `auth` slice's token and user id, and sign-in keeps the
 * user's name and language.
 */
export interface LoginBody {
  data: { token: string; userId: number; name: string; language: string };
}

/** The registration answer; `data` is the registered user with its first access token. */
export interface RegisterBody {
  data: User & { token: string };
}

/**
 * Returns the write's promise, so the wrapper can wait for it or see it fail.
 */
function storeToken(body: { data: { token: string } }): Promise<void> {
  return platform().keyValueStore.setItem(storageKeys.token, body.data.token);
}

const { users } = resources;

export const login = (credentials: Credentials) =>
  serverAction(() => users.postWQ<LoginBody>('/login', credentials), {
    request: actionTypes.LOGIN_REQUEST,
    success: actionTypes.LOGIN_SUCCESS,
    fail: actionTypes.LOGIN_FAIL,
    // Unwraps the answer, so the reducer receives token and userId directly; without this it would
    // get the whole body.
    payload: (body) => body.data,
    afterSuccess: storeToken,
  });

export const logout = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: actionTypes.LOGOUT });
};

/**
 * Hands storeToken over as beforeSuccess, where login uses afterSuccess; keep the two apart when
 * code relies on the token being stored.
 */
export const register = (form: object) =>
  serverAction(() => users.postWQ<RegisterBody>('/register', form), {
    request: actionTypes.REGISTER_REQUEST,
    success: actionTypes.REGISTER_SUCCESS,
    fail: actionTypes.REGISTER_FAIL,
    beforeSuccess: storeToken,
  });

/**
 * Dispatches the same three types as register, but stores no token.
 */
export const verify = (verificationCode: string, phone: string) =>
  serverAction(() => users.postWQ('/verify', { verificationCode, phone }), {
    request: actionTypes.REGISTER_REQUEST,
    success: actionTypes.REGISTER_SUCCESS,
    fail: actionTypes.REGISTER_FAIL,
  });

export const resetPassword = (record: { phone: string }) =>
  serverAction(() => users.postWQ('/resetPassword', record));

export const updateDevice = (record: { deviceToken: string }) =>
  serverAction(() => users.postWQ('/setdevicetoken', record));

/** Without a project id the server answers for the project of the access token. */
export const getUsers = (projectId: UrlValue = '') =>
  serverListAction(() => users.get<User[]>(urlPath`/mobilProjectUsers?projectId=${projectId}`), {
    request: actionTypes.USER_REQUEST,
    success: actionTypes.USERS_SUCCESS,
    fail: actionTypes.USERS_FAIL,
  });

/**
 * Shares the request and fail types with getUsers; only the success type tells one user from a
 * list.
 */
export const getUserById = (userId: UrlValue) =>
  serverAction(() => users.get<User>(urlPath`/userById?userId=${userId}`), {
    request: actionTypes.USER_REQUEST,
    success: actionTypes.USER_SUCCESS,
    fail: actionTypes.USERS_FAIL,
  });

/** Completes with the whole response, not only its body. */
export const editUser =
  (userId: UrlValue, user: Partial<User>): AppThunk<Promise<ApiResponse<User>>> =>
  () =>
    users.put<User>(urlPath`/${userId}`, user);
