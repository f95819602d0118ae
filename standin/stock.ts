import type { Context, Hono } from 'hono';
import { makePicture } from './pictures';

/**
 * The stock-photo content server of the photo editor: its "unsplash.json" list, the two covers
 * in "thumb/" and the photos themselves, each drawn from its name.
 */
export const STOCK_PHOTOS = [
  { id: 'lake', title: 'Mountain lake in the morning', user: 'Ana Field' },
  { id: 'forest', title: 'Nature trail through a pine forest', user: 'Tom Birch' },
  { id: 'city', title: 'City lights at night', user: 'Lee Harbour' },
  { id: 'meadow', title: 'Wild NATURE meadow (summer)', user: 'Ana Field' },
  { id: 'coffee', title: 'Coffee on a wooden table', user: 'Kim Roast' },
];

/** The list as the content server gives it: each photo's small and full picture on this server. */
export function stockList(origin: string) {
  return STOCK_PHOTOS.map(({ id, title, user }) => ({
    id,
    title,
    user: { name: user },
    urls: { thumb: `${origin}/stock/photos/${id}-thumb.png`, raw: `${origin}/stock/photos/${id}.png` },
  }));
}

const PICTURE_NAME = /^[\w-]+\.(png|jpg)$/;

/** `fault` answers a fault a test set for the list ("unsplash.json"), or null. */
export function mountStockPhotos(app: Hono, fault: (c: Context) => Response | null) {
  app.get('/stock/unsplash.json', (c) => fault(c) ?? c.json(stockList(new URL(c.req.url).origin)));
  for (const folder of ['thumb', 'photos']) {
    app.get(`/stock/${folder}/:file`, (c) => {
      const file = c.req.param('file');
      if (!PICTURE_NAME.test(file)) return c.notFound();
      const size = folder === 'thumb' || file.includes('-thumb') ? 64 : 320;
      return c.body(makePicture(file.replace(/-thumb/, ''), size) as Uint8Array<ArrayBuffer>, 200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'max-age=3600',
      });
    });
  }
}
