/**
 * The app and its libraries are written against React's API and rendered by Preact through
 * its compatibility layer: on the first page that is about 12 kB of script instead of React
 * DOM's 67 kB (gzip). Every import of React, in the app and in its libraries, is sent there.
 */
export const PREACT_ALIASES = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * JSX compiles to React's runtime, which the aliases turn into the compatibility layer's: it
 * maps React's props (onChange, className, htmlFor) to the DOM's as Preact's own would not.
 */
export const JSX = { runtime: 'automatic', importSource: 'react' } as const;
