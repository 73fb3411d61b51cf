export { default } from '../../features/care/settings-controls-screen';
