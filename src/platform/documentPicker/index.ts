/** A file the user picked. */
export interface PickedFile {
  uri: string;
  name: string;
  /** The MIME type, "application/octet-stream" when the platform does not tell it. */
  type: string;
  size?: number;
  /** The file's bytes where the platform hands them over (the browser); the device sends `uri`. */
  blob?: Blob;
}

export interface DocumentPicker {
  /** Lets the user pick one file of any type; null when the user cancels. */
  pick(): Promise<PickedFile | null>;
}
