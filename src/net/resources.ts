/*
 * One accessor per server resource. Suffixes are built by the callers with `urlPath`; an accessor
 * only puts its resource path in front.
 */
import {
  deleteData,
  getData,
  postData,
  putData,
  uploadData,
  type ApiResponse,
  type UploadProgress,
} from './apiClient';
import type { UrlValue } from './query';

export interface ResourceAccessor {
  /** `suffix` starts with "/" or "?", or is empty. */
  get<T = unknown>(suffix: string): Promise<ApiResponse<T>>;
  put<T = unknown>(suffix: string, body: unknown): Promise<ApiResponse<T>>;
  post<T = unknown>(body: unknown): Promise<ApiResponse<T>>;
  postWQ<T = unknown>(suffix: string, body: unknown): Promise<ApiResponse<T>>;
  delete<T = unknown>(id: UrlValue): Promise<ApiResponse<T>>;
  upload<T = unknown>(
    suffix: string,
    form: FormData,
    onProgress: (progress: UploadProgress) => void,
  ): Promise<ApiResponse<T>>;
}

/** `readPath` is the prefix of `get` where the server reads under another path than it writes. */
function accessor(path: string, readPath: string = path): ResourceAccessor {
  return {
    get: (suffix) => getData(readPath + suffix),
    put: (suffix, body) => putData(path + suffix, body),
    post: (body) => postData(path, body),
    postWQ: (suffix, body) => postData(path + suffix, body),
    delete: (id) => deleteData(path, id),
    upload: (suffix, form, onProgress) => uploadData(path + suffix, form, onProgress),
  };
}

export const resources = {
  users: accessor('users'),
  mobilerolematches: accessor('mobilerolematches', 'mobilerolematches?'),
  projects: accessor('projects'),
  mobilePages: accessor('mobilePages', 'mobilePages?'),
  roles: accessor('roles'),
  chats: accessor('chats'),
  cron: accessor('cron'),
  notifications: accessor('notifications'),
  tasks: accessor('tasks'),
  pools: accessor('pools'),
  photos: accessor('photos'),
  materials: accessor('materials'),
  documents: {
    ...accessor('documents', 'documents/filtered'),
    /** Single documents are read under `documents` itself, not under its filtered list. */
    getUnfiltered: <T = unknown>(suffix: string) => getData<T>(`documents${suffix}`),
  },
  equipments: accessor('equipments'),
  checklists: accessor('checklists'),
  subsystems: accessor('subsystems'),
  locations: accessor('locations'),
  dashboard: accessor('dashboard'),
  sendPhotoMail: accessor('email/sendPhoto'),
} as const;
