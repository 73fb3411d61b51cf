/** The fixed travel of the panel, whatever its height. */
export const SHEET_TRAVEL = 700;
export const CLOSE_DISTANCE = 120;
export const CLOSE_SPEED = 900;
/** Where a focused input's bottom edge comes to rest below the top of the body. */
export const KEYBOARD_CLEARANCE = 220;

/** Whether a released drag closes the sheet. */
export function dragCloses(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY > CLOSE_DISTANCE || velocityY > CLOSE_SPEED;
}

export function keyboardScrollTarget(top: number, height: number): number {
  return Math.max(0, top + height - KEYBOARD_CLEARANCE);
}
