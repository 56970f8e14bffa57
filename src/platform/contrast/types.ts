/** Whether the person asked the system for more contrast, known before the first screen is drawn. */
export interface Contrast {
  /** Answered at once; a platform that only answers later says false here. */
  moreContrastNow(): boolean;
  /**
   * The system's answer, waited for at most `limitMs`; false when it does not come in
   * time or the system cannot tell. Never rejects.
   */
  askMoreContrast(limitMs: number): Promise<boolean>;
}
