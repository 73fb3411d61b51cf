export { ControlsSettings as default } from '../../features/care/settings-game-screens';
