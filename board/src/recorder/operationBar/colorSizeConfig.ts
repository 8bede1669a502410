/**
 * The board's fixed palettes and size ladders: every colour or size picker reads them from here,
 * and the tool state's defaults are members of them.
 */

/** One entry of a stroke-width ladder, in board units. */
export interface DrawSize {
  readonly size: number;
}

const PALETTE = [
  0xffffffff, 0xffabccc7, 0xff6c7e7b, 0xff1e1f22, 0xff2ad7d0, 0xff5292bf, 0xff1695f3, 0xff545dfd,
  0xfffb999b, 0xffe065a5, 0xffb25acd, 0xff9511ee, 0xfffdd506, 0xff96cd3b, 0xffff5800, 0xfffb2802,
] as const;

const ladder = (sizes: readonly number[]): readonly DrawSize[] => Object.freeze(sizes.map((size) => Object.freeze({ size })));

/** ARGB colours of the pen, teaching-tool and operation-bar grids. */
export const PENCOLOR: readonly number[] = Object.freeze([...PALETTE]);
/** The same palette for the text popup, as a list of its own. */
export const TEXTCOLOR: readonly number[] = Object.freeze([...PALETTE]);
export const PENSIZE: readonly DrawSize[] = ladder([1, 2, 3, 4, 6, 8, 12, 16, 20, 24]);
export const HIGHLIGHTER_SIZE: readonly DrawSize[] = ladder([12, 16, 20, 24]);
export const TOOLSIZE: readonly DrawSize[] = ladder([1, 2, 3, 4, 8]);
export const RUBESIZE: readonly number[] = Object.freeze([20, 60, 120]);
export const TEXTSIZE: readonly number[] = Object.freeze([14, 18, 24, 32, 48, 64]);

/** A ladder as the plain numbers the panel's slider takes. */
export const ladderSizes = (sizes: readonly DrawSize[]): readonly number[] => sizes.map((entry) => entry.size);
