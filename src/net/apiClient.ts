/*
 * The one HTTP client of the app. Addresses are the plain concatenation of `settings.API_URL`
 * (which ends in "/api/") and the caller's path. The base and the token are read for every
 * request, so a token stored while a request runs applies from the next request on.
 */
import { create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { resetTo } from '@/config/navigationService';
import { settings } from '@/config/settings';
import { storageKeys } from '@/config/storageKeys';
import { platform } from '@/platform';

import { encodeUrlValue, type UrlValue } from './query';

export type ApiResponse<T> = AxiosResponse<T>;

export interface UploadProgress {
  /** Bytes sent so far. */
  loaded: number;
  /** Bytes of the whole body. */
  total: number;
}

let client: AxiosInstance | null = null;

/*
 * A refused token ends the session: kept, it would lead the next start, and the sign-in screen,
 * straight back to the screens that cannot load with it. A token stored since the request was
 * sent (the next user's) is not the one refused and stays.
 */
async function forgetRefusedToken(sent: unknown): Promise<void> {
  const { keyValueStore } = platform();
  const stored = await keyValueStore.getItem(storageKeys.token).catch(() => null);
  if (stored !== null && stored === sent) {
    await keyValueStore.removeItem(storageKeys.token).catch(() => undefined);
  }
}

function createClient(): AxiosInstance {
  // The token travels in a header, never in a cookie: no XSRF cookie to read. In the browser that
  // read goes through the asynchronous cookie store and holds every request back until it answers.
  const created = create({ withXSRFToken: false });
  created.interceptors.request.use(async (config) => {
    const token = await platform().keyValueStore.getItem(storageKeys.token);
    if (token) config.headers.set('x-access-token', token);
    return config;
  });
  created.interceptors.response.use(undefined, async (failure: unknown) => {
    // The caller's own failure handling runs as well.
    if (isAxiosError(failure) && failure.response?.status === 401) {
      await forgetRefusedToken(failure.config?.headers?.get('x-access-token'));
      resetTo('loginScreen');
    }
    return Promise.reject(failure);
  });
  return created;
}

function apiClient(): AxiosInstance {
  client ??= createClient();
  return client;
}

function address(path: string): string {
  return settings.API_URL + path;
}

export function getData<T = unknown>(path: string): Promise<ApiResponse<T>> {
  return apiClient().get<T>(address(path));
}

export function postData<T = unknown>(path: string, body: unknown): Promise<ApiResponse<T>> {
  return apiClient().post<T>(address(path), body);
}

export function putData<T = unknown>(path: string, body: unknown): Promise<ApiResponse<T>> {
  return apiClient().put<T>(address(path), body);
}

export function deleteData<T = unknown>(path: string, id: UrlValue): Promise<ApiResponse<T>> {
  return apiClient().delete<T>(address(`${path}/${encodeUrlValue(id)}`));
}

export function uploadData<T = unknown>(
  path: string,
  form: FormData,
  onProgress: (progress: UploadProgress) => void,
): Promise<ApiResponse<T>> {
  return apiClient().post<T>(address(path), form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    // A transport that cannot tell the length in advance gives no total; what is sent counts then.
    onUploadProgress: (event) =>
      onProgress({ loaded: event.loaded, total: event.total ?? event.loaded }),
  });
}
