export { default } from '../../features/care/settings/settings-sound-screen';
