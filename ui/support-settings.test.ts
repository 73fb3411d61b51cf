/*
 * Checks how the operator block travels from the raw build configuration to usable settings. Each
 * case goes through parseBuildConfig first, because that is where a bad block is dropped;
 * deploymentSettings then passes on what is left, or null. Some cases also build the operator's
 * texts, to show that the cleaned settings can be used.
 */
import { parseBuildConfig } from '../client/build-config';
import { operatorTexts } from '../contract';
import { deploymentSettings } from './support-settings';

/**
 * A complete block; the cases spread it and spoil or add single fields.
 */
const settings = {
  street: 'Ground Floor, Example House, Nairobi',
  postal: 'P.O. Box 1, 00100 Nairobi, Kenya',
  supportEmail: 'help@operator.example',
  licenceNumber: 'BCLB/0001',
  helplinePhone: null,
};

describe('deployment settings', () => {
  it('take a complete operator block from the build', () => {
    expect(deploymentSettings(parseBuildConfig({ operator: settings }))).toEqual(settings);
  });

  it('survive a helpline the manifest turned into an empty object', () => {
    // An empty object stands where null was meant, and must not cost the operator the whole block.
    const given = deploymentSettings(parseBuildConfig({ operator: { ...settings, helplinePhone: {} } }));
    expect(given).not.toBeNull();
    expect(() => operatorTexts(given!)).not.toThrow();
  });

  it('carry the support phone and hours, and take a phone the manifest emptied as none', () => {
    const given = deploymentSettings(parseBuildConfig({ operator: { ...settings, supportPhone: '+254 20 765 4321', supportHours: {} } }));
    expect(given).toMatchObject({ supportPhone: '+254 20 765 4321', supportHours: null });
    expect(operatorTexts(given!)).toMatchObject({ SUPPORT_PHONE: '+254 20 765 4321', SUPPORT_HOURS: null });
  });

  it.each([
    ['no block', {}],
    ['a null block', { operator: null }],
    ['a blank licence', { operator: { ...settings, licenceNumber: '' } }],
    ['a malformed address', { operator: { ...settings, supportEmail: 'help' } }],
  ])('count %s as none, without stopping the app', (_, extra) => {
    // One bad required field drops the whole block, so screens never get half an operator.
    expect(deploymentSettings(parseBuildConfig(extra))).toBeNull();
  });
});
