import type { Connect, Plugin } from 'vite';
import { getRequestListener } from '@hono/node-server';
import { createStandin } from './app';

const PATHS =
  /^\/(services|user_assets|assets\/stickers|assets\/banner_images|assets\/default|home\/sticker|__standin)(\/|$|\?)/;

/** Mounts the stand-in backend inside the dev and preview servers, on the app's own origin. */
export function standinPlugin(): Plugin {
  const listener = getRequestListener(createStandin({ testMode: process.env.STANDIN_TEST === '1' }).fetch);
  const mount = (middlewares: Connect.Server) =>
    middlewares.use((req, res, next) => {
      if (req.url && PATHS.test(req.url)) void listener(req, res);
      else next();
    });
  return {
    name: 'velno-murra-standin',
    configureServer: (server) => void mount(server.middlewares),
    configurePreviewServer: (server) => void mount(server.middlewares),
  };
}
