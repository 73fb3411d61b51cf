export { default } from '../../shell/play-tab';
