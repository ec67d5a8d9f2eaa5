export interface ScreenLayer {
  /** The window's width and height in points. */
  windowSize(): { width: number; height: number };
  /** The system status bar's height in points (0 where there is none). */
  statusBarHeight(): number;
  /** Whether the system draws a status bar above the app (phones do; a browser page has none). */
  hasStatusBar(): boolean;
}
