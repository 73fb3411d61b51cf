// The naive floor (floor.js): its exports as the benches import them.
declare const floor: {
  /** One naive shot of FLOOR_TICKS ticks; a hash of the final positions. */
  floorShot(): number;
  FLOOR_TICKS: number;
};
export default floor;
