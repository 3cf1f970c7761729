import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getChats, getUsers } from '@/actions';
import { listOf, type User } from '@/records';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useScreenLoad } from '@/ui/hooks';

import { conversationWith, otherUsers, type ChatSummary } from '../Chat/chatRecords';
import { ChatPageView } from './ChatPageView';

/** The user's conversations and the picker of people to start one with. */
export default function ChatPage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const me = useAppSelector((state) => state.auth.userId);
  const [chats, setChats] = useState<ChatSummary[]>([]);
  const [users, setUsers] = useState<User[]>([]);
  const [modalVisible, setModalVisible] = useState(false);
  const { loading, refreshing, refresh } = useScreenLoad({
    load: async () => {
      const listed = await dispatch(getUsers());
      const own = listOf<ChatSummary>(await dispatch(getChats(me ?? '')));
      return { listed, own };
    },
    onLoaded: ({ listed, own }) => {
      setUsers(listed);
      setChats(own);
    },
    // A failed load is not reported; the lists stay as they were.
    onError: () => undefined,
    reloadOnFocus: true,
  });

  const openChat = useCallback(
    (chat: ChatSummary) =>
      navigation.navigate('ChatScreen', { chatId: chat._id, userId: chat.user?._id ?? '' }),
    [navigation],
  );
  // The picker closes as the chosen conversation covers the list: closed before, the browser's
  // step back out of the picker would undo the opening.
  useFocusEffect(useCallback(() => () => setModalVisible(false), []));
  const chooseUser = useCallback(
    (user: User) => {
      const chatId = conversationWith(chats, user._id);
      navigation.navigate('ChatScreen', {
        userId: user._id,
        ...(chatId === undefined ? {} : { chatId }),
      });
    },
    [chats, navigation],
  );

  return (
    <ChatPageView
      chats={chats}
      users={otherUsers(users, me)}
      modalVisible={modalVisible}
      loading={loading}
      refreshing={refreshing}
      onRefresh={refresh}
      onOpenChat={openChat}
      onOpenPicker={() => setModalVisible(true)}
      onClosePicker={() => setModalVisible(false)}
      onChooseUser={chooseUser}
    />
  );
}
