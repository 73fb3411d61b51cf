/*
 * Follows build settings from environment variables to the values the app reads: buildExtra writes
 * the manifest's extra values, and parseBuildConfig checks them again key by key. A manifest whose
 * allowLoopback is true counts as the development variant, where a bad value throws; elsewhere the
 * shipped value takes its place. The final case loads the module afresh under a mocked manifest,
 * because buildConfig is worked out at import.
 */
import { buildExtra, DEVELOPMENT_OPERATOR, LOOPBACK_API_URL, PRODUCTION_API_URL } from '../app.config';
import { parseBuildConfig, SHIPPED_BUILD_CONFIG } from './build-config';

describe('build configuration', () => {
  it('ships talking only to the production service over HTTPS, loopback refused', () => {
    const shipped = buildExtra({});
    // The whole object is compared, so a new setting, or an operator block that appears with no
    // operator variables given, fails here until this list is changed.
    expect(shipped).toEqual({
      apiUrl: PRODUCTION_API_URL,
      allowLoopback: false,
      pushEnabled: true,
      linkHost: 'velmora.co.ke',
      whatsappShareUrl: 'https://wa.me/',
      allowScreenshots: false,
      cashOnly: true,
      coinSwitch: false,
    });
    expect(shipped.apiUrl.startsWith('https://')).toBe(true);
  });

  // None of the three sets names the development variant. The last one shows that a loopback
  // address alone is not enough to move a build off the production service.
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
    const support = buildExtra({ ...env, VELMORA_SUPPORT_PHONE: ' +254 20 765 4321 ', VELMORA_SUPPORT_HOURS: 'Every day, 8 am to 10 pm' }).operator;
    expect([support?.supportPhone, support?.supportHours]).toEqual(['+254 20 765 4321', 'Every day, 8 am to 10 pm']);
    // A phone of nothing but a space leaves no key at all, rather than an empty text a screen
    // might show as a line.
    expect(buildExtra({ ...env, VELMORA_SUPPORT_PHONE: ' ' }).operator).not.toHaveProperty('supportPhone');
  });

  it('are absent from a shipped build given only some of them, and stand-ins only in development', () => {
    // The operator block is all or nothing: a blank licence number counts as missing and takes the
    // three good values with it.
    expect(buildExtra({ ...env, VELMORA_LICENCE_NUMBER: ' ' })).not.toHaveProperty('operator');
    expect(buildExtra({ APP_VARIANT: 'development' }).operator).toEqual(DEVELOPMENT_OPERATOR);
    expect(buildExtra({ ...env, APP_VARIANT: 'development' }).operator?.licenceNumber).toBe('BCLB/0001');
    // The support line given to a development build is kept beside the stand-in settings.
    const line = { VELMORA_SUPPORT_PHONE: '+254 20 765 4321', VELMORA_SUPPORT_HOURS: 'Every day, 8 am to 10 pm' };
    expect(buildExtra({ ...line, APP_VARIANT: 'development' }).operator).toEqual({ ...DEVELOPMENT_OPERATOR, supportPhone: '+254 20 765 4321', supportHours: 'Every day, 8 am to 10 pm' });
  });
});

describe('the build configuration module', () => {
  it('reads what app.config.ts writes, unchanged', () => {
    // The shipped values are written out both by buildExtra and in SHIPPED_BUILD_CONFIG; this
    // comparison fails when one is changed without the other.
    expect(parseBuildConfig(buildExtra({}))).toEqual(SHIPPED_BUILD_CONFIG);
    const development = buildExtra({ APP_VARIANT: 'development' });
    expect(parseBuildConfig(development)).toEqual(development);
  });

  // In the last row allowLoopback is the text 'true', not the boolean, so the manifest does not
  // count as development and falls back instead of throwing.
  it.each([
    ['no manifest values', undefined],
    ['a manifest that is not an object', 'extra'],
    ['wrong types everywhere', { apiUrl: 7, allowLoopback: 'true', allowScreenshots: 1, cashOnly: 'no', coinSwitch: 'yes', pushEnabled: null, linkHost: [] }],
  ])('falls back to the shipped safe values outside development: %s', (_name, extra) => {
    expect(parseBuildConfig(extra)).toEqual(SHIPPED_BUILD_CONFIG);
  });

  it('keeps the good values of a shipped manifest and replaces only the bad one', () => {
    // 'yes' is not a boolean, so screenshots go back to false, while linkHost accepts whatever
    // text it is given and keeps 'example.test'.
    const shipped = { ...buildExtra({}), allowScreenshots: 'yes', linkHost: 'example.test' };
    expect(parseBuildConfig(shipped)).toEqual({ ...SHIPPED_BUILD_CONFIG, linkHost: 'example.test' });
  });

  it('drops a malformed operator block outside development', () => {
    // SHIPPED_BUILD_CONFIG has no operator to fall back on, so a rejected block leaves the key out
    // altogether.
    const shipped = { ...buildExtra({}), operator: { ...DEVELOPMENT_OPERATOR, supportEmail: 'help' } };
    expect(parseBuildConfig(shipped)).not.toHaveProperty('operator');
  });

  it.each([
    ['a malformed value', { coinSwitch: 'on' }, /coinSwitch/],
    ['a missing value', { apiUrl: undefined }, /apiUrl/],
    ['a malformed operator block', { operator: { street: '' } }, /operator/],
  ])('stops the development variant on %s', (_name, change, message) => {
    // The change is spread last so that it wins, and allowLoopback stays true, without which
    // nothing would throw. Each pattern matches because the error lists the names of the bad keys.
    expect(() => parseBuildConfig({ ...buildExtra({ APP_VARIANT: 'development' }), ...change })).toThrow(message);
  });

  it('is read from the manifest once, at start-up', () => {
    // The mock must be in place before the module loads, and the module needs a registry of its
    // own: the copy imported at the top has already worked out its buildConfig.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: buildExtra({ APP_VARIANT: 'development' }) } } }));
      const { buildConfig } = jest.requireActual('./build-config') as typeof import('./build-config');
      expect(buildConfig).toMatchObject({ allowLoopback: true, coinSwitch: true, apiUrl: LOOPBACK_API_URL });
    });
  });
});
