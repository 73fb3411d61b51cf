export { default } from '../../../features/tournaments/tournaments-screen';
