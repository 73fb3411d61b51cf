export { default } from '../../features/care/settings/game-settings-screen';
