import type { DocumentPicker, PickedFile } from './index';

export interface FakeDocumentPicker extends DocumentPicker {
  /** What the next pick gives: a file, null for a cancel, or an Error to fail with. */
  next: PickedFile | null | Error;
  readonly picks: { count: number };
}

export const fakePdf = (): PickedFile => ({
  uri: 'file:///cache/report.pdf',
  name: 'report.pdf',
  type: 'application/pdf',
  size: 12,
  blob: new Blob(['%PDF-1.4 ...'], { type: 'application/pdf' }),
});

export function createFakeDocumentPicker(next: FakeDocumentPicker['next'] = fakePdf()) {
  const picker: FakeDocumentPicker = {
    next,
    picks: { count: 0 },
    pick: async () => {
      picker.picks.count += 1;
      if (picker.next instanceof Error) throw picker.next;
      return picker.next;
    },
  };
  return picker;
}
