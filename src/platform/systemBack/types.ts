export interface SystemBackLayer {
  /**
   * Calls `handler` once when the system's back (the browser's Back on the web build) is used while
   * the registration stands; the returned function ends it.
   */
  onSystemBack(handler: () => void): () => void;
}
