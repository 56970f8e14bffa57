export interface Clipboard {
  /** Puts the text on the clipboard; false when the platform refused it. */
  setText(text: string): Promise<boolean>;
  getText(): Promise<string>;
}
