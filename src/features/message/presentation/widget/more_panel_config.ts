/** Limits of the chat's "more" panel, also used by the shared pickers. */
export class MorePanelConfig {
  /** The largest picture taken from a picker, in bytes (28 MiB). */
  static readonly IMAGE_MAX_SIZE = 29_360_128;
  /** The largest video sent from the camera or the album, in bytes (100 MiB). */
  static readonly VIDEO_MAX_SIZE = 104_857_600;
  /** A picked file must be shorter than this, in bytes (100 MiB). */
  static readonly FILE_MAX_SIZE = 104_857_600;
}
