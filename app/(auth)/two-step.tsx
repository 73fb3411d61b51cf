export { default } from '../../features/account/two-step-screen';
