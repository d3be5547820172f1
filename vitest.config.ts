import { defineConfig } from 'vitest/config';
import { JSX, PREACT_ALIASES } from './scripts/renderer.ts';

export default defineConfig({
  oxc: { jsx: JSX },
  resolve: {
    alias: [
      // Their ES builds, whose imports of React go through the aliases below: Node's
      // condition would pick CommonJS builds, which load React itself.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      { find: /^mobx-react-lite$/, replacement: 'mobx-react-lite/dist/mobxreactlite.esm.js' },
      ...PREACT_ALIASES,
    ],
    mainFields: ['module', 'main'],
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          // Longer than the 5 s the screens' code may take to arrive (src/test/setup.ts), so a
          // test waiting for it fails on what it found, not on its own clock.
          testTimeout: 15_000,
          // Libraries written against React go through the bundler too, so they render with
          // the app's renderer rather than loading React of their own.
          server: { deps: { inline: [/react|preact|stackflow|vaul|sonner|radix|testing-library|mobx/] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // Server tests start real HTTP servers on ephemeral ports.
          testTimeout: 20000,
        },
      },
    ],
  },
});
