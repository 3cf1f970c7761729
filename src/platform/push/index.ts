/** A push message as the server sends it: a title, a body and a record of data keys. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface PushService {
  /** The device token for the push platform, or null where there is none (the browser). */
  getDeviceToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
