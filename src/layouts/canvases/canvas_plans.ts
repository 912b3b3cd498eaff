/** Which view goes where in the bonding canvas and the product-status popup. */

export interface BondingPlan {
  /** Views 0 … images − 1 are the stacked pictures. */
  readonly images: number;
  /** The label's first view. */
  readonly first: number;
  /** After a space, in the same scaled row. */
  readonly second: number | undefined;
  /** After the row, 0.75 units away. */
  readonly trailing: number | undefined;
}

/**
 * The pictures are the first N views, N being how many views are images (the host puts them
 * first); the label takes the views after them. None when there is nothing but pictures.
 */
export function planBondingCanvas(isImage: readonly boolean[]): BondingPlan | undefined {
  const total = isImage.length;
  const images = isImage.filter(Boolean).length;
  if (images === total) return undefined;
  return {
    images,
    first: images,
    second: total >= images + 2 ? images + 1 : undefined,
    trailing: total === images + 3 ? images + 2 : undefined,
  };
}

export interface StatusPopupPlan {
  /** The view in front of the first status line (the fifth view). */
  readonly firstLeading: number | undefined;
  /** The view in front of the second status line (the sixth view). */
  readonly secondLeading: number | undefined;
}

/**
 * Views 0 to 3 are picture, title and the two status texts; leading views are optional. The
 * second line's leading view counts only in a list of exactly six: a seventh view means the list
 * is not the one this popup knows, and its sixth is not taken for a leading view.
 */
export function planStatusPopup(count: number): StatusPopupPlan {
  return {
    firstLeading: count >= 5 ? 4 : undefined,
    secondLeading: count === 6 ? 5 : undefined,
  };
}
