/** A picked picture, cropped for the avatar. */
export interface PickedPicture {
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string;
}
