import startEnvironment from '../startEnvironment';

const lanAddress = () => '192.168.1.20';

describe('npm start environment', () => {
  it.each<[string, boolean, Record<string, string>, string, string]>([
    ['nothing set', false, {}, '127.0.0.1', 'http://127.0.0.1:8000'],
    ['another backend port', false, { KAVRO_SERVER_PORT: '8010' }, '127.0.0.1', 'http://127.0.0.1:8010'],
    ['a phone on the network', true, {}, '0.0.0.0', 'http://192.168.1.20:8000'],
    [
      'an API root of its own',
      false,
      { EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT: 'http://localhost:8000/api/v1' },
      '127.0.0.1',
      'http://localhost:8000',
    ],
    [
      'a public origin of its own',
      false,
      { KAVRO_PUBLIC_ORIGIN: 'http://kavro.test:8000' },
      '127.0.0.1',
      'http://kavro.test:8000',
    ],
  ])('%s: the backend hands out addresses at the origin the app talks to', (_case, forPhone, env, host, origin) => {
    const { server, expo } = startEnvironment({ forPhone, env, lanAddress });
    expect(server.KAVRO_SERVER_HOST).toBe(host);
    expect(server.KAVRO_PUBLIC_ORIGIN).toBe(origin);
    expect(new URL(expo.EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT).origin).toBe(origin);
    expect(expo.EXPO_PUBLIC_ENVIRONMENT).toBe('DEVELOPMENT');
  });

  it('keeps an API root that was given as it is', () => {
    const root = 'http://localhost:8000/api/v1';
    expect(
      startEnvironment({ forPhone: false, env: { EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT: root }, lanAddress }).expo
        .EXPO_PUBLIC_LARAVEL_API_ROOT_DEVELOPMENT,
    ).toBe(root);
  });
});
