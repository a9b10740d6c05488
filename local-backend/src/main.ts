// npm run backend: the stand-in on PORT (7351 by default).
import { startServer } from './server';

const server = await startServer({ port: Number(process.env.PORT || 7351) });
console.log(`local backend listening on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
