// The contract of the offline shell: the web build keeps its own files so that it opens without a connection.
export interface OfflineShellLayer {
  /** Starts keeping the app's files (web build only); never throws. */
  register(): Promise<void>;
}
