import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { isRelease, releaseSettingProblems } from './scripts/release_settings.ts';

const root = dirname(fileURLToPath(import.meta.url));
const platformDir = join(root, 'src', 'platform');
const fakesDir = join(root, 'e2e', 'fakes');

/**
 * In the e2e build every platform module that has a fake in e2e/fakes is replaced by it,
 * so tests can drive scans, push messages, calls and picked photos. A fake may still import
 * the real module: imports made from inside e2e/fakes are left alone.
 */
function platformFakes(): Plugin {
  return {
    name: 'platform-fakes',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer.startsWith(fakesDir)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !resolved.id.startsWith(platformDir)) return null;
      const name = resolved.id.slice(platformDir.length + 1).replace(/\.tsx?$/, '');
      for (const ext of ['.ts', '.tsx']) {
        const fake = join(fakesDir, name + ext);
        if (existsSync(fake)) return fake;
      }
      return null;
    },
  };
}

/** A release build stops here when its settings would send the password in clear. */
function checkReleaseSettings(mode: string): void {
  const env = { ...loadEnv(mode, root, ''), ...process.env };
  if (!isRelease(env)) return;
  const problems = releaseSettingProblems(env);
  if (problems.length > 0) throw new Error(`Release build refused:\n${problems.join('\n')}`);
}

export default defineConfig(({ mode, command }) => {
  if (command === 'build') checkReleaseSettings(mode);
  return config(mode);
});

const config = (mode: string): UserConfig => ({
  plugins: [react(), ...(mode === 'e2e' ? [platformFakes()] : [])],
  publicDir: false,
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  resolve: { alias: { '@assets': resolve(root, 'assets') } },
  server: {
    port: 5173,
    strictPort: false,
    // Builds and test output written beside the demo (a production build, the e2e and bench
    // builds, their reports) are no sources: a change there must not reload the running app.
    watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/test-results/**', '**/playwright-report/**', '**/blob-report/**'] },
  },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // Ionic React imports every component's module for its side effects; only the ones
        // actually rendered need to reach the bundle.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
});
