/**
 * - shared: the share sheet finished (the user may still have picked nothing on Android);
 * - dismissed: the user closed the sheet;
 * - copied: no share sheet here, the text went to the clipboard instead;
 * - failed: neither worked.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface Share {
  /** Shares plain text through the system share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}
