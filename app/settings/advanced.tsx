export { Advanced as default } from '../../features/care/settings-game-screens';
