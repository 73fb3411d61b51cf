export { default } from '../../features/account/sign-in/two-step-screen';
