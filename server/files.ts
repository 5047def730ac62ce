// The stand-in file server: the vote pictures under "/files/<name>", read
// from one folder. A name is one plain file name of that folder; anything
// that could reach elsewhere (separators, dot names) is answered as missing.
import { readFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

export const FILES_DIR = fileURLToPath(new URL('./files', import.meta.url));

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** The name as a file of the folder, or undefined when it is no plain picture name. */
export function pictureName(name: string): string | undefined {
  if (name === '' || name.startsWith('.') || /[/\\\0]/.test(name) || basename(name) !== name)
    return undefined;
  return TYPES[extname(name).toLowerCase()] ? name : undefined;
}

export function registerFiles(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const name = pictureName(request.params.name);
    const body =
      name === undefined ? undefined : await readFile(join(FILES_DIR, name)).catch(() => undefined);
    if (name === undefined || body === undefined)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type(TYPES[extname(name).toLowerCase()]).header('Cache-Control', 'no-cache').send(body);
  });
}
