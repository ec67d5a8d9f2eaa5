// Builds that pick neither the .web nor the .native file (and jest through src/test/setup.ts): the in-memory layer.
export * from './memory';
