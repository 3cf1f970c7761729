import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { platform, type CameraPreviewHandle } from '@/platform';
import { useAppDispatch } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, alertOk } from '@/ui/alert';
import { MessageCamera } from '@/ui/CameraView';

import { sendIncidentReport } from './sendReport';

/** The quality of the report's picture. */
const reportQuality = 0.5;

/** An incident seen on a tour: a picture of it and a short text, mailed and texted at once. */
export default function IncidentReport() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [message, setMessage] = useState('');

  const toTourList = () => navigation.navigate('regionTourTask');

  const send = async (camera: CameraPreviewHandle | null) => {
    if (!camera) {
      alertError();
      toTourList();
      return;
    }
    try {
      const picture = await camera.takePicture(reportQuality);
      const sent = await sendIncidentReport(dispatch, platform().keyValueStore, picture, message);
      if (sent) {
        alertOk('', t('Success_Send_Mail'));
        toTourList();
      }
    } catch {
      // A report that did not go out leaves the screen as it is, for another try.
    }
  };

  return (
    <MessageCamera
      message={message}
      onChangeMessage={setMessage}
      onSend={send}
      onClose={() => navigation.goBack()}
      testID="incident-report"
    />
  );
}
