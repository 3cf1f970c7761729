/*
 * Checks the records built for photos and signatures by comparing them whole, so a field too many
 * fails as well as a missing one. The photo cases vary the target and the list of positions while
 * the task and picture data stay the same.
 */
import { photoRecord, signatureRecord, type PhotoTarget } from './photoRecord';

/**
 * The values of cind, ind and clstate appear in no expected record: only the checklist id and the
 * item text are carried over.
 */
const target: PhotoTarget = {
  checklistId: 31,
  checklistItem: 'Pano fotoğrafı',
  cind: 0,
  ind: 2,
  clstate: 'Started',
};

describe('the photo record', () => {
  test.each([
    [
      'no target, no position',
      null,
      [],
      { taskId: 7, raw: 'data:image/jpeg;base64,QUJD', checklistId: null, checklistItem: null },
    ],
    [
      'no target, the first of two positions',
      null,
      [
        { latitude: 41.01, longitude: 28.97 },
        { latitude: 40.0, longitude: 29.0 },
      ],
      {
        taskId: 7,
        raw: 'data:image/jpeg;base64,QUJD',
        checklistId: null,
        checklistItem: null,
        coordinateX: 41.01,
        coordinateY: 28.97,
      },
    ],
    [
      'a checklist target without a position',
      target,
      [],
      {
        taskId: 7,
        raw: 'data:image/jpeg;base64,QUJD',
        checklistId: 31,
        checklistItem: 'Pano fotoğrafı',
      },
    ],
  ])('%s', (_case, photoTarget, positions, expected) => {
    // Without a position the coordinate fields are absent, whereas a missing target still gives
    // explicit nulls.
    expect(photoRecord(7, 'QUJD', photoTarget, positions)).toEqual(expected);
  });

  test('a signature is marked and carries the JPEG prefix, without target or position', () => {
    expect(signatureRecord(7, 'iVBORw0KGgo=')).toEqual({
      taskId: 7,
      raw: 'data:image/jpeg;base64,iVBORw0KGgo=',
      desc: 'signature',
    });
  });
});
