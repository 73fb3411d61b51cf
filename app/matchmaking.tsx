export { default } from '../features/match/matchmaking/matchmaking-screen';
