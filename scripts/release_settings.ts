// A release build is one made with APP_RELEASE=1 in the environment, for `vite build` and for
// `npx cap sync` alike; every other build (npm start, the e2e and bench builds) is a development one.

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export function isRelease(env: BuildEnv): boolean {
  return env.APP_RELEASE === '1';
}

const isHttps = (url: string): boolean => URL.canParse(url) && new URL(url).protocol === 'https:';

/**
 * What keeps a release build from being made: the central service and the account site receive
 * the password, so their addresses must be https.
 */
export function releaseSettingProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  const central = env.VITE_CENTRAL_SERVICE_URL ?? '';
  if (!isHttps(central)) problems.push(`VITE_CENTRAL_SERVICE_URL must be an https address in a release build, not ${JSON.stringify(central)}`);
  const account = env.VITE_ACCOUNT_SITE_URL;
  if (account !== undefined && account !== '' && !isHttps(account)) {
    problems.push(`VITE_ACCOUNT_SITE_URL must be an https address in a release build, not ${JSON.stringify(account)}`);
  }
  return problems;
}
