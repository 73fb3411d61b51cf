export { Language as default } from '../../features/care/settings-game-screens';
