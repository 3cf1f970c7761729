/** @jest-environment node */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { installPlatform, resetPlatform } from '@/platform';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeSignaturePad, type FakeSignaturePad } from '@/platform/signaturePad/fake';
import { createAppStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { recordingServerForTests } from '@/testing/recordingServer';
import { AlertHost, alertQueue } from '@/ui/alert';

import SignatureScreen from './index';

/**
 * One server serves the whole file. The tests that expect `server.requests` to be empty rely on
 * nothing being carried over from the test before.
 */
const server = recordingServerForTests();
let pad: FakeSignaturePad;

beforeEach(() => {
  // The string the fake pad is made with must come back in the posted `raw` field after the data
  // URL prefix, so a test can compare the whole body.
  pad = createFakeSignaturePad('U0lHTg==');
  installPlatform({
    keyValueStore: createFakeKeyValueStore({ token: 'token-5' }),
    signaturePad: pad,
  });
});

afterEach(() => {
  // The queue belongs to the alert module and not to the rendered tree, so an alert a test left
  // open would otherwise still be queued for the next one.
  act(() => alertQueue.clear());
  resetPlatform();
});

const Stack = createNativeStackNavigator();
const Detail = () => <Text>detail</Text>;

/**
 * Puts the real signature screen above a stub detail, so that going back has somewhere to land.
 * The task is dispatched before rendering because the screen copies `selectedTask` once, when it
 * mounts; null leaves the store with no selected task.
 */
async function open(task: object | null, goOnBack: () => Promise<void> | void) {
  const { store } = createAppStore({ persistTimeout: 0 });
  if (task) store.dispatch({ type: actionTypes.TASK_BY_ID_SUCCESS, payload: task });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="taskDetailScreen" component={Detail} />
          <Stack.Screen name="signatureScreen" component={SignatureScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </Provider>,
  );
  await act(async () => navigation.navigate('signatureScreen', { goOnBack }));
  return navigation;
}

/**
 * A function, so that each call reads the requests recorded up to that moment.
 */
const photoPosts = () => server.requests.filter((request) => request.path === 'photos');

describe('the signature screen', () => {
  test('stores the pad as a signature photo, awaits the reload, then thanks and returns', async () => {
    server.answer('POST', 'photos', { body: { photoId: 90 } });
    const order: string[] = [];
    let finishReload = () => undefined as void;
    const goOnBack = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Writes down how many photos had been posted when the reload began. Had the reload run
          // first, the entry would read "reload after 0 post".
          order.push(`reload after ${photoPosts().length} post`);
          finishReload = resolve;
        }),
    );
    const navigation = await open({ _id: 7, desc: 'Pompa' }, goOnBack);

    fireEvent.press(screen.getByText('KAYDET'));
    await waitFor(() => expect(goOnBack).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['reload after 1 post']);
    expect(photoPosts()[0]?.body).toEqual({
      taskId: 7,
      raw: 'data:image/jpeg;base64,U0lHTg==',
      desc: 'signature',
    });
    // Until the reload has finished the overlay stays and nothing is said.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('alert-message')).toBeNull();

    // Ending the reload lets `saveSignature` resolve true; the screen then drops the overlay and
    // raises the thanks.
    await act(async () => finishReload());
    expect(await screen.findByText('İmzanız başarılı bir şekilde alınmıştır.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // `goBack` is handed to the alert as its button's action, so the route changes on the press
    // and not when the alert appears.
    expect(navigation.getCurrentRoute()?.name).toBe('signatureScreen');
    fireEvent.press(screen.getByTestId('alert-button-0'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('taskDetailScreen'));
  });

  test.each([
    ['the photo is refused', 500, false],
    ['the reload fails', 200, true],
  ])(
    'when %s it says so and stays, and signing again stores a further photo',
    async (_case, status, reloadFails) => {
      server.answer('POST', 'photos', { status, body: { photoId: 91 } });
      // `saveSignature` lets a rejected post and a rejected reload through alike, and the screen
      // has one catch for both, hence the same text in the two cases.
      const goOnBack = jest.fn(async () => {
        if (reloadFails) throw new Error('reload');
      });
      const navigation = await open({ _id: 7 }, goOnBack);

      fireEvent.press(screen.getByText('KAYDET'));
      expect(await screen.findByText('Fotoğraf eklenirken bir hata oluştu')).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // A refused photo ends the work before the reload is reached, so it counts 0 calls; in the
      // other case the reload was called once and threw.
      expect(goOnBack).toHaveBeenCalledTimes(reloadFails ? 1 : 0);
      fireEvent.press(screen.getByTestId('alert-button-0'));
      expect(navigation.getCurrentRoute()?.name).toBe('signatureScreen');

      server.answer('POST', 'photos', { body: { photoId: 92 } });
      goOnBack.mockImplementation(async () => undefined);
      fireEvent.press(screen.getByText('KAYDET'));
      expect(await screen.findByText('İmzanız başarılı bir şekilde alınmıştır.')).toBeTruthy();
      // Counts requests sent, whatever their answer: one from the first press and one from the
      // second.
      expect(photoPosts()).toHaveLength(2);
    },
  );

  test('two presses of save before the next draw store one signature', async () => {
    server.answer('POST', 'photos', { body: { photoId: 93 } });
    await open({ _id: 7, desc: 'Pompa' }, () => undefined);
    // Both presses share one `act`, so no render comes between them and the `loading` state cannot
    // yet have changed what the second press meets.
    await act(async () => {
      fireEvent.press(screen.getByText('KAYDET'));
      fireEvent.press(screen.getByText('KAYDET'));
    });
    expect(await screen.findByText('İmzanız başarılı bir şekilde alınmıştır.')).toBeTruthy();
    expect(photoPosts()).toHaveLength(1);
  });

  test('without a task number nothing is sent and nothing is said', async () => {
    const goOnBack = jest.fn();
    await open(null, goOnBack);
    fireEvent.press(screen.getByText('KAYDET'));
    // A missing request gives nothing to wait for, so the test leaves 50 ms in which a wrong one
    // could show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toEqual([]);
    // With no selected task `saveSignature` returns false before it dispatches, and the screen
    // raises no alert for false.
    expect(goOnBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('clear erases the pad; the back arrow returns without storing anything', async () => {
    const navigation = await open({ _id: 7 }, jest.fn());
    fireEvent.press(screen.getByText('TEMİZLE'));
    expect(pad.clears.count).toBe(1);
    fireEvent.press(screen.getByLabelText('Geri'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('taskDetailScreen'));
    expect(server.requests).toEqual([]);
  });
});
