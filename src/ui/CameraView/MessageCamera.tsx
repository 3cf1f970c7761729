import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform, type CameraPreviewHandle } from '@/platform';
import { useTexts } from '@/texts/useTexts';
import { CloseButton } from '@/ui/CloseButton';
import { useActionGuard } from '@/ui/hooks/useActionGuard';
import { TextField } from '@/ui/kit';
import { colors, controlHeight, spacing } from '@/ui/theme';

import { useCameraPermission, type PermissionPrompts } from './CameraView';

/** The fixed English texts asked before the camera and the microphone, whatever the language. */
export const messageCameraPrompts: PermissionPrompts = {
  camera: {
    title: 'Permission to use camera',
    message: 'We need your permission to use your camera',
    buttonPositive: 'Ok',
    buttonNegative: 'Cancel',
  },
  microphone: {
    title: 'Permission to use audio recording',
    message: 'We need your permission to use your audio',
    buttonPositive: 'Ok',
    buttonNegative: 'Cancel',
  },
};

export interface MessageCameraProps {
  /** The typed text; a read-only field where no change handler is given. */
  message: string;
  onChangeMessage?(text: string): void;
  /**
   * The send button: the camera to take the picture with, or null when there is none. While the
   * returned promise runs, the button shows a spinner and takes no presses.
   */
  onSend(camera: CameraPreviewHandle | null): Promise<unknown>;
  /** Where the view fills the screen: its visible way out. */
  onClose?(): void;
  testID: string;
}

/** On black, the back camera with the flash on, a message field and a blue send button. */
export function MessageCamera({
  message,
  onChangeMessage,
  onSend,
  onClose,
  testID,
}: MessageCameraProps) {
  const { running: sending, run } = useActionGuard();
  const { t } = useTexts();
  const permission = useCameraPermission(messageCameraPrompts);
  const camera = useRef<CameraPreviewHandle>(null);
  const { Preview } = platform().camera;
  const insets = useSafeAreaInsets();
  const send = () => {
    void run(() => onSend(permission === 'granted' ? camera.current : null))?.catch(
      () => undefined,
    );
  };

  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.camera}>
        {permission === 'granted' ? (
          <Preview
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing="back"
            flash="on"
            zoom={0}
            autofocus
            focusPoint={{ x: 0.5, y: 0.5 }}
            ratio="4:3"
          />
        ) : null}
        {onClose ? (
          <CloseButton
            onPress={onClose}
            overPicture
            style={[styles.close, { top: insets.top + spacing.m }]}
            testID={`${testID}-close`}
          />
        ) : null}
      </View>
      <View style={styles.form}>
        <TextField
          value={message}
          onChangeText={onChangeMessage}
          editable={onChangeMessage !== undefined}
          placeholder={t('Write_Message')}
          accessibilityLabel={t('Write_Message')}
          style={styles.message}
          testID={`${testID}-message`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Send')}
          accessibilityState={{ busy: sending, disabled: sending }}
          disabled={sending}
          onPress={send}
          style={styles.send}
          testID={`${testID}-send`}
        >
          {sending ? (
            <ActivityIndicator color={colors.onBrand} accessibilityLabel={t('Loading')} />
          ) : (
            <MaterialIcons name="send" size={26} color={colors.onBrand} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.camera },
  camera: { flex: 1 },
  close: { position: 'absolute', left: spacing.m },
  form: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.m,
    gap: spacing.s,
    backgroundColor: colors.camera,
  },
  message: { flex: 1 },
  send: {
    width: controlHeight,
    height: controlHeight,
    borderRadius: controlHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
});
