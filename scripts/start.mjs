// @ts-check
// `npm start`: the desktop target in the development environment, served with the stand-in services on PORT.
import { buildBundle } from './build.mjs';
import { createStandin } from '../standin/server.mjs';

const port = Number(process.env.PORT ?? 8080);
const out = await buildBundle({ platform: 'DEV', env: 'DEV', outDir: 'dist/dev', quiet: true });
const standin = await createStandin({ port, staticDir: out, host: process.env.HOST ?? '127.0.0.1' });
console.log(`\n  Lumo (desktop target, DEV) is running at ${standin.url}/\n  Arrows move, Enter selects, Q goes back. Ctrl+C stops.\n`);

const stop = async () => {
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
