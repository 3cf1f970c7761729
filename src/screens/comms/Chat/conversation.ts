import { addChat, getChatById, updateChat } from '@/actions';
import type { RecordId } from '@/config/routes';
import { storageKeys } from '@/config/storageKeys';
import { platform } from '@/platform';
import type { AppDispatch } from '@/store';

import type { Chat, ChatMessage } from './chatRecords';

export interface Conversation {
  chatId?: RecordId;
  senderId: RecordId;
  receiverId: RecordId;
}

/**
 * Sends one message: into the conversation when it exists, else as the first message of a new
 * one with the sender first, which is then read back. Completes with the conversation's id and,
 * for a new one, its record.
 */
export async function sendMessage(
  dispatch: AppDispatch,
  conversation: Conversation,
  message: ChatMessage,
): Promise<{ chatId: RecordId; chat?: Chat }> {
  if (conversation.chatId !== undefined) {
    await dispatch(updateChat(conversation.chatId, message));
    return { chatId: conversation.chatId };
  }
  const projectId = await platform().keyValueStore.getItem(storageKeys.projectId);
  const created = (await dispatch(
    addChat({
      projectId,
      users: [conversation.senderId, conversation.receiverId],
      messages: [message],
    }),
  )) as { _id: RecordId };
  const chat = (await dispatch(getChatById(created._id, conversation.senderId))) as Chat;
  return { chatId: created._id, chat };
}
