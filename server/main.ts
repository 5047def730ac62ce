// npm run serve: the stand-in server with the built app beside the API.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { fixedNowFrom } from './clock';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const dbFile = resolve(process.env.ZARUVUR_DB || resolve(root, 'data/zaruvur.sqlite'));

async function main(): Promise<void> {
  const app = buildServer({
    dbFile,
    now: fixedNowFrom(process.env.ZARUVUR_NOW),
    distDir: resolve(root, 'dist'),
  });
  await app.listen({ port, host });
  console.log(`Zaruvur stand-in listening on http://${host}:${port}/`);

  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
