// What the game room offers the other rooms: its one way in.
export { openLevelGame } from './open-level-game';
