/*
 * Checks the rules that keep a release build from being made with an address that is not https,
 * first on the plain functions and then through the real Vite and Capacitor configs. The functions
 * take their environment as an argument, so the first group touches no global state. The configs
 * are tested through stubbed environment variables instead: a test stubs first, imports the config
 * after that, and the cleanup drops both the stubs and the loaded modules.
 */
import type { ConfigEnv, UserConfigFnObject } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isRelease, releaseSettingProblems } from './release_settings.ts';

describe('release settings', () => {
  // An empty list means nothing is refused. The account site may be left out, but the central
  // service may not: a missing address is refused just as an http one is.
  it.each<[string, Record<string, string>, string[]]>([
    ['an https central service', { VITE_CENTRAL_SERVICE_URL: 'https://central.example.ru' }, []],
    ['an https account site beside it', { VITE_CENTRAL_SERVICE_URL: 'https://central.example.ru', VITE_ACCOUNT_SITE_URL: 'https://id.example.ru' }, []],
    ['the demo central service', { VITE_CENTRAL_SERVICE_URL: 'http://localhost:8010' }, ['VITE_CENTRAL_SERVICE_URL']],
    ['no central service', {}, ['VITE_CENTRAL_SERVICE_URL']],
    ['a central service without a scheme', { VITE_CENTRAL_SERVICE_URL: 'central.example.ru' }, ['VITE_CENTRAL_SERVICE_URL']],
    ['an http account site', { VITE_CENTRAL_SERVICE_URL: 'https://central.example.ru', VITE_ACCOUNT_SITE_URL: 'http://id.example.ru' }, ['VITE_ACCOUNT_SITE_URL']],
  ])('%s', (_name, env, refused) => {
    // A problem's text starts with the setting's name, so the first word is enough to tell which
    // setting was refused, and the rest of the wording can change freely.
    const problems = releaseSettingProblems(env);
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(refused);
  });

  // Only the exact text "1" switches release mode on; "0" is a non-empty string, so a plain
  // truthiness check would get it wrong.
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('APP_RELEASE=%s is a release: %s', (flag, release) => {
    expect(isRelease({ APP_RELEASE: flag })).toBe(release);
  });
});

describe('builds and the Android shell', () => {
  // Without the module reset a later import would return the config already evaluated under an
  // earlier test's environment.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  async function viteConfigFor(env: ConfigEnv) {
    const factory: UserConfigFnObject = (await import('../vite.config')).default;
    // Returns a function instead of the config, so that a refusal is thrown inside the expectation
    // and not while the test prepares it.
    return () => factory(env);
  }

  it('a release build refuses an http central service and names the setting', async () => {
    vi.stubEnv('APP_RELEASE', '1');
    vi.stubEnv('VITE_CENTRAL_SERVICE_URL', 'http://localhost:8010');
    const build = await viteConfigFor({ command: 'build', mode: 'production' });
    expect(build).toThrow(/Release build refused:\nVITE_CENTRAL_SERVICE_URL must be an https address/);
  });

  // The last case has the release flag and an http address and still passes: the refusal applies
  // to the build command, not to the server.
  it.each<[string, ConfigEnv, Record<string, string>]>([
    ['a release build with an https central service', { command: 'build', mode: 'production' }, { APP_RELEASE: '1', VITE_CENTRAL_SERVICE_URL: 'https://central.example.ru' }],
    ['the production build against the demo', { command: 'build', mode: 'production' }, { VITE_CENTRAL_SERVICE_URL: 'http://localhost:8010' }],
    ['the e2e build on a loopback address', { command: 'build', mode: 'e2e' }, { VITE_CENTRAL_SERVICE_URL: 'http://127.0.0.12:8010' }],
    ['the development server', { command: 'serve', mode: 'development' }, { APP_RELEASE: '1', VITE_CENTRAL_SERVICE_URL: 'http://localhost:8010' }],
  ])('%s goes ahead', async (_name, configEnv, env) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const build = await viteConfigFor(configEnv);
    expect(build()).toMatchObject({ build: { target: 'es2022' } });
  });

  it.each([
    ['1', 'none'],
    [undefined, 'debug'],
  ])('with APP_RELEASE=%s the bridge logs %s, and no mixed content is allowed', async (flag, logging) => {
    // The imported config is a ready object, not a factory, so the flag has to be in place before
    // the import.
    if (flag !== undefined) vi.stubEnv('APP_RELEASE', flag);
    const config = (await import('../capacitor.config')).default;
    expect(config.loggingBehavior).toBe(logging);
    expect(config.android?.allowMixedContent).toBeUndefined();
    expect(config.server).toMatchObject({ androidScheme: 'http' });
  });
});
