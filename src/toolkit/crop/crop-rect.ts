export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** The largest frame of `aspect` (width ÷ height) inside `area`, centred. */
export function initialFrame(area: Size, aspect: number): Rect {
  const width = Math.min(area.width, area.height * aspect);
  const height = width / aspect;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/**
 * A frame drawn over the image shown at `displayed` size, as whole pixels of the image itself
 * (`natural` size), kept inside the image. The output keeps the photo's own resolution.
 */
export function toSourceRect(frame: Rect, displayed: Size, natural: Size): Rect {
  const sx = natural.width / displayed.width;
  const sy = natural.height / displayed.height;
  const left = clamp(Math.round(frame.x * sx), 0, natural.width - 1);
  const top = clamp(Math.round(frame.y * sy), 0, natural.height - 1);
  const right = clamp(Math.round((frame.x + frame.width) * sx), left + 1, natural.width);
  const bottom = clamp(Math.round((frame.y + frame.height) * sy), top + 1, natural.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The size an image of `natural` size is shown at inside `area`: whole, as large as fits. */
export function containedSize(natural: Size, area: Size): Size {
  const scale = Math.min(area.width / natural.width, area.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}
