/*
 * A touch pull at the top of a list, for the browser, where the platform draws no refresh
 * control: the indicator follows the finger at half its travel, up to a stop, and a release
 * past the threshold reloads.
 */

/** How far the indicator must have come down for a release to reload. */
export const pullThreshold = 64;
/** The furthest the indicator follows the finger. */
export const pullStop = 96;

/** Where the indicator stands for a finger `dy` pixels below where it touched. */
export function pullOffset(dy: number): number {
  return dy <= 0 ? 0 : Math.min(pullStop, dy / 2);
}

/** Whether letting go after `dy` pixels reloads the list. */
export function releaseReloads(dy: number): boolean {
  return pullOffset(dy) >= pullThreshold;
}
