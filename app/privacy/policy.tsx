export { default } from '../../features/care/privacy/privacy-policy-screen';
