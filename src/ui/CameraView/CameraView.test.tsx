/*
 * Drives CameraView through what a user sees and presses, with a fake camera and a fake settings
 * page installed as the platform. The open helper builds both fakes and renders the view, and the
 * tests then read the fakes: camera.shown.props for what the preview was given, camera.captures
 * for the qualities asked for. The two callback mocks are shared by the tests and reset before
 * each one. Outside the language table, buttons are found by their Turkish labels, so the active
 * language has to be Turkish when a test starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installPlatform, resetPlatform } from '@/platform';
import { createFakeCamera, fakePicture, type FakeCamera } from '@/platform/camera/fake';
import { createFakeSettingsPage, type FakeSettingsPage } from '@/platform/settingsPage/fake';
import { setLanguage } from '@/texts';

import { CameraView } from './CameraView';

let camera: FakeCamera;
let settingsPage: FakeSettingsPage;
const savePhoto = jest.fn();
const exitCamera = jest.fn();

/**
 * Replaces `camera` and `settingsPage`, so a test reads them only after calling this. The platform
 * is installed before rendering because the view asks it for the preview component while it
 * renders.
 */
function open(options: Parameters<typeof createFakeCamera>[0] = {}) {
  camera = createFakeCamera(options);
  settingsPage = createFakeSettingsPage();
  installPlatform({ camera, settingsPage });
  render(<CameraView savePhoto={savePhoto} exitCamera={exitCamera} />);
}

// mockReset also drops an implementation set by a test; the unresolved promises of the shutter
// test would otherwise hold up captures in later ones.
beforeEach(() => {
  savePhoto.mockReset();
  exitCamera.mockReset();
});
afterEach(resetPlatform);

