// The operator's support and licence texts for the screens, built once from the deployment settings.
import { buildConfig, type BuildConfig } from '../client/build-config';
import {
  COMPANY_NAME,
  dmcaContact,
  HELPLINE as DEFAULT_HELPLINE,
  OPERATOR,
  operatorTexts,
  SUPPORT_HOURS as DEFAULT_SUPPORT_HOURS,
  SUPPORT_PHONE as DEFAULT_SUPPORT_PHONE,
  SUPPORT_RESPONSE_TIME,
  type DmcaContact,
  type DmcaAgent,
  type LegalDocs,
  type OperatorSettings,
} from '../contract';

/** The build's operator settings (app.config.ts, from the deployment's environment), or null when none were given. */
export function deploymentSettings(config: Pick<BuildConfig, 'operator'> = buildConfig): OperatorSettings | null {
  // The build configuration has already dropped a malformed block: it counts as none rather than stopping the app.
  return config.operator ?? null;
}

const settings = deploymentSettings();
const texts = settings ? operatorTexts(settings) : null;

/** Without operator settings the company line is the legal name alone and there is no support mail or licence line. */
export const COMPANY = texts?.COMPANY ?? COMPANY_NAME;
export const SUPPORT_EMAIL: string | null = texts?.SUPPORT_EMAIL ?? null;
export const LICENCE_LINE: string | null = texts?.LICENCE_LINE ?? null;
export const HELPLINE = texts?.HELPLINE ?? DEFAULT_HELPLINE;
/** The four documents and the copyright agent name the support mail and licence, so a build without settings has none. */
export const LEGAL_DOCS: LegalDocs | null = texts?.LEGAL_DOCS ?? null;
export const DMCA_AGENT: DmcaAgent | null = texts?.DMCA_AGENT ?? null;
/** Built once here rather than on every render of the copyright policy. */
export const DMCA_CONTACT: DmcaContact | null = DMCA_AGENT ? dmcaContact(DMCA_AGENT) : null;
/** The support line and its hours: deployment settings, none unless the deployment gives them. */
export const SUPPORT_PHONE: string | null = texts?.SUPPORT_PHONE ?? DEFAULT_SUPPORT_PHONE;
export const SUPPORT_HOURS: string | null = texts?.SUPPORT_HOURS ?? DEFAULT_SUPPORT_HOURS;
export { OPERATOR, SUPPORT_RESPONSE_TIME };
