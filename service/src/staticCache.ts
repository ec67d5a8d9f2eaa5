// Caching of the web build's files: names that carry a content hash never change, so browsers keep them
// for a year without asking again; everything else (index.html first) is checked on every load.

/** Folders of the export whose file names carry a content hash. */
const HASHED = ['_expo/static/', 'assets/'];

export function cacheControlFor(relativePath: string): string {
  const name = relativePath.split('\\').join('/');
  return HASHED.some((folder) => name.startsWith(folder)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
