/*
 * Draws one conversation: a back bar with the other person's name, the list of messages and a bar
 * for typing or taking a picture. Messages and callbacks come in through the props; the typed text
 * is the state held here. A sent text goes out through `onSend` and shows up once the caller hands
 * down a longer `messages` array. The list is inverted, so the caller's newest-first order puts
 * the latest message at the bottom.
 */
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import type { RecordId } from '@/config/routes';
import { useTexts } from '@/texts/useTexts';
import { useActionGuard } from '@/ui/hooks/useActionGuard';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoginBackground } from '@/ui/LoginBackground';
import { colors, controlHeight, fontSizes, radii, spacing } from '@/ui/theme';

import { ChatAvatar } from '../Chat/ChatAvatar';
import { ChatBackBar } from '../Chat/ChatBackBar';
import { messageTime, type ShownMessage } from '../Chat/chatRecords';

export interface ChatScreenViewProps {
  /**
   * Empty until the screen's first load has finished, so the title starts blank.
   */
  username: string;
  /** Newest first: the first lies next to the input bar. */
  messages: readonly ShownMessage[];
  me: RecordId;
  loading: boolean;
  onBack(): void;
  /** The send button waits for the returned promise before it takes the next message. */
  onSend(text: string): void | Promise<unknown>;
  onCamera(): void;
  /**
   * Called on a long press, for messages that carry a `photoId`.
   */
  onOpenPicture(message: ShownMessage): void;
}

/**
 * Memoised on its three props by identity, so a changed message must come as a new object; one
 * altered in place would keep its old drawing. Own messages sit on the right without an avatar,
 * others on the left with one.
 */
const Bubble = memo(function Bubble(props: {
  message: ShownMessage;
  mine: boolean;
  onOpenPicture(message: ShownMessage): void;
}) {
  const { message, mine, onOpenPicture } = props;
  // The presence of a `photoId` decides, not its value or the text: an empty string or 0 still
  // counts as a picture and gets the icon and the long press.
  const picture = message.photoId !== undefined;
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowOther]}>
      {!mine && <ChatAvatar />}
      <Pressable
        onLongPress={picture ? () => onOpenPicture(message) : undefined}
        style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleOther]}
        testID={`chat-message-${message._id}`}
        accessibilityHint={picture ? 'long press opens the picture' : undefined}
      >
        <View style={styles.textLine}>
          {picture && (
            <MaterialIcons
              name="photo"
              size={18}
              color={mine ? colors.onBrand : colors.textSecondary}
            />
          )}
          <Text style={[styles.text, mine && styles.textMine]}>{message.text}</Text>
        </View>
        <Text style={[styles.time, mine && styles.textMine]}>{messageTime(message.createdAt)}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Ids must be unique within the list. The screen numbers the messages it adds itself `local-1`,
 * `local-2` and so on, which keeps two equal texts apart.
 */
const keyOf = (message: ShownMessage) => message._id;

/**
 * Keeps the typed text in its own state, so a keystroke redraws this bar and not the message list.
 */
function InputBar(props: Pick<ChatScreenViewProps, 'onSend' | 'onCamera'>) {
  const { t } = useTexts();
  const [text, setText] = useState('');
  const { running, run } = useActionGuard();
  // Shared by the send button and the keyboard's send key. `running` disables the button alone;
  // the field stays editable while a message is on its way.
  const send = () =>
    run(() => {
      // "  hi  " goes out as "hi". A text of spaces alone ends here, before the field is cleared,
      // so the spaces stay in it.
      const typed = text.trim();
      if (typed === '') return undefined;
      // Cleared before the send starts, so that words typed while it is pending are not wiped when
      // it ends. A failed send does not bring the text back.
      setText('');
      // Handing the promise back to `run` lets the guard follow the send to its end; without the
      // return it would see nothing to wait for.
      return props.onSend(typed);
    });
  return (
    <View style={styles.inputBar}>
      <Pressable
        onPress={props.onCamera}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('Send_Picture')}
        testID="chat-camera"
        style={styles.iconButton}
      >
        <MaterialIcons name="photo-camera" size={26} color={colors.brand} />
      </Pressable>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={t('Write_Message')}
        onSubmitEditing={send}
        returnKeyType="send"
        testID="chat-input"
      />
      <Pressable
        onPress={send}
        disabled={running}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('Send')}
        accessibilityState={{ disabled: running }}
        testID="chat-send"
        style={styles.iconButton}
      >
        <MaterialIcons name="send" size={26} color={colors.brand} />
      </Pressable>
    </View>
  );
}

export function ChatScreenView(props: ChatScreenViewProps) {
  // Taken out of `props` so that the callback below can depend on these two values; the props
  // object itself is new on each render.
  const { me, onOpenPicture } = props;
  // Ids are compared as text, so a numeric 7 and the string '7' are the same person and the
  // message lands on the right-hand side.
  const renderItem = useCallback<ListRenderItem<ShownMessage>>(
    ({ item }) => (
      <Bubble
        message={item}
        mine={String(item.user._id) === String(me)}
        onOpenPicture={onOpenPicture}
      />
    ),
    [me, onOpenPicture],
  );
  // The input bar lies inside the keyboard-avoiding view, which pads itself on iOS and leaves the
  // layout alone elsewhere. The overlay comes last, and so is drawn above the rest.
  return (
    <LoginBackground>
      <StatusBar hidden={false} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ChatBackBar
          title={props.username}
          onBack={props.onBack}
          testID="chat-back"
          titleTestID="chat-title"
        />
        <FlatList
          style={styles.fill}
          data={props.messages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          inverted
          contentContainerStyle={styles.list}
          testID="chat-messages"
        />
        <InputBar onSend={props.onSend} onCamera={props.onCamera} />
      </KeyboardAvoidingView>
      <LoadingOverlay visible={props.loading} />
    </LoginBackground>
  );
}

/**
 * A bubble takes at most 78% of its row: 234 of 300. `flexShrink` on the text makes long messages
 * wrap beside the photo icon instead of pushing past the bubble's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: spacing.m, gap: spacing.s },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.s },
  rowMine: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '78%',
    borderRadius: radii.l,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  bubbleMine: { backgroundColor: colors.action },
  bubbleOther: { backgroundColor: colors.surface },
  textLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { color: colors.text, fontSize: fontSizes.input, flexShrink: 1 },
  textMine: { color: colors.onBrand },
  time: { color: colors.textMuted, fontSize: fontSizes.small, alignSelf: 'flex-end', marginTop: 2 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
  },
  iconButton: {
    width: controlHeight,
    height: controlHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: controlHeight,
    maxHeight: 120,
    fontSize: fontSizes.input,
    color: colors.text,
    paddingHorizontal: spacing.s,
  },
});
