/** Opens an address outside the app: the phone's browser or the app that handles it. */
export interface Browser {
  /** False when the address is refused (not an allowed kind) or nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}
