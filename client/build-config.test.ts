import { buildExtra, LOOPBACK_API_URL, PRODUCTION_API_URL } from '../app.config';

describe('build configuration', () => {
  it('ships talking only to the production service over HTTPS, loopback refused', () => {
    const shipped = buildExtra({});
    expect(shipped).toEqual({
      apiUrl: PRODUCTION_API_URL,
      allowLoopback: false,
      pushEnabled: true,
      linkHost: 'velmora.co.ke',
      allowScreenshots: false,
      cashOnly: true,
    });
    expect(shipped.apiUrl.startsWith('https://')).toBe(true);
  });

  it.each([{ APP_VARIANT: 'production' }, { APP_VARIANT: '' }, { VELMORA_API_URL: 'http://127.0.0.1:1' }])(
    'ignores loopback settings outside the development variant (%o)',
    (env) => {
      expect(buildExtra(env)).toMatchObject({ apiUrl: PRODUCTION_API_URL, allowLoopback: false });
    },
  );

  it('lets the development variant reach the loopback service', () => {
    expect(buildExtra({ APP_VARIANT: 'development' })).toMatchObject({ apiUrl: LOOPBACK_API_URL, allowLoopback: true });
  });
});
