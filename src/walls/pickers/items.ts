import type { GifRecord, GifRendition } from '../../platform/gifSearch';
import type { StickerRow } from '../../backend/services/uploads';
import { siteAssetUrl } from '../../views/userAssets';

/** A sticker as a picker lists it and hands it over; `Sticker` is the picture's full address. */
export interface StickerItem {
  ID: number | string;
  Title: string;
  Sticker: string;
}

/** A still or moving picture of a GIF with its size. */
export interface GifThumb {
  url: string;
  width: string | number;
  height: string | number;
}

/** A GIF as the picker lists it and hands it over. */
export interface GifItem {
  /** The fixed-height rendition, shown in the list. */
  url: string;
  gif_link: string;
  original_mp4: string;
  /** The size of the MP4 rendition. */
  height: string | number;
  width: string | number;
  /** The still 480 pixels wide, whole. */
  thumb: GifThumb;
}

export function stickerItem(row: StickerRow, siteUrl: string): StickerItem {
  return { ID: row.ID, Title: row.Title, Sticker: siteAssetUrl(siteUrl, 'assets/stickers', row.Sticker) };
}

const rendition = (record: GifRecord, name: string): GifRendition => record.images?.[name] ?? {};

export function gifItem(record: GifRecord): GifItem {
  const mp4 = rendition(record, 'original_mp4');
  const still = rendition(record, '480w_still');
  return {
    url: rendition(record, 'fixed_height').url ?? '',
    gif_link: rendition(record, 'downsized').url ?? '',
    original_mp4: mp4.mp4 ?? '',
    height: mp4.height ?? '',
    width: mp4.width ?? '',
    thumb: { url: still.url ?? '', width: still.width ?? '', height: still.height ?? '' },
  };
}
