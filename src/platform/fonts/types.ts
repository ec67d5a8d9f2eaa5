/** Names the theme's font files are registered under, one per weight. */
export type LoadedFontName = 'Raleway-Regular' | 'Raleway-SemiBold' | 'Raleway-Bold';

export interface FontsLayer {
  /** True once the theme's fonts can be drawn (or loading failed and the system font stands in). */
  useAppFonts(): boolean;
  /** Loads the theme's fonts; resolves when done. */
  loadFonts(): Promise<void>;
}
