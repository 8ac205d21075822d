// A damped spring that carries a value to its target with a slight overshoot, integrated in small
// fixed steps so the motion does not depend on the frame rate.

export interface SpringConfig {
  readonly stiffness: number;
  readonly damping: number;
  readonly mass: number;
  /** Closer than this to the target and slower than `restSpeedPxPerSecond`, the spring stops on it. */
  readonly restDistancePx: number;
  readonly restSpeedPxPerSecond: number;
  readonly stepMs: number;
  /** A longer gap between frames (a stalled tab) is integrated as this much time only. */
  readonly maxFrameMs: number;
}

/** Damping about 0.8 of critical: the small settle-bounce of a bounciness of 4. */
export const SHEET_SPRING: SpringConfig = {
  stiffness: 340,
  damping: 30,
  mass: 1,
  restDistancePx: 0.5,
  restSpeedPxPerSecond: 8,
  stepMs: 1,
  maxFrameMs: 64,
};

export interface SpringState {
  readonly positionPx: number;
  readonly velocityPxPerSecond: number;
}

export interface SpringStep {
  readonly state: SpringState;
  readonly atRest: boolean;
}

export function stepSpring(
  state: SpringState,
  targetPx: number,
  elapsedMs: number,
  config: SpringConfig,
): SpringStep {
  let position = state.positionPx;
  let velocity = state.velocityPxPerSecond;
  const steps = Math.max(1, Math.round(Math.min(elapsedMs, config.maxFrameMs) / config.stepMs));
  const dt = config.stepMs / 1000;
  for (let i = 0; i < steps; i += 1) {
    const force = -config.stiffness * (position - targetPx) - config.damping * velocity;
    velocity += (force / config.mass) * dt;
    position += velocity * dt;
  }
  const atRest =
    Math.abs(position - targetPx) < config.restDistancePx && Math.abs(velocity) < config.restSpeedPxPerSecond;
  return atRest
    ? { state: { positionPx: targetPx, velocityPxPerSecond: 0 }, atRest }
    : { state: { positionPx: position, velocityPxPerSecond: velocity }, atRest };
}
