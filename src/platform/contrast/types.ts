/** Whether the person asked the system for more contrast, known before the first screen is drawn. */
export interface Contrast {
  /** Answered at once; a platform that only answers later says false here. */
  moreContrastNow(): boolean;
}
