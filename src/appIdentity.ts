/**
 * The demo package identifier, shared by the build settings and the phone shells'
 * configuration. Kept apart from config.ts because the Capacitor command line loads this file
 * as plain CommonJS, where `import.meta` does not exist.
 */
export const DEMO_APP_ID = 'com.nuvara.shop';
