export { Gameplay as default } from '../../features/care/settings-game-screens';
