import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * Angular's builder compiles the components ahead of time; here they are compiled just in time,
 * which needs their templates in the code: each `templateUrl` becomes the template it names, and
 * the style files are left out (no test reads a style).
 */
function inlineComponentResources(): Plugin {
  return {
    name: 'inline-component-resources',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.ts') || !/templateUrl|styleUrls?\s*:/.test(code)) {
        return undefined;
      }
      return code
        .replace(/templateUrl\s*:\s*['"]([^'"]+)['"]/g, (_, file: string) => {
          const template = readFileSync(resolve(dirname(id), file), 'utf8');
          return `template: ${JSON.stringify(template)}`;
        })
        .replace(/styleUrls?\s*:\s*(\[[^\]]*\]|['"][^'"]+['"])\s*,?/g, '');
    },
  };
}

/**
 * Specs that set the device's time zone (process.env.TZ) as they run: the mutation tool runs the
 * tests in worker threads, where a zone set so never reaches the clock.
 */
function zoneSettingSpecs(): string[] {
  return (readdirSync('src', { recursive: true }) as string[])
    .filter((file) => file.endsWith('.spec.ts'))
    .map((file) => join('src', file))
    .filter((file) => /useTimeZone\(|process\.env\['TZ'\] =/.test(readFileSync(file, 'utf8')));
}

/**
 * The unit tests as the mutation tool's vitest runner runs them, outside Angular's builder: the
 * same environment and setup, with the test bed set up and Angular compiling just in time.
 */
export default defineConfig({
  plugins: [inlineComponentResources()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/testing/mutation-setup.ts', 'src/test-setup.ts'],
    include: ['src/**/*.spec.ts'],
    // Specs that render screens, or build the app, need the builder's ahead-of-time compilation
    // (signal inputs, standalone defaults): under the mutation tool they would fail before any mutant.
    exclude: [
      '**/*.page.spec.ts',
      '**/*.component.spec.ts',
      'src/app/app.module.spec.ts',
      'src/app/content/dialogs.spec.ts',
      'src/app/directory/directory-screen/directory-state.spec.ts',
      ...zoneSettingSpecs(),
    ],
  },
});
