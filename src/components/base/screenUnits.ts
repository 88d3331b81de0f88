// Screen units (750 to the phone's width) for inline styles, which the build's unit rewrite
// does not reach: the same calc() on --rpx that the stylesheets get.

/** A number of screen units as a CSS length; anything that is not a number counts as 0. */
export function rpx(n: number | string): string {
  const value = Number(n);
  return `calc(${Number.isFinite(value) ? Number(value.toFixed(3)) : 0} * var(--rpx))`;
}

/** A CSS text ("30upx 30upx 0 0") with its "upx" and "rpx" lengths as CSS lengths. */
export function unitsInCss(text: string | undefined): string {
  return String(text ?? '').replace(/(-?\d*\.?\d+)(?:upx|rpx)\b/g, (_m, n: string) => rpx(n));
}

/** Screen units turned into px for a screen `screenWidth` px wide (750 units to the width). */
export function unitsToPx(units: number, screenWidth: number): number {
  return (units * screenWidth) / 750;
}
