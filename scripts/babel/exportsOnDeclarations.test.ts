// The Babel step that moves export lists onto their declarations (babel.config.js): the shapes it
// writes, and the two libraries it runs on behaving as before.
import { transformSync, type PluginItem } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS Babel plugin
const exportsOnDeclarations = require('./exportsOnDeclarations') as PluginItem;

const root = join(__dirname, '..', '..');
/**
 * Runs the step alone: with babelrc and configFile off, no transform of the repository's own Babel
 * setup joins in, so the text compared below is this step's work only.
 */
const step = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, compact: false, plugins: [exportsOnDeclarations] })?.code ?? '';
/**
 * Folds each run of whitespace to one space, so that the printer's line breaks and indentation do
 * not count in a comparison.
 */
const oneLine = (code: string) => code.replace(/\s+/g, ' ').trim();

describe('export lists moved onto declarations', () => {
  // Each row is a title, the input module and the expected module; the %s in the test name takes
  // the title.
  it.each([
    ['a function nothing names', 'function a() { return 1; } export { a };', 'export const a = function _a() { return 1; };'],
    [
      'a function that names only itself',
      'function s(m) { return { reference: s, m }; } export { s };',
      'export const s = function _s(m) { return { reference: _s, m }; };',
    ],
    [
      'a function another one calls keeps its declaration',
      'function h() {} function f() { return h(); } export { f, h };',
      'export function h() {} export const f = function _f() { return h(); };',
    ],
    ['a renamed export takes its public name', 'const x = 1; export { x as one };', 'export const one = 1;'],
    [
      'a public name used elsewhere keeps the list',
      'const x = 1; function g() { const one = 2; return one + x; } export { x as one, g };',
      'const x = 1; export const g = function _g() { const one = 2; return one + x; }; export { x as one };',
    ],
    ['a name exported twice keeps the list', 'const x = 1; export { x, x as y };', 'const x = 1; export { x, x as y };'],
    ['declarations of one statement are split', 'const a = 1, b = 2; export { b };', 'const a = 1; export const b = 2;'],
    ['re-exports and defaults stay', "const d = 1; export { d as default }; export { z } from './z';", "const d = 1; export { d as default }; export { z } from './z';"],
  ])('%s', (_case, input, output) => {
    expect(oneLine(step(input))).toBe(oneLine(output));
  });
});

/** The module as CommonJS, with the step or without it. */
function load(path: string, withStep: boolean): Record<string, unknown> {
  // Read by file path rather than required by package name, so that the ES module text, with its
  // export lists, is what gets transformed.
  const source = readFileSync(join(root, 'node_modules', path), 'utf8');
  // The order matters: the step looks for ES export statements, and the CommonJS transform
  // replaces them, so the step has to run first, in a pass of its own.
  const code =
    transformSync(withStep ? step(source) : source, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    })?.code ?? '';
  const module = { exports: {} as Record<string, unknown> };
  // The three parameters play the part of Node's module wrapper. The require handed in is this
  // test file's, so the library's own imports resolve from here.
  new Function('exports', 'require', 'module', code)(module.exports, require, module);
  return module.exports;
}

describe('the libraries the step runs on', () => {
  it('valibot exports the same functions, and its schemas still read and refuse', () => {
    const plain = load('valibot/dist/index.mjs', false);
    const v = load('valibot/dist/index.mjs', true) as typeof import('valibot');
    expect(Object.keys(v).sort()).toEqual(Object.keys(plain).sort());
    const schema = v.pipe(v.object({ id: v.pipe(v.string(), v.minLength(1)), n: v.optional(v.number()) }));
    expect(v.safeParse(schema, { id: 'a', n: 2 })).toMatchObject({ success: true, output: { id: 'a', n: 2 } });
    // The empty id breaks minLength(1); the missing n is no cause, being optional.
    expect(v.safeParse(schema, { id: '' }).success).toBe(false);
    // ValiError is taken from the same loaded copy: each load evaluates the library anew, so
    // another copy's class would not match the error thrown.
    expect(() => v.parse(v.array(v.boolean()), [true, 1])).toThrow(v.ValiError);
    // Schemas name the function that made them.
    expect(v.string().reference).toBe(v.string);
    expect(v.union([v.string(), v.number()]).reference).toBe(v.union);
  });

  it('Redux Toolkit exports the same names, and its store runs thunks through combined reducers', () => {
    const plain = load('@reduxjs/toolkit/dist/redux-toolkit.browser.mjs', false);
    const rtk = load('@reduxjs/toolkit/dist/redux-toolkit.browser.mjs', true) as typeof import('@reduxjs/toolkit');
    expect(Object.keys(rtk).sort()).toEqual(Object.keys(plain).sort());
    const count = (state = 0, action: { type: string }) => (action.type === 'up' ? state + 1 : state);
    const store = rtk.configureStore({ reducer: rtk.combineReducers({ count }) });
    // A plain store refuses a function as an action; configureStore's default thunk middleware
    // calls it with dispatch, and the inner action takes count from 0 to 1.
    store.dispatch((dispatch: (a: { type: string }) => void) => dispatch({ type: 'up' }));
    expect(store.getState()).toEqual({ count: 1 });
  });
});
