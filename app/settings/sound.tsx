export { default } from '../../features/care/settings-sound-screen';
