describe('API root', () => {
  const original = process.env.EXPO_PUBLIC_ENVIRONMENT;
  afterEach(() => {
    process.env.EXPO_PUBLIC_ENVIRONMENT = original;
  });

  function endpointsWith(environment: string | undefined) {
    if (environment === undefined) delete process.env.EXPO_PUBLIC_ENVIRONMENT;
    else process.env.EXPO_PUBLIC_ENVIRONMENT = environment;
    let loaded!: typeof import('../endpoints') & typeof import('../environment');
    jest.isolateModules(() => {
      loaded = { ...require('../environment'), ...require('../endpoints') };
    });
    return loaded;
  }

  it.each([
    [undefined, 'PRODUCTION'],
    ['PRODUCTION', 'PRODUCTION'],
    ['development', 'PRODUCTION'],
    ['STAGING', 'PRODUCTION'],
    ['DEVELOPMENT', 'DEVELOPMENT'],
  ])('ENVIRONMENT %p selects the %s root', (environment, root) => {
    const { ENDPOINT_LARAVEL, LARAVEL_API_ROOT_DEVELOPMENT, LARAVEL_API_ROOT_PRODUCTION } = endpointsWith(environment);
    const expected = root === 'DEVELOPMENT' ? LARAVEL_API_ROOT_DEVELOPMENT : LARAVEL_API_ROOT_PRODUCTION;
    expect(ENDPOINT_LARAVEL.LOGIN).toBe(`${expected}/login`);
    expect(ENDPOINT_LARAVEL.CLASS + '/registered').toBe(`${expected}/class/registered`);
    expect(expected.endsWith('/api/v1')).toBe(true);
  });
});
