export interface PublicIpLookup {
  /**
   * The device's public address as the echo service wrote it; the empty text
   * when the service fails, answers other than 200 or does not answer in time.
   */
  lookup(): Promise<string>;
}

export interface PublicIpOptions {
  url: string;
  timeoutMs: number;
  fetchImpl?: typeof fetch;
}
