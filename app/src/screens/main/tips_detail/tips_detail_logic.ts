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
