// Where a tap on a join category scrolls the panes to: the banner and bar, then one block per category.

/** Screen units (750 to the window's width) to whole px, as the runtime converts them. */
export function px(units: number, windowWidth: number): number {
  return Math.floor((units * windowWidth) / 750 + 1e-4);
}

/** px(390) + index × px(342), each term converted by itself. */
export function categoryOffset(index: number, windowWidth: number): number {
  return px(390, windowWidth) + index * px(342, windowWidth);
}
