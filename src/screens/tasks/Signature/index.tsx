/*
 * Connects the pad, the store and navigation for signing a task. Saving reads the pad, passes the
 * picture to `saveSignature`, and on success raises an alert whose button goes back; a failed
 * read, post or reload raises the error alert and the screen stays.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';

import type { ScreenRoute } from '@/config/routes';
import { platform, type SignaturePadHandle } from '@/platform';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { alertOk } from '@/ui/alert';

import { saveSignature } from './saveSignature';
import { SignatureView } from './SignatureView';

const noReload = () => undefined;

export default function SignatureScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // A reloaded page keeps the route but not the operation, which cannot live in an address.
  const goOnBack = useRoute<ScreenRoute<'signatureScreen'>>().params?.goOnBack ?? noReload;
  // The task as it was when the screen opened.
  const [task] = useState(useAppSelector((state) => state.tasks.selectedTask));
  const [loading, setLoading] = useState(false);
  const pad = useRef<SignaturePadHandle>(null);

  // False from `saveSignature` means nothing was sent, so neither alert is raised.
  const store = async (base64: string) => {
    setLoading(true);
    let saved: boolean;
    try {
      saved = await saveSignature(dispatch, task, base64, goOnBack);
    } catch {
      alertOk('', t('Error_When_Add_Photo'));
      return;
    } finally {
      setLoading(false);
    }
    if (saved) {
      alertOk('', t('Succes_Signature'), () => navigation.goBack());
    }
  };

  // The rejection handler is the second argument of `then`, so it covers a failed read; `store`
  // catches its own failures and one failure raises one alert.
  const onSave = () =>
    pad.current?.read().then(store, () => alertOk('', t('Error_When_Add_Photo')));

  return (
    <SignatureView
      Pad={platform().signaturePad.SignaturePad}
      padRef={pad}
      loading={loading}
      onBack={() => navigation.goBack()}
      onSave={onSave}
      onClear={() => pad.current?.clear()}
    />
  );
}
