export interface InlinePictureProps {
  /** A bundled picture (the number a `require` of the file gives). */
  source: number;
  size: number;
  /** Read out in place of the picture. */
  label?: string;
  testID?: string;
}
