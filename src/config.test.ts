import { isLoopbackHost, resolveBuildSettings, validateBuildSettings } from './config';

describe('validateBuildSettings', () => {
  it.each([
    [{}, 0],
    [{ VITE_SHOP_BASE_URL: 'https://shop.example' }, 0],
    [{ VITE_SHOP_BASE_URL: 'http://localhost:8080' }, 0],
    [{ VITE_SHOP_BASE_URL: 'http://127.0.0.1:8080' }, 0],
    [{ VITE_SHOP_BASE_URL: 'http://127.45.6.7' }, 0],
    [{ VITE_SHOP_BASE_URL: 'http://[::1]:8080' }, 0],
    [{ VITE_SHOP_BASE_URL: 'http://shop.example' }, 1],
    [{ VITE_SHOP_BASE_URL: 'http://192.168.1.5:8080' }, 1],
    [{ VITE_SHOP_BASE_URL: 'http://localhost.evil.example' }, 1],
    [{ VITE_SHOP_BASE_URL: 'ftp://shop.example' }, 1],
    [{ VITE_SHOP_BASE_URL: 'shop.example' }, 1],
    [{ VITE_SHOP_BASE_URL: 'https://user:pw@shop.example' }, 1],
    [{ VITE_WC_AUTH: 'query' }, 0],
    [{ VITE_WC_AUTH: 'oauth' }, 1],
    [{ VITE_ONESIGNAL_APP_ID: '1b2c3d4e-0000-4000-8000-00000000abcd' }, 0],
    [{ VITE_ONESIGNAL_APP_ID: 'not-a-uuid' }, 1],
    [{ VITE_HELP_URL: 'javascript:alert(1)' }, 1],
    [{ VITE_CONTACT_EMAIL: 'nobody' }, 1],
  ])('%o gives %i error(s)', (env, count) => {
    const errors = validateBuildSettings(env);
    expect(errors).toHaveLength(count);
    for (const error of errors) expect(error).toMatch(/^VITE_/);
  });

  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
  ])('loopback %s → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('resolveBuildSettings', () => {
  it('uses the demo defaults and the serving origin when nothing is set', () => {
    const settings = resolveBuildSettings({});
    expect(settings.shopBaseUrl).toBe(window.location.origin);
    expect(settings.wcConsumerKey).toBe('ck_nuvara_demo');
    expect(settings.wcConsumerSecret).toBe('cs_nuvara_demo');
    expect(settings.wcAuth).toBe('query');
  });

  it('drops a trailing slash from the shop address', () => {
    expect(resolveBuildSettings({ VITE_SHOP_BASE_URL: 'https://shop.example/wp/' }).shopBaseUrl).toBe(
      'https://shop.example/wp',
    );
  });
});
