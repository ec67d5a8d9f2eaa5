// The web build's stand-in for react-native-web's Animated object (metro.config.js): the same members with
// the same values, the list components, the picture and the test double evaluated only when needed.
/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
type AnimatedObject = Record<string, unknown>;
const VENDOR = 'react-native-web/dist/vendor/react-native/Animated';
const ON_FIRST_USE = ['components/AnimatedFlatList', 'components/AnimatedSectionList', 'components/AnimatedImage', 'AnimatedMock'];

interface Loaded {
  original: AnimatedObject;
  /** The stand-in's members as read (each read once, in the same module registry as the original). */
  shim: AnimatedObject;
  atImport: string[];
  /** Whether every member is a plain value once read. */
  plainOnceRead: boolean;
}

/** The stand-in and the original under `nodeEnv` (react-native-web's `Platform.isTesting` reads it). */
function load(nodeEnv: string): Loaded {
  const evaluated: string[] = [];
  const was = process.env.NODE_ENV;
  process.env.NODE_ENV = nodeEnv;
  try {
    let loaded!: Loaded;
    jest.isolateModules(() => {
      for (const name of ON_FIRST_USE) {
        jest.doMock(`${VENDOR}/${name}`, () => {
          evaluated.push(name);
          return jest.requireActual(`${VENDOR}/${name}`);
        });
      }
      const animated = (require('./animated') as { default: AnimatedObject }).default;
      const atImport = evaluated.splice(0);
      const original = (require(`${VENDOR}/Animated`) as { default: AnimatedObject }).default;
      const shim = Object.fromEntries(Object.keys(animated).map((name) => [name, animated[name]]));
      const plainOnceRead = Object.keys(animated).every((name) => 'value' in (Object.getOwnPropertyDescriptor(animated, name) ?? {}));
      loaded = { original, shim, atImport, plainOnceRead };
    });
    return loaded;
  } finally {
    process.env.NODE_ENV = was;
  }
}

describe("react-native-web's Animated with members evaluated on first use", () => {
  it.each([
    ['a production build', 'production', []],
    ['under test', 'test', ['AnimatedMock']],
  ])('in %s: evaluates only what it needs at import, and has every member of the original with its value', (_label, nodeEnv, atImport) => {
    const { original, shim, atImport: evaluated, plainOnceRead } = load(nodeEnv);
    expect(evaluated).toEqual(atImport);
    expect(Object.keys(shim).sort()).toEqual(Object.keys(original).sort());
    for (const name of Object.keys(original)) expect([name, shim[name]]).toEqual([name, original[name]]);
    expect(plainOnceRead).toBe(true);
  });
});
