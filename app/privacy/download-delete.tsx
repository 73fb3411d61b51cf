export { default } from '../../features/care/privacy/download-delete-screen';
