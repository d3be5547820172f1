import { log, redact, setLogSilenced } from './log';

describe('log', () => {
  it('masks credential-like fields at any depth and leaves the rest', () => {
    expect(
      redact({
        username: 'asha@example.in',
        password: 'pw',
        headers: { authorization: 'Bearer t', accept: 'json' },
        lines: [{ consumer_secret: 'cs', pro_id: 1 }],
        token: 'jwt',
      }),
    ).toEqual({
      username: 'asha@example.in',
      password: '***',
      headers: { authorization: '***', accept: 'json' },
      lines: [{ consumer_secret: '***', pro_id: 1 }],
      token: '***',
    });
  });

  it('hides the consumer key and secret of a signed address in messages, texts and errors', () => {
    const url = 'https://shop.example/wp-json/wc/v3/orders?page=2&consumer_key=ck_1&consumer_secret=cs_2';
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLogSilenced(false);
    log.warn(`Failed: ${url}`, url, new TypeError(`fetch ${url} failed`));
    const printed = JSON.stringify(spy.mock.calls);
    expect(printed).not.toMatch(/ck_1|cs_2/);
    expect(printed).toContain('orders?page=2&consumer_key=***&consumer_secret=***');
    spy.mockRestore();
  });

  it('prints nothing while silenced', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLogSilenced(true);
    log.warn('hidden');
    setLogSilenced(false);
    log.warn('shown', { password: 'pw' });
    expect(spy.mock.calls).toEqual([['[nuvara] shown', { password: '***' }]]);
    spy.mockRestore();
  });
});
