import { describe, expect, it } from 'vitest';
import { ConfigError, SHOP_RATE_LIMITS, TEST_RATE_LIMITS, loadSettings } from './config.ts';

describe('loadSettings', () => {
  it('runs on demo defaults', () => {
    const settings = loadSettings({}, [], '/srv/shop');
    expect(settings).toMatchObject({
      port: 8080,
      dataDir: '/srv/shop/data',
      rateLimits: SHOP_RATE_LIMITS,
      consumerKey: 'ck_nuvara_demo',
      consumerSecret: 'cs_nuvara_demo',
      demoPassword: 'demo1234',
      tokenLifetimeSeconds: 604800,
      cors: false,
      testFaults: false,
      acceptBasicAuth: false,
    });
  });

  it.each([
    [{ NUVARA_WC_BASIC_AUTH: '1' }, [], true],
    [{ NUVARA_WC_BASIC_AUTH: '0' }, [], false],
    [{}, ['--basic-auth'], true],
  ])('accepts Basic auth only when asked: %j %j', (env, argv, expected) => {
    expect(loadSettings(env, argv).acceptBasicAuth).toBe(expected);
  });

  it.each([
    [{}, [], true],
    [{ NUVARA_QUIET: '1' }, [], false],
    [{ NUVARA_QUIET: '0' }, ['--quiet'], false],
  ])('logs requests unless asked to be quiet: %j %j', (env, argv, expected) => {
    expect(loadSettings(env, argv).logRequests).toBe(expected);
  });

  it('lets flags win over the environment', () => {
    const settings = loadSettings(
      { PORT: '9000', NUVARA_DATA_DIR: '/env' },
      ['--port', '4399', '--data-dir', 'tmp', '--static', 'dist', '--cors', '--reset', '--test-faults'],
      '/w',
    );
    expect(settings).toMatchObject({
      port: 4399,
      dataDir: '/w/tmp',
      staticDir: '/w/dist',
      cors: true,
      reset: true,
      testFaults: true,
      rateLimits: TEST_RATE_LIMITS,
    });
  });

  it('has no built-in signing key: unset, the shop makes its own in the data folder', () => {
    expect(loadSettings({}, []).jwtSecret).toBeUndefined();
    expect(loadSettings({ NUVARA_JWT_SECRET: 'k'.repeat(32) }, []).jwtSecret).toBe('k'.repeat(32));
  });

  it.each([
    [{ PORT: 'eighty' }, [], 'PORT'],
    [{ PORT: '70000' }, [], 'PORT'],
    [{ NUVARA_JWT_SECRET: 'short' }, [], 'NUVARA_JWT_SECRET'],
    [{ NUVARA_WC_CONSUMER_SECRET: 'has spaces in it' }, [], 'NUVARA_WC_CONSUMER_SECRET'],
    [{ NUVARA_TOKEN_LIFETIME_SECONDS: '5' }, [], 'NUVARA_TOKEN_LIFETIME_SECONDS'],
    [{ NUVARA_DEMO_PASSWORD: '123' }, [], 'NUVARA_DEMO_PASSWORD'],
    [{ NUVARA_PUBLIC_URL: 'ftp://shop' }, [], 'NUVARA_PUBLIC_URL'],
    [{}, ['--port'], '--port'],
    [{}, ['--verbose'], '--verbose'],
    [{ NUVARA_WC_BASIC_AUTH: 'yes' }, [], 'NUVARA_WC_BASIC_AUTH'],
    [{ NUVARA_QUIET: 'yes' }, [], 'NUVARA_QUIET'],
  ])('stops with a message naming the setting for %j %j', (env, argv, name) => {
    expect(() => loadSettings(env, argv)).toThrow(ConfigError);
    expect(() => loadSettings(env, argv)).toThrow(name);
  });
});
