// Rules versions at which the 8-ball rules changed (the physics switch is FLUID_ENGINE).

/** The black needs a called pocket, and fewer two-visit awards. */
export const CALL_ENGINE = 3;
/** A foul or timeout with both players on the black loses the frame. */
export const BLACK_FOUL_ENGINE = 4;
