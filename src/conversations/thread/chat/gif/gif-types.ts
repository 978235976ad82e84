/** One size of a GIF. */
export interface GifVariant {
  gif?: { url?: string; height?: number; width?: number } | null;
}

/** A GIF record of the GIF service (the fields read). */
export interface GifRecord {
  id: string | number;
  slug?: string;
  title?: string;
  file?: { hd?: GifVariant; md?: GifVariant; sm?: GifVariant; xs?: GifVariant } | null;
}

/** One page of GIFs. */
export interface GifPage {
  gifs: GifRecord[];
  hasNext: boolean;
}

/** A picked GIF: its bytes, the file name to send and the address they came from. */
export interface GifPick {
  arrayBuffer: ArrayBuffer;
  fileName: string;
  url: string;
}
