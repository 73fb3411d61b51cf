export { GameSettings as default } from '../../features/care/settings-game-screens';
