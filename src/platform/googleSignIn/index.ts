// Runs in jest: the phone implementation over the SDK's own jest mock.
export * from './index.native';
