// The build configuration refuses a production build whose service address is not https.
function loadConfig(vars: Record<string, string | undefined>): () => unknown {
  // Handed back uncalled, so that `expect` makes the call itself and can catch what loading the
  // config throws.
  return () =>
    jest.isolateModules(() => {
      const saved = { ...process.env };
      Object.assign(process.env, vars);
      // Assigning undefined to `process.env` stores the string "undefined", so the key is deleted
      // to be truly unset, as the default address case needs.
      for (const [key, value] of Object.entries(vars)) if (value === undefined) delete process.env[key];
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config runs its checks when loaded, once per case
        require('../../app.config');
      } finally {
        // Runs also when the config throws, as in the refused cases, so one case's variables do
        // not reach the next.
        process.env = saved;
      }
    });
}

describe('the production build address', () => {
  it.each([
    ['http', 'http://api.quodena.example/'],
    ['no scheme', 'api.quodena.example/'],
    ['empty', ''],
    ['https without a host', 'https:///'],
  ])('refuses %s', (_name, url) => {
    expect(loadConfig({ APP_ENV: 'production', QUODENA_BASE_URL: url })).toThrow(/https/);
  });

  it.each([
    ['production over https', { APP_ENV: 'production', QUODENA_BASE_URL: 'https://api.example.com/' }],
    ['production with the default address', { APP_ENV: 'production', QUODENA_BASE_URL: undefined }],
    ['the sandbox over plain http', { APP_ENV: 'sandbox', QUODENA_BASE_URL: 'http://127.0.0.1:8080/' }],
  ])('accepts %s', (_name, vars) => {
    expect(loadConfig(vars)).not.toThrow();
  });
});
