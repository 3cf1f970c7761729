/** A notification as the server keeps it for the user; the screen shows its text. */
export interface NotificationRecord {
  _id: number | string;
  text: string;
}

/** The list as the server sends it; an answer of another shape shows as an empty list. */
export function notificationsOf(body: unknown): NotificationRecord[] {
  return Array.isArray(body) ? (body as NotificationRecord[]) : [];
}
