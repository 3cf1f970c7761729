/*
 * Checks which photo a picture item finds, against a list with server numbers and a list of device
 * rows that share one number, and which id a deletion names.
 */
import { deletionId, pictureOf, type TourPhoto } from './tourPictures';

/**
 * The default number 1 stays on the device rows, which differ by row key, checklist and text.
 */
const photo = (fields: Partial<TourPhoto>): TourPhoto =>
  ({ _id: 1, taskId: 9, raw: 'data:image/jpeg;base64,AA==', ...fields }) as TourPhoto;

/**
 * Number 71 occurs twice, so the later photo, c, has to win over b.
 */
const server = [
  photo({ _id: 70, raw: 'a' }),
  photo({ _id: 71, raw: 'b' }),
  photo({ _id: 71, raw: 'c' }),
];
// Offline every picture is number 1; the row tells whose item it is.
const device = [
  photo({ id: 1, checklistId: 233, checklistItem: 'Kapı', raw: 'door' }),
  photo({ id: 2, checklistId: 233, checklistItem: 'Ortam', raw: 'room' }),
  photo({ id: 3, checklistId: 234, checklistItem: 'Ortam', raw: 'other list' }),
];

// Offline, 'Ortam' fits two rows; the search from the end meets 'other list' first and passes over
// it, because its checklist is 234 and not 233.
test.each([
  ['online, by the answer', server, 70, 'Ortam', true, 'a'],
  ['online, the last of several', server, '71', 'Ortam', true, 'c'],
  ['online, no such photo', server, 72, 'Ortam', true, undefined],
  ['no answer', server, null, 'Ortam', true, undefined],
  ['an empty answer', server, '', 'Ortam', true, undefined],
  ['offline, the item of its own checklist', device, 1, 'Ortam', false, 'room'],
  ['offline, another item', device, 1, 'Kapı', false, 'door'],
  ['offline, an item without a picture', device, 1, 'Işık', false, undefined],
  ['no photos', [], 1, 'Ortam', false, undefined],
])('%s', (_case, photos, answer, checklistItem, online, raw) => {
  expect(pictureOf(photos, { answer, checklistId: 233, checklistItem, online })?.raw).toBe(raw);
});

test('deleting names the server number online and the row key offline', () => {
  expect(deletionId(device[1], true)).toBe(1);
  expect(deletionId(device[1], false)).toBe(2);
});
