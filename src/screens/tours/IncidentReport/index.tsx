/*
 * Shows a camera preview above a message field, and turns a press of the send button into a mailed
 * picture followed by an emergency text. The handler takes the picture through the preview's ref
 * and hands it, with the typed message, to sendIncidentReport, which texts only after the mail was
 * accepted. A true result brings the success alert and the tour list; false or an exception leaves
 * the screen and its message in place. While `sending` is true the button shows a spinner and a
 * press returns at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { platform, type CameraPreviewHandle } from '@/platform';
import { useAppDispatch } from '@/store/hooks';
import { t } from '@/texts';
import { useTexts } from '@/texts/useTexts';
import { alertError, alertOk } from '@/ui/alert';
import { useCameraPermission } from '@/ui/CameraView';
import { TextField } from '@/ui/kit';
import { colors, controlHeight, spacing } from '@/ui/theme';

import { sendIncidentReport } from './sendReport';

/** The quality of the report's picture. */
const reportQuality = 0.5;

/** An incident seen on a tour: a picture of it and a short text, mailed and texted at once. */
export default function IncidentReport() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { t: text } = useTexts();
  const permission = useCameraPermission();
  // Filled only while the preview is mounted, which needs the permission; send therefore checks
  // the ref as well as the permission.
  const camera = useRef<CameraPreviewHandle>(null);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const { Preview } = platform().camera;

  const toTourList = () => navigation.navigate('regionTourTask');

  const send = async () => {
    if (sending) return;
    // No picture can be taken, so nothing is sent. This comes before setSending(true), so the
    // early return has no busy state to undo.
    if (permission !== 'granted' || !camera.current) {
      alertError();
      toTourList();
      return;
    }
    setSending(true);
    try {
      const picture = await camera.current.takePicture(reportQuality);
      // The message goes on unchanged, empty or not; the fallback words for the text are chosen in
      // sendIncidentReport.
      const sent = await sendIncidentReport(dispatch, platform().keyValueStore, picture, message);
      if (sent) {
        alertOk('', t('Success_Send_Mail'));
        toTourList();
      }
    } catch {
      // A report that did not go out leaves the screen as it is, for another try.
    } finally {
      // Runs after success, a false result and a failure alike; without it a failed report would
      // leave the button busy and block another try.
      setSending(false);
    }
  };

  return (
    <View style={styles.screen} testID="incident-report">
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
      </View>
      <View style={styles.form}>
        <TextField
          value={message}
          onChangeText={setMessage}
          placeholder={text('Write_Message')}
          style={styles.message}
          testID="incident-message"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="send"
          accessibilityState={{ busy: sending }}
          onPress={() => void send()}
          style={styles.send}
          testID="incident-send"
        >
          {sending ? (
            <ActivityIndicator color={colors.onBrand} />
          ) : (
            <MaterialIcons name="send" size={26} color={colors.onBrand} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The send button is a circle: width and height are equal and the radius is half of them. The
 * message field takes the rest of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.camera },
  camera: { flex: 1 },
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
