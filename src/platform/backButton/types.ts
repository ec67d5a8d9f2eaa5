// The contract of the system back: the phone's back button, the browser's back on the web build.

/** What the app tells the layer: how many back steps lie within it now, and how to take one. */
export interface BackTarget {
  /** Screens that back would leave within the current stack (0 on a tab root or a stack's first screen). */
  steps(): number;
  /** Goes back one screen. */
  back(): void;
}

export interface BackButtonLayer {
  /** Starts following the system back for `target`; returns the way to stop. */
  install(target: BackTarget): () => void;
  /** The steps may have changed: a screen was pushed or popped. */
  update(): void;
}
