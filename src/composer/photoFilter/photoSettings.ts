import { siteConfig } from '../../backend/config';

const env = import.meta.env;
const withSlash = (root: string) => (root.endsWith('/') ? root : `${root}/`);

/**
 * The photo editor's settings: the stock-photo content server (its "unsplash.json" and "thumb/"
 * covers), and the sample picture of the filter test screen. Without settings both are the
 * stand-in's and the app's own.
 */
export const photoSettings = {
  stockPhotosUrl: withSlash(env.VITE_STOCK_PHOTOS_URL || `${siteConfig.siteUrl}stock/`),
  libraryCover: env.VITE_STOCK_LIBRARY_COVER || 'thumb/photos.jpg',
  suggestionCover: env.VITE_STOCK_SUGGESTION_COVER || 'thumb/nature.jpg',
  testPicture: env.VITE_TEST_PICTURE_URL || 'img/group-banner.jpg',
  /** The article the filter test screen credits. */
  testArticleUrl:
    env.VITE_TEST_ARTICLE_URL ||
    'https://developer.mozilla.org/docs/Web/API/Canvas_API/Tutorial/Pixel_manipulation_with_canvas',
  /** The editor's own resources; "assets/" is the site's own folder on the same origin. */
  editorAssets: 'img/editor/',
};
