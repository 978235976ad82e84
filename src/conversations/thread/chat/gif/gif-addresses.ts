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

/** Two masonry columns: each GIF joins the lower one (the left on a tie). */
export function masonryColumns(gifs: readonly GifRecord[]): [GifRecord[], GifRecord[]] {
  const columns: [GifRecord[], GifRecord[]] = [[], []];
  let left = 0;
  let right = 0;
  for (const gif of gifs) {
    if (left <= right) {
      columns[0].push(gif);
      left += thumbHeight(gif);
    } else {
      columns[1].push(gif);
      right += thumbHeight(gif);
    }
  }
  return columns;
}

/** The file name of a picked GIF: its slug, else its id, with ".gif". */
export const gifFileName = (gif: GifRecord): string => `${gif.slug ? gif.slug : String(gif.id)}.gif`;
