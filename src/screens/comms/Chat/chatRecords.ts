import type { RecordId } from '@/config/routes';

/** One message of a conversation, as the server keeps it. */
export interface ChatMessage {
  _id?: RecordId;
  date: string;
  read: string[];
  senderId: RecordId;
  receiverId: RecordId;
  messageText: string;
  photoId?: RecordId;
}

/** A conversation as the list shows it: the other participant and the last message's text. */
export interface ChatSummary {
  _id: RecordId;
  user?: { _id: RecordId; name?: string };
  messageText?: string;
}

/** A conversation with its messages, newest first as the server sends them. */
export interface Chat {
  _id: RecordId;
  messages?: ChatMessage[];
}

/** A message as the conversation shows it. */
export interface ShownMessage {
  _id: string;
  text: string;
  createdAt: string;
  photoId?: RecordId;
  user: { _id: RecordId };
}

export const pictureMessageText = 'Fotoğraf';

// Every message is sent with this fixed pair; the server keeps it as it comes.
const readMarks = ['asd', 'asd'];

export function newChatMessage(
  senderId: RecordId,
  receiverId: RecordId,
  messageText: string,
  photoId?: RecordId,
  now = new Date(),
): ChatMessage {
  return {
    date: now.toISOString(),
    read: [...readMarks],
    senderId,
    receiverId,
    messageText,
    ...(photoId === undefined ? {} : { photoId }),
  };
}

export function shownMessagesOf(chat: Chat | null | undefined): ShownMessage[] {
  return (chat?.messages ?? []).map((message, index) => ({
    _id: String(message._id ?? `server-${index}`),
    text: message.messageText,
    createdAt: message.date,
    ...(message.photoId === undefined ? {} : { photoId: message.photoId }),
    user: { _id: message.senderId },
  }));
}

/** The id of the last listed conversation with the user, if there is one. */
export function conversationWith(
  chats: readonly ChatSummary[],
  userId: RecordId,
): RecordId | undefined {
  const own = chats.filter((chat) => String(chat.user?._id) === String(userId));
  return own.length > 0 ? own[own.length - 1]._id : undefined;
}

/** Everyone but me, for the user picker. */
export function otherUsers<T extends { _id: RecordId }>(
  users: readonly T[],
  me: RecordId | null,
): T[] {
  return users.filter((user) => String(user._id) !== String(me));
}

/**
 * The picture view's title: what follows the text's first colon, then " Numaralı Fotoğraf". The
 * app's own picture messages have no colon; their title is their text.
 */
export function pictureTitle(text: string | undefined): string {
  const value = text ?? '';
  const colon = value.indexOf(':');
  if (colon < 0) return value.trim() || pictureMessageText;
  return `${value.slice(colon + 1)} Numaralı Fotoğraf`;
}

/** "HH:mm" of a message's date, empty when it cannot be read. */
export function messageTime(date: string): string {
  const value = new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${pad(value.getHours())}:${pad(value.getMinutes())}`;
}
