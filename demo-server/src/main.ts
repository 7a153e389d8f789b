/*
 * Starts the demo server with its port, host and folders taken from environment variables, then
 * prints the address to open; a failed start is logged and ends the process with code 1.
 */
import path from 'node:path';

import { createServer } from './server';

async function run() {
  const port = Number(process.env.PORT ?? 8081);
  const host = process.env.HOST ?? '127.0.0.1';
  const distDir = process.env.DIST_DIR ?? path.join(__dirname, '..', '..', 'dist');
  const app = await createServer({ distDir, uploadDir: process.env.UPLOAD_DIR });
  const address = await app.listen({ port, host });
  console.log(`Kelvarin demo: open ${address.replace('127.0.0.1', 'localhost')} in a phone-sized window`);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
