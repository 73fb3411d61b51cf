export { default, unstable_settings } from '../../features/account/auth-layout';
