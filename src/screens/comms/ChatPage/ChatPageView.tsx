/*
 * Draws the list of conversations, the button for a new message and the modal picker of users. The
 * owner holds all the state: the lists, the loading flags and whether the picker is open arrive as
 * props, and presses go back through callbacks. Conversations and users share one card, which
 * differs only in whether it has a second line of text.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { memo, useCallback } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { User } from '@/records';
import { useTexts } from '@/texts/useTexts';
import { IconButton } from '@/ui/kit';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';
import { RefreshableFlatList } from '@/ui/PullToRefresh';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';
import { useDialogBack } from '@/ui/useDialogBack';

import { ChatAvatar } from '../Chat/ChatAvatar';
import type { ChatSummary } from '../Chat/chatRecords';

export interface ChatPageViewProps {
  chats: readonly ChatSummary[];
  /** Everyone but me. */
  users: readonly User[];
  modalVisible: boolean;
  /**
   * Covers the screen with the overlay, while refreshing drives only the list's own pull
   * indicator.
   */
  loading: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onOpenChat(chat: ChatSummary): void;
  onOpenPicker(): void;
  /**
   * Serves the picker's arrow, the modal's close request and the dialog's back handling, so it
   * must be fine to call from any of them.
   */
  onClosePicker(): void;
  /**
   * Choosing does not close the picker here. ChatPage closes it when the screen loses focus to the
   * opened conversation.
   */
  onChooseUser(user: User): void;
}

const PersonCard = memo(function PersonCard(props: {
  name: string;
  /**
   * Undefined leaves the second line out, as in the picker; an empty string still draws it, as for
   * a conversation without a last message.
   */
  text?: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.card}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <ChatAvatar />
      <View style={styles.cardText}>
        <Text style={styles.name} numberOfLines={1}>
          {props.name}
        </Text>
        {props.text !== undefined && (
          <Text style={styles.lastText} numberOfLines={1}>
            {props.text}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * List keys must be strings, hence the conversion of the id; the same holds for users.
 */
const chatKey = (chat: ChatSummary) => String(chat._id);
const userKey = (user: User) => String(user._id);

function UserPicker(props: Pick<ChatPageViewProps, 'users' | 'onClosePicker' | 'onChooseUser'>) {
  const { t } = useTexts();
  // Taken out of props so that the callback below depends on this function alone and not on the
  // props object, which is new on each render.
  const { onChooseUser } = props;
  const renderUser = useCallback<ListRenderItem<User>>(
    ({ item }) => (
      <PersonCard
        name={String(item.name ?? '')}
        onPress={() => onChooseUser(item)}
        testID={`chat-user-${item._id}`}
      />
    ),
    [onChooseUser],
  );
  return (
    <View style={styles.picker} testID="chat-user-picker">
      <View style={styles.pickerBar}>
        <IconButton
          label={t('Close')}
          onPress={props.onClosePicker}
          style={styles.pickerClose}
          testID="chat-user-picker-close"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.text} />
        </IconButton>
        <Text style={styles.pickerTitle}>{t('Users')}</Text>
      </View>
      <FlatList
        data={props.users}
        keyExtractor={userKey}
        renderItem={renderUser}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

export function ChatPageView(props: ChatPageViewProps) {
  const { onOpenChat, onClosePicker } = props;
  const { t } = useTexts();
  // Runs on every render, open or not, because hooks may not be called conditionally; the flag
  // tells it whether the picker is showing.
  useDialogBack(props.modalVisible, onClosePicker);
  // Stays the same function until onOpenChat changes, which lets the list avoid needless drawing
  // of its rows. A conversation whose user or name is absent gets an empty name.
  const renderChat = useCallback<ListRenderItem<ChatSummary>>(
    ({ item }) => (
      <PersonCard
        name={String(item.user?.name ?? '')}
        text={item.messageText ?? ''}
        onPress={() => onOpenChat(item)}
        testID={`chat-card-${item._id}`}
      />
    ),
    [onOpenChat],
  );
  return (
    <LoginBackground>
      <StatusBar hidden={false} />
      <RefreshableFlatList
        data={props.chats}
        keyExtractor={chatKey}
        renderItem={renderChat}
        contentContainerStyle={styles.list}
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        testID="chat-list"
      />
      <Pressable
        style={styles.add}
        onPress={props.onOpenPicker}
        accessibilityRole="button"
        accessibilityLabel={t('New_Message')}
        testID="chat-add"
      >
        <MaterialIcons name="add" size={30} color={colors.brand} />
      </Pressable>
      <Modal
        visible={props.modalVisible}
        animationType="slide"
        onRequestClose={onClosePicker}
        statusBarTranslucent
        accessibilityLabel={t('Users')}
      >
        <UserPicker
          users={props.users}
          onClosePicker={onClosePicker}
          onChooseUser={props.onChooseUser}
        />
      </Modal>
      <LoadingOverlay visible={props.loading} />
    </LoginBackground>
  );
}

/**
 * Used for the button and for the lists' bottom padding. The padding is the button's 56 plus its
 * distance from the bottom edge, so the last card can be scrolled clear of the button.
 */
const fabSize = 56;

const styles = StyleSheet.create({
  list: { padding: spacing.m, gap: spacing.s, paddingBottom: fabSize + spacing.xl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.m,
    minHeight: 64,
  },
  cardText: { flex: 1, minWidth: 0 },
  name: { color: colors.text, fontSize: fontSizes.label, fontWeight: 'bold' },
  lastText: { color: colors.textSecondary, fontSize: fontSizes.body, marginTop: spacing.xs },
  add: {
    position: 'absolute',
    right: spacing.xl,
    bottom: spacing.xl,
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  picker: { flex: 1, backgroundColor: colors.screen },
  // The arrow stays where it was drawn inside the larger target.
  pickerClose: { margin: -10 },
  pickerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.l,
    minHeight: 56,
  },
  pickerTitle: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
});
