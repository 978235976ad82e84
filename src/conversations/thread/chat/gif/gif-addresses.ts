import type { GifRecord } from './gif-types';

/** The thumbnail: the small variant, else the extra small one. */
export const thumbUrl = (gif: GifRecord): string | undefined => gif.file?.sm?.gif?.url ?? gif.file?.xs?.gif?.url;

/** The thumbnail's height, 1 when unknown. */
export const thumbHeight = (gif: GifRecord): number =>
  Number(gif.file?.sm?.gif?.height ?? gif.file?.xs?.gif?.height) || 1;

/** The thumbnail's width, 1 when unknown: with the height it keeps the tile's room before the image loads. */
export const thumbWidth = (gif: GifRecord): number => Number(gif.file?.sm?.gif?.width ?? gif.file?.xs?.gif?.width) || 1;

/** The file that is sent: medium, else large, else small. */
export const fullUrl = (gif: GifRecord): string | undefined =>
  gif.file?.md?.gif?.url ?? gif.file?.hd?.gif?.url ?? gif.file?.sm?.gif?.url;

/** The GIFs one page adds to each of the two masonry columns. */
export type MasonryColumns = readonly [readonly GifRecord[], readonly GifRecord[]];

/** One page placed in the columns, and the columns' running heights after it. */
export interface MasonryRun {
  readonly columns: MasonryColumns;
  readonly heights: readonly [number, number];
}

/**
 * Places GIFs after columns that already stand at `heights`: each joins the lower column (the left on a
 * tie). A GIF's place depends only on those before it, so a new page never moves the ones above it.
 */
export function placeMasonryRun(gifs: readonly GifRecord[], heights: readonly [number, number] = [0, 0]): MasonryRun {
  const left: GifRecord[] = [];
  const right: GifRecord[] = [];
  let [leftHeight, rightHeight] = heights;
  for (const gif of gifs) {
    if (leftHeight <= rightHeight) {
      left.push(gif);
      leftHeight += thumbHeight(gif);
    } else {
      right.push(gif);
      rightHeight += thumbHeight(gif);
    }
  }
  return { columns: [left, right], heights: [leftHeight, rightHeight] };
}

/** Two masonry columns of a whole list. */
export const masonryColumns = (gifs: readonly GifRecord[]): MasonryColumns => placeMasonryRun(gifs).columns;

/** The file name of a picked GIF: its slug, else its id, with ".gif". */
export const gifFileName = (gif: GifRecord): string => `${gif.slug ? gif.slug : String(gif.id)}.gif`;
