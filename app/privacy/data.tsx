export { default } from '../../features/care/privacy/data-info-screen';
