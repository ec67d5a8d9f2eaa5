export interface LinkingLayer {
  /** Hands the address to the app that handles it; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
  /** Whether some installed app handles the address. */
  canOpenUrl(url: string): Promise<boolean>;
}
