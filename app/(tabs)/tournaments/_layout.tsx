export { default, unstable_settings } from '../../../shell/tournaments-layout';
