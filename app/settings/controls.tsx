export { default } from '../../features/care/settings/controls-settings-screen';
