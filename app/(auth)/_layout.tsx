export { default, unstable_settings } from '../../features/account/sign-in/auth-layout';
