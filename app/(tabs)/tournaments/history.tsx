export { MyTournamentsScreen as default } from '../../../features/tournaments/my-tournaments-screen';
