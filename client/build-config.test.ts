import { buildExtra, DEVELOPMENT_OPERATOR, LOOPBACK_API_URL, PRODUCTION_API_URL } from '../app.config';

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
      coinSwitch: false,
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
    expect(buildExtra({ APP_VARIANT: 'development' })).toMatchObject({ apiUrl: LOOPBACK_API_URL, allowLoopback: true, coinSwitch: true });
  });
});

describe('operator settings', () => {
  const env = {
    VELMORA_OPERATOR_STREET: 'Ground Floor, Example House, Nairobi',
    VELMORA_OPERATOR_POSTAL: 'P.O. Box 1, 00100 Nairobi, Kenya',
    VELMORA_SUPPORT_EMAIL: 'help@operator.example',
    VELMORA_LICENCE_NUMBER: 'BCLB/0001',
  };

  it('come from the deployment environment, never from text in the app', () => {
    expect(buildExtra(env).operator).toEqual({
      street: env.VELMORA_OPERATOR_STREET,
      postal: env.VELMORA_OPERATOR_POSTAL,
      supportEmail: env.VELMORA_SUPPORT_EMAIL,
      licenceNumber: env.VELMORA_LICENCE_NUMBER,
    });
    expect(buildExtra({ ...env, VELMORA_HELPLINE_PHONE: '1199' }).operator?.helplinePhone).toBe('1199');
  });

  it('are absent from a shipped build given only some of them, and stand-ins only in development', () => {
    expect(buildExtra({ ...env, VELMORA_LICENCE_NUMBER: ' ' })).not.toHaveProperty('operator');
    expect(buildExtra({ APP_VARIANT: 'development' }).operator).toEqual(DEVELOPMENT_OPERATOR);
    expect(buildExtra({ ...env, APP_VARIANT: 'development' }).operator?.licenceNumber).toBe('BCLB/0001');
  });
});
