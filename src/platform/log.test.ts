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
