/** A file the player picked to attach: where it is, its name, size and type as the picker reports them. */
export interface PickedFile {
  uri: string;
  name: string;
  /** Bytes; absent when the picker does not say. */
  size?: number;
  mimeType?: string;
  /** The picked file itself where the platform hands it over (the browser). */
  file?: Blob;
}
