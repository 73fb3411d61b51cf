export { default } from '../features/match/matchmaking-screen';
