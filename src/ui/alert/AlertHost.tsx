/*
 * Draws the head of the shared alert queue as a modal box, and nothing while the queue is empty.
 * The component subscribes to the queue, so a change of its head brings a new render. A press on a
 * button first takes the request off the queue and then runs that button's own callback, after
 * which the next request, if there is one, takes the box.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue } from './alertQueue';
import { colors, controlHeight, fontSizes } from '@/ui/theme';

import type { AlertButton, AlertRequest } from './types';

function press(request: AlertRequest, button: AlertButton): void {
  // Closing comes first, so the alert is gone even if the callback throws. With A and B queued,
  // pressing a button of A leaves B; an alert C pushed by the callback then waits behind B.
  alertQueue.close(request);
  button.onPress?.();
}

/** Draws the first queued alert. Nothing beside the box reacts to touches, nor does back. */
export function AlertHost() {
  // The snapshot is the request object itself, which stays the same reference until the head
  // changes. An alert pushed behind an open one therefore causes no redraw here.
  const request = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  if (!request) return null;
  // An empty title counts as absent, as in the title check below, so the message then names the
  // dialog for screen readers.
  const name = request.title || request.message;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel={name}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="alert" role="alertdialog" aria-label={name}>
          {request.title ? (
            <Text style={styles.title} testID="alert-title">
              {request.title}
            </Text>
          ) : null}
          <Text style={styles.message} testID="alert-message">
            {request.message}
          </Text>
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                testID={`alert-button-${index}`}
                onPress={() => press(request, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box takes 85% of the width up to 400: on a screen 360 wide it is 306, and from about 471 on
 * it stays at 400.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.shadeStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  message: { fontSize: fontSizes.input, color: colors.textSecondary, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: controlHeight,
    minHeight: controlHeight,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: fontSizes.label, fontWeight: '600', color: colors.action },
  danger: { color: colors.error },
});
