import { isLoopbackHost, isPrivateIPv4, resolveBuildSettings, validateBuildSettings } from './config';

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
    [{ VITE_APP_ID: 'com.example.shop2' }, 0],
    [{ VITE_APP_ID: 'shop' }, 1],
    [{ VITE_APP_ID: 'com.example.my_shop' }, 1],
    [{ VITE_APP_ID: 'com.1example.shop' }, 1],
    [{ VITE_REQUEST_TIMEOUT_MS: '15000' }, 0],
    [{ VITE_REQUEST_TIMEOUT_MS: '30s' }, 1],
    [{ VITE_REQUEST_TIMEOUT_MS: '0' }, 1],
    [{ VITE_PAYSTACK_CURRENCY: 'GHS' }, 0],
    [{ VITE_PAYSTACK_CURRENCY: 'naira' }, 1],
  ])('%o gives %i error(s)', (env, count) => {
    const errors = validateBuildSettings(env);
    expect(errors).toHaveLength(count);
    for (const error of errors) expect(error).toMatch(/^VITE_/);
  });

  const emulator = { VITE_SHOP_BASE_URL: 'http://10.0.2.2:8080', VITE_DEBUG_HTTP_HOST: '10.0.2.2' };
  it.each([
    ['a debug build reaches the named host over http', emulator, true, 0],
    ['a release build refuses the setting and the http address', emulator, false, 2],
    [
      'a LAN address',
      { VITE_SHOP_BASE_URL: 'http://192.168.1.5:8080', VITE_DEBUG_HTTP_HOST: '192.168.1.5' },
      true,
      0,
    ],
    [
      'http to another address than the named one',
      { ...emulator, VITE_SHOP_BASE_URL: 'http://10.0.2.3:8080' },
      true,
      1,
    ],
    ['a public address', { VITE_SHOP_BASE_URL: 'http://8.8.8.8', VITE_DEBUG_HTTP_HOST: '8.8.8.8' }, true, 2],
    ['a host name', { VITE_SHOP_BASE_URL: 'http://shop.lan', VITE_DEBUG_HTTP_HOST: 'shop.lan' }, true, 2],
    ['a debug build without the setting', { VITE_SHOP_BASE_URL: 'http://10.0.2.2:8080' }, true, 1],
    [
      'https to the named host needs no exception',
      { ...emulator, VITE_SHOP_BASE_URL: 'https://10.0.2.2' },
      false,
      1,
    ],
  ])('plain http for one private address: %s', (_case, env, debug, count) => {
    const errors = validateBuildSettings(env, { debug });
    expect(errors).toHaveLength(count);
    for (const error of errors) expect(error).toMatch(/^VITE_/);
  });

  it.each([
    ['10.0.2.2', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.0.10', true],
    ['172.32.0.1', false],
    ['11.0.0.1', false],
    ['10.0.2.256', false],
    ['010.0.2.2', false],
    ['10.0.2', false],
    ['localhost', false],
  ])('private IPv4 %s → %s', (host, expected) => {
    expect(isPrivateIPv4(host)).toBe(expected);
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
    expect(settings.requestTimeoutMs).toBe(30_000);
    expect(settings.paystackCurrency).toBe('NGN');
  });

  it.each([
    // The built asset's address, or the picture itself where the bundler inlines small files.
    { env: {}, logo: /\/assets\/app_logo[^/]*\.svg$|^data:image\/svg\+xml,/ },
    {
      env: { VITE_RAZORPAY_IMAGE: 'https://shop.example/logo.png' },
      logo: /^https:\/\/shop\.example\/logo\.png$/,
    },
  ])('the Razorpay logo is the app logo unless set ($env)', ({ env, logo }) => {
    expect(resolveBuildSettings(env).razorpayImage).toMatch(logo);
  });

  it('drops a trailing slash from the shop address', () => {
    expect(resolveBuildSettings({ VITE_SHOP_BASE_URL: 'https://shop.example/wp/' }).shopBaseUrl).toBe(
      'https://shop.example/wp',
    );
  });
});
