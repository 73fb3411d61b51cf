export { FreeCoinsScreen as default } from '../features/home/free-coins-screen';
