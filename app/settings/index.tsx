export { default } from '../../features/care/game-settings-screen';
