export { default } from '../../features/care/download-delete-screen';
