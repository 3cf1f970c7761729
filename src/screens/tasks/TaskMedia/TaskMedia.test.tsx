/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { getDocuments, getPhotos } from '@/actions';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakeCamera, fakePicture, type FakeCamera } from '@/platform/camera/fake';
import {
  createFakeDocumentPicker,
  fakePdf,
  type FakeDocumentPicker,
} from '@/platform/documentPicker/fake';
import { fakeImageViewer } from '@/platform/imageViewer/fake';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakePdfViewer } from '@/platform/pdfViewer/fake';
import {
  createFakeStoragePermission,
  type FakeStoragePermission,
} from '@/platform/storagePermission/fake';
import type { Id, Photo, PhotoTarget } from '@/records';
import { useAppDispatch } from '@/store/hooks';
import { recordingServerForTests } from '@/testing/recordingServer';
import { openInStack } from '@/testing/screenStack';
import { alertQueue } from '@/ui/alert';
import { useActionGuard } from '@/ui/hooks';

import {
  ChecklistPhoto,
  DocumentSection,
  MediaButtons,
  PhotoSection,
  TaskCamera,
  TaskMediaDialogs,
  photoDeletable,
  useTaskMedia,
} from './index';

const taskId = 7;
/**
 * Shares `checklistId` and `checklistItem` with `checklistPhoto`, so that photo belongs to this
 * item. The tests expect this same object back in `answers`.
 */
const target: PhotoTarget = {
  checklistId: 31,
  checklistItem: 'Pano fotoğrafı',
  cind: 0,
  ind: 1,
  clstate: 'Started',
};
/**
 * The three photos differ in `raw`, so a test can tell from the viewer's source which one is open.
 */
const taskPhoto: Photo = { _id: 101, taskId, raw: 'data:image/jpeg;base64,VEFTSw==' };
const checklistPhoto: Photo = {
  _id: 102,
  taskId,
  raw: 'data:image/jpeg;base64,Q0hFQ0s=',
  checklistId: 31,
  checklistItem: 'Pano fotoğrafı',
};
/**
 * Nothing but `desc` marks this as a signature; it carries no checklist fields.
 */
const signature: Photo = {
  _id: 103,
  taskId,
  raw: 'data:image/jpeg;base64,U0lH',
  desc: 'signature',
};
const report = { _id: 5, name: 'report.pdf', raw: '' };

const server = recordingServerForTests();
let camera: FakeCamera;
let picker: FakeDocumentPicker;
let permission: FakeStoragePermission;
/**
 * Each `onAnswer` call in order, as item and photo id; null stands for a cleared answer.
 */
let answers: [PhotoTarget, Id | null][];

// New fakes for each test, so pick counts, permission requests and a changed `next` or `grants` do
// not carry over. They must be installed before `open` draws the screen.
beforeEach(() => {
  answers = [];
  camera = createFakeCamera();
  picker = createFakeDocumentPicker();
  permission = createFakeStoragePermission();
  installPlatform({
    keyValueStore: createFakeKeyValueStore({ token: 'token-5' }),
    camera,
    documentPicker: picker,
    storagePermission: permission,
    imageViewer: fakeImageViewer,
    pdfViewer: fakePdfViewer,
  });
});

afterEach(() => {
  // Clearing the queue can update an alert that is still mounted, hence `act`. Without it an alert
  // left open by one test could reach the next.
  act(() => alertQueue.clear());
  resetPlatform();
});