describe('the camera capture view with the camera allowed', () => {
  test('opens on the back camera without flash, focused in the middle, ring in the middle', async () => {
    open();
    // The preview appears only after the permission request has been answered, hence the wait.
    await screen.findByTestId('cameraPreview');
    expect(camera.shown.props).toEqual({
      facing: 'back',
      flash: 'off',
      zoom: 0,
      autofocus: true,
      focusPoint: { x: 0.5, y: 0.5 },
      ratio: '4:3',
    });
    // No layout event has come yet, so the ring is placed from the window size; 32 is half of the
    // ring's 64.
    const { width, height } = Dimensions.get('window');
    expect(screen.getByTestId('focusRing')).toHaveStyle({
      left: width / 2 - 32,
      top: height / 2 - 32,
      width: 64,
      height: 64,
    });
  });

  test('a tap focuses where it lands; the buttons switch camera and step through the flash modes', async () => {
    open();
    await screen.findByTestId('cameraPreview');
    // The layout replaces the window size as the measure for taps: 100 / 400 gives 0.25 and 600 /
    // 800 gives 0.75. The ring is centred on the tap, so its corner is at 100 - 32 = 68 and 600 -
    // 32 = 568.
    fireEvent(screen.getByTestId('cameraView'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    fireEvent.press(screen.getByTestId('cameraPicture'), {
      nativeEvent: { locationX: 100, locationY: 600 },
    });
    expect(camera.shown.props?.focusPoint).toEqual({ x: 0.25, y: 0.75 });
    expect(screen.getByTestId('focusRing')).toHaveStyle({ left: 68, top: 568 });

    fireEvent.press(screen.getByLabelText('Kamerayı değiştir'));
    expect(camera.shown.props?.facing).toBe('front');
    fireEvent.press(screen.getByLabelText('Kamerayı değiştir'));
    expect(camera.shown.props?.facing).toBe('back');

    // The view opens with the flash off, so the third press comes back round to the start.
    const flashes = [1, 2, 3].map(() => {
      fireEvent.press(screen.getByLabelText('Flaş'));
      return camera.shown.props?.flash;
    });
    expect(flashes).toEqual(['on', 'auto', 'off']);
  });

  test('each picture is a JPEG at quality 0.3 handed to the owner, also from the front camera', async () => {
    // The fake gets its own copy of the list, which keeps the expected pictures independent of
    // what it does with its array.
    const pictures = [fakePicture('QkFDSw=='), fakePicture('RlJPTlQ=')];
    open({ pictures: [...pictures] });
    await screen.findByTestId('cameraPreview');
    // The async act lets the capture and the hand-over finish, so the shutter is free again for
    // the second picture.
    await act(async () => fireEvent.press(screen.getByLabelText('Fotoğraf çek')));
    fireEvent.press(screen.getByLabelText('Kamerayı değiştir'));
    await act(async () => fireEvent.press(screen.getByLabelText('Fotoğraf çek')));
    expect(camera.captures).toEqual([0.3, 0.3]);
    expect(savePhoto.mock.calls).toEqual([[pictures[0]], [pictures[1]]]);
    expect(exitCamera).not.toHaveBeenCalled();
  });

  test('a failed capture hands nothing over and the next one works', async () => {
    open({ pictures: [] });
    await screen.findByTestId('cameraPreview');
    await act(async () => fireEvent.press(screen.getByLabelText('Fotoğraf çek')));
    expect(savePhoto).not.toHaveBeenCalled();
    // The same fake now has a picture to give, which shows that a failure leaves the shutter
    // usable.
    camera.pictures.push(fakePicture());
    await act(async () => fireEvent.press(screen.getByLabelText('Fotoğraf çek')));
    expect(savePhoto).toHaveBeenCalledTimes(1);
  });

  test('the shutter waits, disabled, until the owner has taken the picture in', async () => {
    open({ pictures: [fakePicture('QkFDSw=='), fakePicture('RlJPTlQ=')] });
    // Collects the resolver of each savePhoto promise, so the test decides when the owner has
    // finished with a picture.
    const stored: (() => void)[] = [];
    savePhoto.mockImplementation(() => new Promise<void>((resolve) => stored.push(resolve)));
    await screen.findByTestId('cameraPreview');
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await waitFor(() => expect(screen.getByLabelText('Fotoğraf çek')).toBeDisabled());
    // Pressed while disabled: the list of captures must still hold just the first.
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    expect(camera.captures).toEqual([0.3]);
    await act(async () => stored[0]?.());
    await waitFor(() => expect(screen.getByLabelText('Fotoğraf çek')).toBeEnabled());
    fireEvent.press(screen.getByLabelText('Fotoğraf çek'));
    await waitFor(() => expect(savePhoto).toHaveBeenCalledTimes(2));
    // Settles the second hand-over too, so that no capture is still pending when the test ends.
    await act(async () => stored[1]?.());
  });

  test('Close leaves without a picture', async () => {
    open();
    await screen.findByTestId('cameraPreview');
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(exitCamera).toHaveBeenCalledTimes(1);
    expect(savePhoto).not.toHaveBeenCalled();
  });
});

test.each([
  ['tr', ['Odakla', 'Kamerayı değiştir', 'Flaş', 'Fotoğraf çek', 'Kapat']],
  ['en', ['Focus', 'Switch camera', 'Flash', 'Take a picture', 'Close']],
  ['bs', ['Fokusiraj', 'Promijeni kameru', 'Blic', 'Uslikaj', 'Zatvori']],
])('in %s, screen readers name the buttons by what they do', async (language, names) => {
  setLanguage(language);
  try {
    open();
    await screen.findByTestId('cameraPreview');
    // The order is that of the view's elements: the focus surface, the top row, then the bottom
    // row.
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(names);
  } finally {
    // The active language is module state that outlives the test, so it is put back even when an
    // expectation fails.
    setLanguage('tr');
  }
});

describe('the camera capture view without the camera', () => {
  test('shows no controls while the permission is asked', () => {
    camera = createFakeCamera();
    // A promise that never settles keeps the view in its asking state.
    camera.requestPermission = () => new Promise(() => undefined);
    installPlatform({ camera });
    render(<CameraView savePhoto={savePhoto} exitCamera={exitCamera} />);
    expect(screen.queryByLabelText('Fotoğraf çek')).toBeNull();
    expect(screen.queryByTestId('cameraPreview')).toBeNull();
  });

  test('a refusal shows the fixed Turkish notice; "Geri" returns to the owner', async () => {
    open({ permission: 'denied' });
    await screen.findByText('Kamerayı kullanmak için ayarlardan izin vermelisiniz.');
    expect(screen.queryByTestId('cameraPreview')).toBeNull();
    fireEvent.press(screen.getByText('Geri'));
    expect(exitCamera).toHaveBeenCalledTimes(1);
    expect(settingsPage.opened.count).toBe(0);
  });

  test('"Ayarlar" opens the settings page, then returns to the owner', async () => {
    open({ permission: 'denied' });
    fireEvent.press(await screen.findByText('Ayarlar'));
    // The exit comes only after the promise of the settings page has settled, so it has to be
    // waited for.
    await waitFor(() => expect(exitCamera).toHaveBeenCalledTimes(1));
    expect(settingsPage.opened.count).toBe(1);
    expect(savePhoto).not.toHaveBeenCalled();
  });
});
