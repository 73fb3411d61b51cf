export { ReferralLink as default } from '../../shell/link-screens';
