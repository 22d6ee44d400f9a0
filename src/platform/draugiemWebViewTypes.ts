export interface DraugiemWebViewProps {
  /** The login page's address. */
  uri: string;
  /** Every address the page reaches. */
  onAddress: (address: string) => void;
  /** Each finished page load. */
  onLoadEnd: () => void;
  testID?: string;
}
