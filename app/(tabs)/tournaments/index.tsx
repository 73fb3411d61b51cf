export { default } from '../../../features/tournaments/list/tournaments-screen';
