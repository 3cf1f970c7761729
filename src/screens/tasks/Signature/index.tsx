import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';

import type { LoginStackParams } from '@/config/routes';
import { platform, type SignaturePadHandle } from '@/platform';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { showAlert } from '@/ui/alert';

import { saveSignature } from './saveSignature';
import { SignatureView } from './SignatureView';

const noReload = () => undefined;

export default function SignatureScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // A reloaded page keeps the route but not the operation, which cannot live in an address.
  const goOnBack =
    useRoute<RouteProp<LoginStackParams, 'signatureScreen'>>().params?.goOnBack ?? noReload;
  // The task as it was when the screen opened.
  const [task] = useState(useAppSelector((state) => state.tasks.selectedTask));
  const [loading, setLoading] = useState(false);
  const pad = useRef<SignaturePadHandle>(null);

  const store = async (base64: string) => {
    setLoading(true);
    let saved: boolean;
    try {
      saved = await saveSignature(dispatch, task, base64, goOnBack);
    } catch {
      showAlert('', t('Error_When_Add_Photo'), [{ text: t('Ok') }]);
      return;
    } finally {
      setLoading(false);
    }
    if (saved) {
      showAlert('', t('Succes_Signature'), [{ text: t('Ok'), onPress: () => navigation.goBack() }]);
    }
  };

  const onSave = () => {
    pad.current
      ?.read()
      .then(store, () => showAlert('', t('Error_When_Add_Photo'), [{ text: t('Ok') }]));
  };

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
