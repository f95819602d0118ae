import { createServer } from 'node:http';
import type { Connect, Plugin, PreviewServer, ViteDevServer } from 'vite';
import { getRequestListener } from '@hono/node-server';
import { createStandin } from './app';
import { seedMembers } from './seed/members';

const PATHS =
  /^\/(services|user_assets|assets\/stickers|assets\/banner_images|assets\/default|assets\/images|assets\/gifs|home\/sticker|stock|contacts|__standin|__native_http|_capacitor_file_|_capacitor_content_)(\/|$|\?)/;

/** How many of the seeded members the dev server names as demo accounts. */
const DEMO_ACCOUNTS = 3;

/** The demo accounts, printed under the dev server's address so that nobody has to look them up. */
function printDemoAccounts(server: ViteDevServer): void {
  const printUrls = server.printUrls.bind(server);
  server.printUrls = () => {
    printUrls();
    const rows = seedMembers()
      .slice(0, DEMO_ACCOUNTS)
      .map((m) => `     ${m.Username.padEnd(14)} ${m.password}`);
    server.config.logger.info(`\n  Demo accounts (user name, password):\n${rows.join('\n')}\n`);
  };
}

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
    configureServer: (server) => {
      mount(server.middlewares);
      printDemoAccounts(server);
    },
    configurePreviewServer: (server) => {
      mount(server.middlewares);
      const port = Number(process.env.STANDIN_BACKEND_PORT);
      if (port) serveBackendOnly(server, port, listener);
    },
  };
}

/**
 * The same stand-in on a port of its own as well (`STANDIN_BACKEND_PORT`), with no app beside it: a
 * build whose site is there reaches its backend from another origin than its page's, as on the
 * phone. One stand-in answers on both, so a test's tenant is the same on either.
 */
function serveBackendOnly(
  server: PreviewServer,
  port: number,
  listener: ReturnType<typeof getRequestListener>,
): void {
  const backend = createServer((req, res) => {
    if (req.url && PATHS.test(req.url)) void listener(req, res);
    else res.writeHead(404).end();
  });
  backend.listen(port, '127.0.0.1');
  server.httpServer.once('close', () => backend.close());
}
