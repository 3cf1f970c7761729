import { StackActions, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { addPhoto } from '@/actions';
import type { RouteParams, ScreenRoute } from '@/config/routes';
import type { CameraPreviewHandle } from '@/platform';
import { useAppDispatch } from '@/store/hooks';
import { alertError } from '@/ui/alert';
import { MessageCamera } from '@/ui/CameraView';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { colors } from '@/ui/theme';

import { newChatMessage, pictureMessageText } from '../Chat/chatRecords';
import { sendMessage } from '../Chat/conversation';
import ChatPage from '../ChatPage';

/** Chat pictures are kept small: they travel inside the message's conversation. */
export const chatPictureQuality = 0.1;

/**
 * Takes one picture and sends it into the conversation, then shows the conversation. The message
 * field only reads: a picture message always carries its fixed text.
 */
function PictureSender({ params }: { params: RouteParams['sendChatImage'] }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [sending, setSending] = useState(false);
  // In the drawer the screen stays after it sends: the camera runs only while it is shown.
  const focused = useIsFocused();

  const send = async (camera: CameraPreviewHandle | null) => {
    if (!camera) {
      alertError();
      return;
    }
    const picture = await camera.takePicture(chatPictureQuality).catch(() => null);
    // A failed capture sends nothing; the user can press again.
    if (!picture) return;
    setSending(true);
    let chatId = params.chatId;
    try {
      const { photoId } = (await dispatch(
        addPhoto({
          raw: `data:image/jpeg;base64,${picture.base64}`,
          ...(chatId === undefined ? {} : { chatId }),
        }),
      )) as { photoId: number };
      const message = newChatMessage(params.userId, params.receiverId, pictureMessageText, photoId);
      const sent = await sendMessage(
        dispatch,
        { chatId, senderId: params.userId, receiverId: params.receiverId },
        message,
      );
      chatId = sent.chatId;
    } catch {
      // Not reported: the conversation shows what reached the server.
    } finally {
      setSending(false);
    }
    // The conversation takes the camera's place: Back from it does not open the camera again.
    const conversation = { userId: params.receiverId, ...(chatId === undefined ? {} : { chatId }) };
    const state = navigation.getState();
    if (state?.routes[state.index - 1]?.name === 'ChatScreen') {
      // Opened over it: it comes forward with the id of a conversation the picture began.
      navigation.dispatch(StackActions.popTo('ChatScreen', conversation));
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
    navigation.navigate('Chat', conversation);
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.camera }}>
      {focused && (
        <MessageCamera
          message=""
          onSend={send}
          // Over a conversation the camera fills the screen: its way back to it.
          onClose={navigation.canGoBack() ? () => navigation.goBack() : undefined}
          testID="chat-picture"
        />
      )}
      <LoadingOverlay visible={sending} />
    </View>
  );
}

/** Without the two people of a conversation there is nobody to send to: the list shows. */
export default function SendChatImage() {
  const params = useRoute<ScreenRoute<'sendChatImage'>>().params as
    Partial<RouteParams['sendChatImage']> | undefined;
  const { userId, receiverId, chatId } = params ?? {};
  if (userId === undefined || receiverId === undefined) return <ChatPage />;
  return <PictureSender params={{ userId, receiverId, chatId }} />;
}
