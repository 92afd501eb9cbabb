// Where the pop-out menu's buttons stand at a value of its run (0 closed, 1 open): each action
// button flies out from the corner towards its own angle, overshooting to 1.2 of its distance in
// the first 60 % of the run and settling at 1.0; all of them turn from 180° to upright.

export const MENU_RUN_MS = 500;
/** Distance of an open action button from the corner, in design units (converted by height). */
export const MENU_DISTANCE = 362;
const RADIANS_PER_DEGREE = 1 / 57.295779513;

/** The directions of "Back", "Report User" and "Shortlist", in degrees (the vertical axis points down). */
export const MENU_ANGLES = [270, 315, 360] as const;

export interface MenuButtonPlace {
  dx: number;
  dy: number;
  scale: number;
  /** Turn, in degrees. */
  rotate: number;
}

/** The pop-out progression: 0 → 1.2 over the first 60 % of the run, then → 1.0. */
export function popOut(t: number): number {
  'worklet';
  const v = Math.min(1, Math.max(0, t));
  return v <= 0.6 ? (v / 0.6) * 1.2 : 1.2 - ((v - 0.6) / 0.4) * 0.2;
}

/** The rotation: 180° closed to 0° open. */
export function menuTurn(t: number): number {
  'worklet';
  return 180 * (1 - Math.min(1, Math.max(0, t)));
}

/** One action button's place at run value `t`, with `distance` the converted 362. */
export function menuButtonPlace(t: number, angle: number, distance: number): MenuButtonPlace {
  'worklet';
  const p = popOut(t);
  const d = p * distance;
  const a = angle * RADIANS_PER_DEGREE;
  return { dx: d * Math.cos(a), dy: d * Math.sin(a), scale: p, rotate: menuTurn(t) };
}
