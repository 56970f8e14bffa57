/**
 * - shared: the share sheet finished (the user may still have picked nothing on Android);
 * - dismissed: the user closed the sheet;
 * - copied: no share sheet here, the text went to the clipboard instead;
 * - saved: no share sheet here, the picture was downloaded instead;
 * - failed: neither worked.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'saved' | 'failed';

/** A picture to share, made by the app (a QR code). */
export interface SharedImage {
  /** PNG bytes. */
  png: Uint8Array;
  /** The file's name, one name without a folder ("wifi.png"). */
  fileName: string;
  /** Sent beside the picture, where the receiving app takes a text; the share sheet's title on Android. */
  text: string;
}

export interface Share {
  /** Shares plain text through the system share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
  /**
   * Shares a picture (and its text) through the system share sheet. The
   * picture may hold a secret, so no copy of it is left behind on the device
   * once the sheet is done.
   */
  shareImage(image: SharedImage): Promise<Extract<ShareOutcome, 'shared' | 'dismissed' | 'saved' | 'failed'>>;
}