/** A task screen that holds nothing but the media sections and one checklist photo item. */
function MediaScreen({ state, answer }: { state: string; answer: Id | null }) {
  const dispatch = useAppDispatch();
  // One guard for the whole screen; the test with two quick presses relies on it.
  const { run: guard } = useActionGuard();
  const media = useTaskMedia({
    task: { _id: taskId },
    positions: [{ latitude: 41.01, longitude: 28.97 }],
    onAnswer: (item, value) => answers.push([item, value]),
    guard,
  });
  const { showPhotos, showDocuments } = media;
  // Waits for both answers and then shows both lists in one go, photos first. `open` builds on
  // this order.
  useEffect(() => {
    Promise.all([dispatch(getPhotos(taskId)), dispatch(getDocuments(taskId))]).then(
      ([photos, documents]) => {
        showPhotos(photos);
        showDocuments(documents);
      },
    );
    // The screen loads once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The camera takes the place of the whole screen. The media state survives the switch because
  // its hook lives here and not in the sections.
  if (media.takePicture) return <TaskCamera media={media} />;
  return (
    <View>
      <MediaButtons media={media} enabled />
      <PhotoSection media={media} />
      <ChecklistPhoto media={media} target={target} answer={answer} editable />
      <DocumentSection media={media} canEdit />
      <TaskMediaDialogs media={media} deleteShown={photoDeletable(state)} canDelete />
    </View>
  );
}

/**
 * Opens the screen with the given photos and one document, `report`. Resolves once both lists are
 * shown, so a test may check at once that something is absent.
 */
async function open(
  photos: Photo[],
  { state = 'Started', answer = null }: { state?: string; answer?: Id | null } = {},
) {
  // The answers must stand before the screen opens, since its effect sends both requests on
  // mounting.
  server.answer('GET', 'photos/mobile', { body: photos });
  server.answer('GET', 'documents/filtered', { body: [report] });
  const Screen = () => <MediaScreen state={state} answer={answer} />;
  const navigation = await openInStack('taskDetailScreen', { taskDetailScreen: Screen });
  // The document's name appears after `showPhotos` has run, so this wait covers the photos as
  // well.
  await screen.findByText('report.pdf');
  return navigation;
}

/**
 * The recorded path must match in full, query included: a reload of the photos is found under
 * 'photos/mobile?taskId=7', not under 'photos/mobile'.
 */
const sent = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

describe('task photos', () => {
  test('the grid shows task photos only; No_Photos only when there are none at all', async () => {
    await open([taskPhoto, checklistPhoto, signature]);
    // Found first, so the absences below cannot come from a grid that was never drawn.
    expect(screen.getByTestId('grid-photo-101')).toBeTruthy();
    // The checklist photo shows at its item (answer null here: not at all), the signature nowhere.
    expect(screen.queryByTestId('checklist-photo-102')).toBeNull();
    expect(screen.queryByTestId('grid-photo-102')).toBeNull();
    expect(screen.queryByTestId('grid-photo-103')).toBeNull();
    expect(screen.queryByText('Fotoğraf bulunmamaktadır.')).toBeNull();
  });

  test('only checklist and signature photos leave the grid empty without the text', async () => {
    await open([checklistPhoto, signature]);
    // Two photos exist although the grid shows neither: the text depends on all photos, not on
    // those in the grid.
    expect(screen.queryByText('Fotoğraf bulunmamaktadır.')).toBeNull();
    expect(screen.queryByTestId('checklist-photo-102')).toBeNull();
  });

  test('no photos at all shows No_Photos', async () => {
    await open([]);
    expect(screen.getByText('Fotoğraf bulunmamaktadır.')).toBeTruthy();
  });

  test('a checklist camera photo is sent with its item and position and answers the item', async () => {
    await open([]);
    server.answer('POST', 'photos', { body: { photoId: 120 } });
    // The label finds the camera button of the checklist item. The general Take_Photo button has
    // the same words as its text, and other tests find it with `getByText`.
    fireEvent.press(screen.getByLabelText('Fotoğraf Çek'));
    await screen.findByTestId('cameraPreview');
    // Set after opening and before the shutter, so the first load stays empty and the reload after
    // the upload finds photo 120.
    server.answer('GET', 'photos/mobile', { body: [{ ...checklistPhoto, _id: 120 }] });
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    // 120 is the `photoId` of the upload's answer, given to the item the camera was opened for.
    await waitFor(() => expect(answers).toEqual([[target, 120]]));
    // The position goes out as latitude in `coordinateX` (41.01) and longitude in `coordinateY`
    // (28.97).
    expect(sent('POST', 'photos')[0]?.body).toEqual({
      taskId,
      raw: `data:image/jpeg;base64,${fakePicture().base64}`,
      checklistId: 31,
      checklistItem: 'Pano fotoğrafı',
      coordinateX: 41.01,
      coordinateY: 28.97,
    });
    expect(screen.queryByTestId('cameraPreview')).toBeNull();
    // One request from opening the screen and one from the reload after the upload.
    expect(sent('GET', `photos/mobile?taskId=${taskId}`)).toHaveLength(2);
  });

  test('Take_Photo after a checklist thumbnail was viewed belongs to no item', async () => {
    // The answer 102 makes the item draw its thumbnail; with null there would be nothing to press.
    await open([taskPhoto, checklistPhoto], { answer: 102 });
    fireEvent.press(screen.getByTestId('checklist-photo-102'));
    // Closing the viewer has to forget the item as well, or the next photo would be sent with its
    // checklist fields.
    fireEvent.press(screen.getByLabelText('Geri'));
    server.answer('POST', 'photos', { body: { photoId: 121 } });
    fireEvent.press(screen.getByText('Fotoğraf Çek'));
    await screen.findByTestId('cameraPreview');
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    await waitFor(() => expect(sent('POST', 'photos')).toHaveLength(1));
    // Both fields are sent as null and not left out.
    expect(sent('POST', 'photos')[0]?.body).toMatchObject({
      checklistId: null,
      checklistItem: null,
    });
    expect(answers).toEqual([]);
  });

  test('deleting a checklist photo from its thumbnail clears the item and reloads', async () => {
    await open([taskPhoto, checklistPhoto], { answer: 102 });
    server.answer('DELETE', 'photos/102', { body: {} });
    fireEvent.press(screen.getByTestId('checklist-photo-102'));
    expect(screen.getByTestId('zoomableImage').props.source).toEqual({ uri: checklistPhoto.raw });
    // Replaces the answer only now: the list that opened the screen held both photos, and the
    // reload returns the task photo alone.
    server.answer('GET', 'photos/mobile', { body: [taskPhoto] });
    fireEvent.press(screen.getByText('Sil'));
    // The item is told null, which takes the deleted id 102 out of its answer.
    await waitFor(() => expect(answers).toEqual([[target, null]]));
    expect(sent('DELETE', 'photos/102')).toHaveLength(1);
    expect(screen.queryByTestId('zoomableImage')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a grid photo deleted after a checklist photo was viewed and closed clears no answer', async () => {
    await open([taskPhoto, checklistPhoto], { answer: 102 });
    fireEvent.press(screen.getByTestId('checklist-photo-102'));
    // Leaves the viewer without deleting, so checklist photo 102 must no longer count as the
    // chosen one when 101 is deleted.
    fireEvent.press(screen.getByTestId('image-viewer-back'));
    server.answer('DELETE', 'photos/101', { body: {} });
    server.answer('GET', 'photos/mobile', { body: [checklistPhoto] });
    fireEvent.press(screen.getByTestId('grid-photo-101'));
    await act(async () => fireEvent.press(screen.getByText('Sil')));
    await waitFor(() => expect(sent('DELETE', 'photos/101')).toHaveLength(1));
    // The closed viewer shows that the delete has run its course; checked earlier, an empty
    // `answers` would prove little.
    await waitFor(() => expect(screen.queryByTestId('zoomableImage')).toBeNull());
    expect(answers).toEqual([]);
  });

  test('in state Open the viewer offers no Delete', async () => {
    // `canDelete` is still true here, so the button is missing because of `photoDeletable('Open')`
    // alone.
    await open([taskPhoto], { state: 'Open' });
    fireEvent.press(screen.getByTestId('grid-photo-101'));
    // The viewer must be open first, or a missing button would say nothing.
    expect(screen.getByTestId('zoomableImage')).toBeTruthy();
    expect(screen.queryByText('Sil')).toBeNull();
  });

  test('a refused photo alerts Error, and its button leaves the screen', async () => {
    const navigation = await open([]);
    // Without a body for the photo, the 500 takes the failure path: an alert, and no call to
    // `onAnswer` is expected.
    server.answer('POST', 'photos', { status: 500 });
    fireEvent.press(screen.getByText('Fotoğraf Çek'));
    await screen.findByTestId('cameraPreview');
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(await screen.findByText('Bir hata oluştu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    // The stack lies on 'home', so leaving the detail screen ends there. A failed document upload,
    // in contrast, stays on the screen.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('home'));
  });
});

describe('task documents', () => {
  test('a cancelled pick asks nothing and sends nothing', async () => {
    await open([]);
    // A null `next` makes the fake picker answer as if the user had cancelled.
    picker.next = null;
    await act(async () => fireEvent.press(screen.getByText('Dosya Ekle')));
    // One pick proves that the press reached the picker. The empty list of requests below then
    // shows that permission is asked after a file was picked, not before.
    expect(picker.picks.count).toBe(1);
    expect(permission.requests).toEqual([]);
    expect(sent('POST', 'documents/upload')).toEqual([]);
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  test('a refused storage permission sends nothing', async () => {
    await open([]);
    permission.grants = false;
    await act(async () => fireEvent.press(screen.getByText('Dosya Ekle')));
    // Exactly one request, with these texts; the refusal is not followed by a second question.
    expect(permission.requests).toEqual([
      {
        title: 'Cool Photo App Camera Permission',
        message: 'Görevlerin üzerine fotoğraf eklemek için kamera iznine ihtiyaç vardır.',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
    expect(sent('POST', 'documents/upload')).toEqual([]);
  });

  test('an upload sends the form, thanks, and lists the new document', async () => {
    await open([]);
    // The answer names the file 'report.pdf' although 'plan.pdf' is picked, which shows whose name
    // the list uses.
    server.answer('POST', 'documents/upload', {
      body: { file: { _id: 6, name: 'report.pdf', raw: '' } },
    });
    picker.next = { ...fakePdf(), name: 'plan.pdf' };
    await act(async () => fireEvent.press(screen.getByText('Dosya Ekle')));
    expect(await screen.findByText('Doküman başarıyla yüklendi')).toBeTruthy();
    // The recorded body as text, so the parts of the multipart form can be searched.
    const form = String(sent('POST', 'documents/upload')[0]?.body);
    for (const field of ['file', 'taskId', 'name', 'type'])
      expect(form).toContain(`name="${field}"`);
    // The form carries the picked name, whatever name the server gives back.
    expect(form).toContain('filename="plan.pdf"');
    expect(form).toContain('%PDF-1.4');
    // Document 5 from opening the screen and document 6 from the upload's answer; the picked name
    // would have left a single match.
    expect(screen.getAllByText('report.pdf')).toHaveLength(2);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  test('two presses of Add_Document before the next draw pick and upload once', async () => {
    await open([]);
    server.answer('POST', 'documents/upload', {
      body: { file: { _id: 6, name: 'plan.pdf', raw: '' } },
    });
    picker.next = { ...fakePdf(), name: 'plan.pdf' };
    // Both presses share one `act`, so no draw comes between them. A button disabled through state
    // would still take the second press; the guard has to stop it.
    await act(async () => {
      fireEvent.press(screen.getByText('Dosya Ekle'));
      fireEvent.press(screen.getByText('Dosya Ekle'));
    });
    expect(await screen.findByText('Doküman başarıyla yüklendi')).toBeTruthy();
    expect(picker.picks.count).toBe(1);
    expect(sent('POST', 'documents/upload')).toHaveLength(1);
  });

  test.each([
    ['no document', { message: 'stored' }],
    ['a document without a name', { file: { _id: 6 } }],
    ['an empty body', undefined],
  ])(
    'an upload answer with %s is an Error; the list shows what the server stored',
    async (_name, body) => {
      await open([]);
      server.answer('POST', 'documents/upload', { body });
      // Set after the screen has opened with `report` alone, so 'plan.pdf' can come only from a
      // reload that follows the unusable answer.
      server.answer('GET', 'documents/filtered', {
        body: [report, { _id: 6, name: 'plan.pdf', raw: '' }],
      });
      picker.next = { ...fakePdf(), name: 'plan.pdf' };
      await act(async () => fireEvent.press(screen.getByText('Dosya Ekle')));
      expect(await screen.findByText('Bir hata oluştu')).toBeTruthy();
      expect(await screen.findByText('plan.pdf')).toBeTruthy();
      // The reload replaces the list and does not add to it: `getByText` fails on two matches.
      expect(screen.getByText('report.pdf')).toBeTruthy();
    },
  );

  test('an upload failure alerts Error and stays with the list as it was', async () => {
    const navigation = await open([]);
    server.answer('POST', 'documents/upload', { status: 500 });
    await act(async () => fireEvent.press(screen.getByText('Dosya Ekle')));
    expect(await screen.findByText('Bir hata oluştu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    // Pressing the alert's button must not navigate, unlike after a refused photo.
    expect(navigation.getCurrentRoute()?.name).toBe('taskDetailScreen');
    expect(screen.getAllByText('report.pdf')).toHaveLength(1);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  test('a picker failure alerts Error_Doc', async () => {
    await open([]);
    // An Error as `next` makes the pick itself fail. The longer text expected below is a different
    // message from the one for a failed upload, and `getByText` queries compare the whole string.
    picker.next = new Error('picker');
    await act(async () => fireEvent.press(screen.getByText('Dosya Ekle')));
    expect(await screen.findByText('Bir hata oluştu. Tekrar deneyiniz.')).toBeTruthy();
  });

  test('opening a document shows the content after the first comma; back closes it', async () => {
    await open([]);
    // The content comes from a request made on opening the document, so this answer has to be set
    // before the press.
    server.answer('GET', 'documents/5', {
      body: { ...report, raw: 'data:application/pdf;base64,JVBERi0x' },
    });
    fireEvent.press(screen.getByText('report.pdf'));
    // The part up to the comma, 'data:application/pdf;base64,', is cut off and 'JVBERi0x' reaches
    // the viewer.
    expect(await screen.findByTestId('pdfView')).toHaveTextContent('JVBERi0x');
    fireEvent.press(screen.getByLabelText('Geri'));
    expect(screen.queryByTestId('pdfView')).toBeNull();
  });

  test('a document that cannot be read does not open and says nothing', async () => {
    await open([]);
    server.answer('GET', 'documents/5', { status: 404 });
    fireEvent.press(screen.getByText('report.pdf'));
    // Waiting for the request alone is too early, since its answer may not have been handled yet.
    // The 50 ms that follow give a viewer or an alert time to appear before both are checked to be
    // absent.
    await waitFor(() => expect(sent('GET', 'documents/5')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('pdfView')).toBeNull();
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  // Each row is the status, how many 'report.pdf' entries remain, and the alert text. With 200 the
  // entry goes and no text is looked for; with 500 it stays and the error shows.
  test.each([
    [200, 0, null],
    [500, 1, 'Bir hata oluştu'],
  ])('deleting a document answered %i', async (status, left, message) => {
    await open([]);
    server.answer('DELETE', 'documents/5', { status, body: {} });
    fireEvent.press(screen.getByLabelText('Sil report.pdf'));
    await waitFor(() => expect(sent('DELETE', 'documents/5')).toHaveLength(1));
    // For the 500 the count of 1 is true from the start, so it is this alert that shows the
    // failure was handled before the list is counted.
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByText('report.pdf')).toHaveLength(left));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
