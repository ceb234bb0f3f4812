import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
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
  },
});
