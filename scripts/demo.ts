// The demo: builds the app in mode "demo" into a folder of its own and serves it with the
// stand-in server over the seeded demo data, printing only the address it serves.
//   npm run demo [-- --port 8100]              the sales tabs, built into dist-demo/
//   npm run demo:purchasing [-- --port 8101]   the purchasing lists, built into dist-demo-purchasing/
// (VITE_PURCHASING_MODE=true npm run demo builds the purchasing one too.) Each has its own folder
// and port, so both can run side by side from one checkout. Ctrl+C, or a SIGTERM, stops it.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { build } from 'vite';
import { startStandIn } from '../server/app';
import { parseFlag } from '../src/config';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const USAGE = 'Usage: npm run demo [-- --port 8100] | npm run demo:purchasing [-- --port 8101]';

function parseArgs(argv: string[]): { purchasing: boolean; port: number | undefined } {
  const out = { purchasing: parseFlag(process.env.VITE_PURCHASING_MODE?.trim() ?? ''), port: undefined as number | undefined };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--purchasing') out.purchasing = true;
    else if (argv[i] === '--port') {
      const port = Number(argv[++i]);
      if (argv[i] === undefined || !Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port needs a port number (0 takes any free one). ${USAGE}`);
      out.port = port;
    } else throw new Error(`Unknown option ${argv[i]}. ${USAGE}`);
  }
  return out;
}

try {
  const { purchasing, port } = parseArgs(process.argv.slice(2));
  const outDir = resolve(ROOT, purchasing ? 'dist-demo-purchasing' : 'dist-demo');
  // Vite takes VITE_… settings from the environment over its .env files.
  process.env.VITE_PURCHASING_MODE = String(purchasing);
  await build({ root: ROOT, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const standIn = await startStandIn({ port: port ?? (purchasing ? 8101 : 8100), testMode: false, staticDir: outDir });
  console.log(`${purchasing ? 'Purchasing' : 'Sales'} demo at ${standIn.url} (Ctrl+C stops it)`);
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  console.error(`Demo: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
