export { default } from '../../features/care/controls-settings-screen';
