export { default } from '../../../shell/tournaments-layout';
