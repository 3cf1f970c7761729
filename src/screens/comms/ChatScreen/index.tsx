import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getChatById, getUserById } from '@/actions';
import type { ChatParams, RecordId, ScreenRoute } from '@/config/routes';
import { nameOf } from '@/records';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { usePushReload, useScreenLoad } from '@/ui/hooks';

import { newChatMessage, shownMessagesOf, type Chat, type ShownMessage } from '../Chat/chatRecords';
import { sendMessage } from '../Chat/conversation';
import ChatPage from '../ChatPage';
import { ChatScreenView } from './ChatScreenView';

/**
 * Lives outside the component so that the count goes on when a conversation view is replaced. It
 * is raised before use: the first id is "local-1".
 */
let localMessages = 0;

function Conversation({ params }: { params: ChatParams }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const me = useAppSelector((state) => state.auth.userId) ?? '';
  const receiverId = params.userId;
  const [chatId, setChatId] = useState<RecordId | undefined>(params.chatId);
  // Read by sends that start before the new id has been drawn.
  const chatRef = useRef(params.chatId);
  const [username, setUsername] = useState('');
  const [messages, setMessages] = useState<ShownMessage[]>([]);
  // The first message creates the conversation; a message sent meanwhile waits for it.
  const creating = useRef<Promise<RecordId | undefined> | null>(null);

  const readChat = useCallback(
    async (id: RecordId | undefined) =>
      id === undefined ? null : ((await dispatch(getChatById(id, me))) as Chat),
    [dispatch, me],
  );
  const { loading, reload } = useScreenLoad({
    load: async () => {
      const user = await dispatch(getUserById(receiverId)).catch(() => null);
      return { name: nameOf(user), chat: await readChat(chatRef.current) };
    },
    onLoaded: ({ name, chat }) => {
      setUsername(name);
      if (chat) setMessages(shownMessagesOf(chat));
    },
    onError: () => undefined,
    // Coming back (from the picture sender) shows what was sent meanwhile, without the overlay.
    reloadOnFocus: true,
    showMode: (first) => (first ? 'overlay' : 'quiet'),
  });
  // Any push message may be this conversation's news.
  usePushReload(() => (chatRef.current === undefined ? undefined : reload('quiet')));

  const send = useCallback(
    async (text: string) => {
      localMessages += 1;
      const shown: ShownMessage = {
        _id: `local-${localMessages}`,
        text,
        createdAt: new Date().toISOString(),
        user: { _id: me },
      };
      setMessages((current) => [shown, ...current]);
      const message = newChatMessage(me, receiverId, text);
      try {
        const known = creating.current ? await creating.current : chatRef.current;
        if (known !== undefined) {
          await sendMessage(dispatch, { chatId: known, senderId: me, receiverId }, message);
          return;
        }
        const created = sendMessage(dispatch, { senderId: me, receiverId }, message).then(
          (answer) => answer.chatId,
        );
        creating.current = created.catch(() => undefined);
        try {
          chatRef.current = await created;
          setChatId(chatRef.current);
        } finally {
          creating.current = null;
        }
      } catch {
        // The message stays shown until the conversation is read again.
      }
    },
    [dispatch, me, receiverId],
  );

  return (
    <ChatScreenView
      username={username}
      messages={messages}
      me={me}
      loading={loading}
      onBack={() => navigation.navigate('ChatPage')}
      onSend={send}
      onCamera={() =>
        navigation.navigate('sendChatImage', {
          userId: me,
          receiverId,
          ...(chatId === undefined ? {} : { chatId }),
        })
      }
      onOpenPicture={(message) =>
        navigation.navigate('ChatImage', {
          selectedPhoto: message,
          userId: me,
          receiverId,
          ...(chatId === undefined ? {} : { chatId }),
        })
      }
    />
  );
}

/**
 * One conversation; new route parameters open a new conversation view. Without a participant
 * (the menu's own entry) there is no conversation yet: the list of them shows.
 */
export default function ChatScreen() {
  const params = useRoute<ScreenRoute<'ChatScreen'>>().params as Partial<ChatParams> | undefined;
  if (params?.userId === undefined) return <ChatPage />;
  const { userId, chatId } = params;
  return <Conversation key={`${chatId ?? ''}:${userId}`} params={{ userId, chatId }} />;
}
