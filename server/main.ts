// npm run serve: the stand-in server with the built app beside the API.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  // An unset or empty PORT gives 8080, while the text "0" is truthy and stays 0, which lets the
  // system pick a free port.
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${process.env.PORT}`);
  const host = process.env.HOST || '127.0.0.1';
  // A relative ZARUVUR_DB is resolved against the working directory, but the default always lies
  // under the project root.
  const dbFile = resolve(process.env.ZARUVUR_DB || resolve(root, 'data/zaruvur.sqlite'));
  const distDir = resolve(root, 'dist');

  const app = buildServer({ dbFile, distDir });
  await app.listen({ port, host });
  if (!existsSync(resolve(distDir, 'index.html')))
    console.log('No built app in dist/ (npm run build); serving the API only.');
  console.log(`Zaruvur stand-in listening on http://${host}:${port}/`);

  let closing = false;
  const stop = (): void => {
    // A repeated signal is ignored while the first close is still running, so the exit code comes
    // from that one close: 0 when it succeeds, 1 when it rejects.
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
