import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { getPhotosById } from '@/actions';
import type { ScreenRoute } from '@/config/routes';
import { useAppDispatch } from '@/store/hooks';
import { useScreenLoad } from '@/ui/hooks';

import { pictureTitle, type ShownMessage } from '../Chat/chatRecords';
import { ChatImageView } from './ChatImageView';

/** One picture of a conversation, full screen. */
export default function ChatImage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<ScreenRoute<'ChatImage'>>();
  // A browser reload keeps no message in the address: there is then nothing to show.
  const selected = params?.selectedPhoto as Partial<ShownMessage> | undefined;
  const [raw, setRaw] = useState<string | null>(null);
  const { loading } = useScreenLoad({
    load: async () =>
      selected?.photoId === undefined ? null : await dispatch(getPhotosById(selected.photoId)),
    onLoaded: (photo) => setRaw(typeof photo?.raw === 'string' ? photo.raw : null),
    onError: () => undefined,
    reloadOnFocus: true,
  });
  // The conversation lies in another navigator than the picture: it is opened again by name.
  const back = () => {
    const { chatId, receiverId } = params ?? {};
    if (chatId !== undefined && receiverId !== undefined) {
      navigation.navigate('ChatScreen', { chatId, userId: receiverId });
    } else if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('ChatPage');
  };
  return (
    <ChatImageView title={pictureTitle(selected?.text)} raw={raw} loading={loading} onBack={back} />
  );
}
