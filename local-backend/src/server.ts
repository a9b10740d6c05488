// The local stand-in for the main backend, chat backend, object store and time service, on one loopback port.
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { Server } from 'socket.io';
import { rootDir } from '../../scripts/settings.mjs';
import { printCodesTo } from './codeConsole';
import { installProtocol, takeJsonOnlyWhereWanted } from './protocol/guard';
import * as routeModules from './routes';
import { settings } from './settings';
import { attachSocket } from './socket';
import { cacheHeaders, precompress } from './staticFiles';
import { GOODS_SN_PATTERN } from './routes/listingChecks';
import { chinaTime } from './state/clock';
import { registerTestHooks, testHooksWanted } from './testHooks';

declare module 'fastify' {
  interface FastifyInstance {
    /** the chat push channel, for routes that push to rooms */
    io: Server;
  }
}

export const BODY_LIMIT_BYTES = 64 * 1024;

export interface ServerOptions {
  port?: number;
  staticDir?: string;
  /** no request lines, and the codes sent to phones only through the test controls */
  quiet?: boolean;
  /** the /__test controls; by default only when started for tests (LOCAL_BACKEND_TEST_HOOKS=1) */
  testHooks?: boolean;
}

/** The app and its socket server, ready for `inject` or `listen`. */
export async function buildApp(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; io: Server }> {
  // Forms and pictures are small; uploads stream under their own size limits.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  const io = attachSocket(app.server);
  app.decorate('io', io);
  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });

  await app.register(formbody);
  takeJsonOnlyWhereWanted(app);
  installProtocol(app, { quiet: opts.quiet });
  printCodesTo(opts.quiet ? null : (line) => console.log(line));

  app.get(settings.timePath, async () => {
    const { compact, iso } = chinaTime();
    return { sysTime1: compact, sysTime2: iso };
  });
  if (opts.testHooks ?? testHooksWanted()) registerTestHooks(app, io);
  for (const register of Object.values(routeModules)) register(app);

  // The H5 build on the same origin as the backend.
  const staticDir = opts.staticDir ?? path.join(rootDir, 'dist/build/h5');
  if (fs.existsSync(path.join(staticDir, 'index.html'))) {
    try {
      precompress(staticDir);
    } catch {
      /* a read-only build is served uncompressed */
    }
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: false, preCompressed: true, cacheControl: false, setHeaders: cacheHeaders });
    // the plugin's own index lookup misses the compressed copies
    app.get('/', (_request, reply) => reply.sendFile('index.html'));
    // The app's own web links: "<site>x#/<route>" (shared listings, the download and wallet pages)
    // and a listing's short link "<site>detail/<goods number>" (the chat card, the publish notice).
    app.get('/x', (_request, reply) => reply.sendFile('index.html'));
    app.get('/detail/:goodsSn', (request, reply) => {
      const sn = String((request.params as { goodsSn: string }).goodsSn);
      if (!GOODS_SN_PATTERN.test(sn)) return reply.code(404).type('text/plain; charset=utf-8').send('商品不存在');
      return reply.redirect(`/x#/pages/buy/productDetail/productDetail?goodsSn=${sn}`);
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The H5 build is missing: run `npm run build:h5` first.'),
    );
  }

  await app.ready();
  return { app, io };
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  io: Server;
  close(): Promise<void>;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const { app, io } = await buildApp(opts);
  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    app,
    io,
    close: async () => {
      await app.close();
    },
  };
}
