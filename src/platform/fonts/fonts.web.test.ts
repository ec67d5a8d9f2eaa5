// The web build's theme fonts: registered with the page's font set and loading, never awaited.
import * as Font from 'expo-font';

import { loadFonts } from './index.web';

// Keeps the rest of expo-font real and replaces only loadAsync, so the tests can tell whether
// loading was left to it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(() => Promise.resolve()) }));
// The export's asset registry: each font file's address by its module number.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/fonts/file-${id}.woff2` }) } }));

/**
 * What one FontFace was built with; `loaded` means that load() was called, not that it succeeded.
 */
interface Made {
  family: string;
  source: string;
  display?: string;
  loaded: boolean;
}

/**
 * The looser types make both members optional, which lets them be assigned and deleted in the
 * tests.
 */
const globals = globalThis as { FontFace?: unknown };
const page = document as { fonts?: unknown };

/** Puts a recording font set on the page; `failing` names families whose file cannot be loaded. */
function fontSetStandIn(failing: string[] = []): { made: Made[]; added: Made[] } {
  const made: Made[] = [];
  const added: Made[] = [];
  globals.FontFace = class {
    record: Made;
    constructor(family: string, source: string, descriptors?: { display?: string }) {
      // One record object goes into both `made` and `added`, so a later load() shows in either
      // list.
      this.record = { family, source, display: descriptors?.display, loaded: false };
      made.push(this.record);
    }
    load() {
      // Set before the outcome is known, so a family listed in `failing` also counts as started.
      this.record.loaded = true;
      return failing.includes(this.record.family) ? Promise.reject(new Error('NetworkError')) : Promise.resolve(this);
    }
  };
  // configurable is what allows afterEach to delete the property again.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: { record: Made }) => added.push(face.record) } });
  return { made, added };
}

// Leaves the page without FontFace or a font set, the state the last test depends on, and forgets
// calls to loadAsync.
afterEach(() => {
  delete globals.FontFace;
  delete page.fonts;
  jest.mocked(Font.loadAsync).mockClear();
});

describe('the theme fonts on the web build', () => {
  it('adds each weight to the page’s font set, swapped in when it arrives, and starts its download', async () => {
    const { made, added } = fontSetStandIn();
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(made.map((face) => face.family)).toEqual(['Raleway-Regular', 'Raleway-SemiBold', 'Raleway-Bold']);
    // Same records in the same order: no face was built without being added, and none was added
    // twice.
    expect(added).toEqual(made);
    for (const face of made) {
      expect(face).toMatchObject({ display: 'swap', loaded: true });
      // The address comes from the asset fake, so a module number 7 would give
      // url("/assets/fonts/file-7.woff2"), quotes included.
      expect(face.source).toMatch(/^url\("\/assets\/fonts\/file-\d+\.woff2"\)$/);
    }
    // The page's font set replaces expo-font's loading here rather than adding to it.
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  it('resolves when a file cannot be loaded, with the other weights still added', async () => {
    const { added } = fontSetStandIn(['Raleway-SemiBold']);
    await expect(loadFonts()).resolves.toBeUndefined();
    // Gives the failed download a turn to reject while the test is still running, since loadFonts
    // resolves without waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failing weight is in the list as well: a face is added whatever becomes of its download.
    expect(added.map((face) => face.family)).toEqual(['Raleway-Regular', 'Raleway-SemiBold', 'Raleway-Bold']);
  });

  // fontSetStandIn is not called here, so the module finds no font set and takes its other path.
  it('leaves the loading to expo-font on a page without a font set', async () => {
    await expect(loadFonts()).resolves.toBeUndefined();
    // The inner match checks that the fallback also asks for 'swap', so text is shown in another
    // font until the file arrives.
    expect(Font.loadAsync).toHaveBeenCalledWith(
      expect.objectContaining({ 'Raleway-Regular': expect.objectContaining({ display: 'swap' }) }),
    );
  });
});
