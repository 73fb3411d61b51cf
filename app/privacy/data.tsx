export { default } from '../../features/care/data-info-screen';
