// The operator's support and licence texts for the screens, built once from the deployment settings.
import Constants from 'expo-constants';

import {
  HELPLINE as DEFAULT_HELPLINE,
  OPERATOR,
  operatorTexts,
  SUPPORT_HOURS,
  SUPPORT_PHONE,
  SUPPORT_RESPONSE_TIME,
  type OperatorSettings,
} from '../contract';

// Used until a deployment supplies its own values under the build's `operator` extra.
const UNSET: OperatorSettings = Object.freeze({
  street: '[PLACEHOLDER]',
  postal: '[PLACEHOLDER]',
  supportEmail: 'support@velmora.co.ke',
  licenceNumber: '[PLACEHOLDER]',
  helplinePhone: null,
});

function deploymentSettings(): OperatorSettings {
  const given = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.operator;
  if (given && typeof given === 'object') {
    try {
      operatorTexts(given as OperatorSettings);
      return given as OperatorSettings;
    } catch {
      // A malformed block falls back to the unset values rather than stopping the app.
    }
  }
  return UNSET;
}

const texts = operatorTexts(deploymentSettings());

export const COMPANY = texts.COMPANY;
export const SUPPORT_EMAIL = texts.SUPPORT_EMAIL;
export const LICENCE_LINE = texts.LICENCE_LINE;
export const HELPLINE = texts.HELPLINE ?? DEFAULT_HELPLINE;
export { OPERATOR, SUPPORT_HOURS, SUPPORT_PHONE, SUPPORT_RESPONSE_TIME };
