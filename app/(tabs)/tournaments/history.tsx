export { default } from '../../../features/tournaments/list/my-tournaments-screen';
