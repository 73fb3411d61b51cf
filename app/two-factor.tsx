export { default } from '../features/account/two-factor-screen';
