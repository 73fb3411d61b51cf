export { Sound as default } from '../../features/care/settings-game-screens';
