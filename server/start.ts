// npx tsx server/start.ts [--port 8100] [--test] [--static dist] [--scenario default]
import { ADMIN_EMAIL, ADMIN_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD, LAPSED_EMAIL, SOLO_EMAIL } from './config';
import { startStandIn } from './app';

function parseArgs(argv: string[]): { port: number; testMode: boolean; staticDir: string; scenario: string } {
  const out = { port: 8100, testMode: false, staticDir: 'dist', scenario: 'default' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Reading a value advances the loop's own `i`, so the value is not taken for an option next
    // time round: with `--port 9000` the index goes 0 to 1 here, then the loop moves on to 2.
    // `arg` was fixed before that, so the error names the option and not what follows it.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--test') out.testMode = true;
    else if (arg === '--port') {
      out.port = Number(value());
      // Text that is no number becomes NaN and fails the integer test, as in `--port --test`,
      // where `--test` is taken as the value. Port 0 passes.
      if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error('--port must be a port number');
    } else if (arg === '--static') out.staticDir = value();
    else if (arg === '--scenario') out.scenario = value();
    else throw new Error(`Unknown option ${arg}. Usage: start.ts [--port 8100] [--test] [--static dist] [--scenario default]`);
  }
  return out;
}

try {
  const args = parseArgs(process.argv.slice(2));
  const standIn = await startStandIn(args);
  console.log(`Stand-in server: ${standIn.url}`);
  console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  if (args.scenario === 'default') {
    console.log(`  also ${SOLO_EMAIL} / ${DEMO_PASSWORD} (one business), ${ADMIN_EMAIL} / ${ADMIN_PASSWORD} (administrator),`);
    console.log(`  ${LAPSED_EMAIL} / ${DEMO_PASSWORD} (lapsed subscription). The data lives in memory until the server stops.`);
  }
  if (args.testMode) console.log('Test mode: scripting and the request log are open under /__test/');
  // The exit waits for `close()` to resolve, and both signals share this path.
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  console.error(`Stand-in server: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
