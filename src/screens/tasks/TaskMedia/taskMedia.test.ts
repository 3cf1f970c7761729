/*
 * Checks the pure rules behind the media sections as tables of input and expected result, without
 * rendering a screen or installing a platform.
 */
import type { Photo } from '@/records';

import {
  documentContent,
  documentForm,
  gridPhotos,
  photoDeletable,
  progressText,
  uploadPercentage,
  wantsSignature,
} from './taskMedia';

/**
 * Builds a plain task photo that the grid would keep; each test overrides just the fields its rule
 * looks at.
 */
const photo = (fields: Partial<Photo>): Photo => ({ _id: 1, taskId: 7, raw: 'data:,', ...fields });

describe('task media rules', () => {
  test('the grid leaves out checklist and signature photos and keeps the order', () => {
    const photos = [
      photo({ _id: 1 }),
      photo({ _id: 2, checklistId: 31, checklistItem: 'Pano' }),
      photo({ _id: 3, desc: 'signature' }),
      photo({ _id: 4, checklistId: null, checklistItem: null }),
    ];
    // Photo 4 stays because a null checklist id counts as no checklist at all.
    expect(gridPhotos(photos).map((p) => p._id)).toEqual([1, 4]);
    expect(gridPhotos([photo({ checklistId: 31 }), photo({ desc: 'signature' })])).toEqual([]);
  });

  // Percentages are rounded down, so 999 of 1000 gives 99 and 100 appears only when everything is
  // sent. A total of 0 gives 0 instead of a division by zero.
  test.each([
    [0, 1000, 0],
    [421, 1000, 42],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1, 3, 33],
    [50, 0, 0],
  ])('%i of %i bytes is %i percent', (loaded, total, percent) => {
    expect(uploadPercentage({ loaded, total })).toBe(percent);
  });

  test('the progress text puts the sign first', () => {
    expect(progressText(42)).toBe('%42');
  });

  // An unknown state counts as not deletable.
  test.each([
    ['Open', false],
    ['Finished', false],
    ['Incomplete', false],
    ['Started', true],
    ['Resolved', true],
    [undefined, false],
  ])('a photo of a task in state %s can be deleted: %s', (state, deletable) => {
    expect(photoDeletable(state)).toBe(deletable);
  });

  test.each([
    [{}, false],
    [{ requestedBy: 12 }, true],
    [{ requireSignature: true }, true],
    [{ requireSignature: false, requestedBy: null }, false],
  ])('signature wanted for %j: %s', (task, wanted) => {
    expect(wantsSignature(task)).toBe(wanted);
  });

  // Only the first comma separates, so later ones stay in the content.
  test.each([
    ['data:application/pdf;base64,JVBERi0x', 'JVBERi0x'],
    ['data:application/pdf;base64,QQ==,more', 'QQ==,more'],
    ['no comma', null],
  ])('the content of %s', (raw, content) => {
    expect(documentContent({ raw })).toBe(content);
  });

  test('the form names the file, task, name and type', () => {
    const blob = new Blob(['%PDF'], { type: 'application/pdf' });
    const form = documentForm(
      { uri: 'blob:x', name: 'report.pdf', type: 'application/pdf', blob },
      7,
    );
    // React Native's `FormData` keeps its entries in `_parts`, while the standard one offers
    // `keys()`. Reading whichever exists lets the test run with both.
    const fields = (form as unknown as { _parts?: [string, unknown][] })._parts;
    const names = fields ? fields.map(([name]) => name) : [...form.keys()];
    expect(names).toEqual(['file', 'taskId', 'name', 'type']);
  });
});
