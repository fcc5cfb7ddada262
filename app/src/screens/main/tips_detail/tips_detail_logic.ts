export interface Size {
  width: number;
  height: number;
}

/** The picture fitted whole inside the view, proportions kept: the zoom's scale 1. */
export function fittedInside(picture: Size, view: Size): Size {
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * The zoom's limits: never smaller than fitted, and at most `maxOwnScale` times the picture's
 * own size. Given as a resolution, the zoom view turns the latter into a multiple of the fit.
 */
export function zoomLimits(picture: Size, maxOwnScale: number): { minScale: number; maxScale: Size } {
  return { minScale: 1, maxScale: { width: picture.width * maxOwnScale, height: picture.height * maxOwnScale } };
}

/** Where a zoomed picture stands: its scale over the fitted size and its shift from the centre, in view points. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

/** The largest scale over the fitted size, from the picture's own size and the most it may be magnified. */
export function maxFitScale(picture: Size, fitted: Size, maxOwnScale: number): number {
  return Math.max(
    1,
    Math.min((picture.width * maxOwnScale) / fitted.width, (picture.height * maxOwnScale) / fitted.height),
  );
}

/**
 * The state kept within bounds: the scale between the fit and `maxScale`, and the shift no further
 * than keeps the picture's edges at or beyond the box's (centred on an axis where it is smaller).
 */
export function clampZoom(z: ZoomState, fitted: Size, box: Size, maxScale: number): ZoomState {
  const scale = Math.min(maxScale, Math.max(1, z.scale));
  const limitX = Math.max(0, (fitted.width * scale - box.width) / 2);
  const limitY = Math.max(0, (fitted.height * scale - box.height) / 2);
  const x = Math.min(limitX, Math.max(-limitX, z.x));
  const y = Math.min(limitY, Math.max(-limitY, z.y));
  // A picture back at its fit stands at the centre, with no shift left over.
  return { scale, x: x === 0 ? 0 : x, y: y === 0 ? 0 : y };
}

/**
 * One step of a gesture: the fingers' centre moved by (dx, dy) and their spread changed by `spread`
 * (1 for a drag), about the point (px, py) from the box's centre, which stays under the fingers.
 */
export function zoomStep(z: ZoomState, dx: number, dy: number, spread: number, px: number, py: number): ZoomState {
  const scale = z.scale * spread;
  const k = scale / z.scale;
  return { scale, x: px - (px - z.x) * k + dx, y: py - (py - z.y) * k + dy };
}
