// Command line of the stand-in backend:
//   tsx server/main.ts [--port 8787] [--dist dist] [--host 127.0.0.1] [--controls]
// --controls (or STAND_IN_CONTROLS=1) opens the /__stand_in/ test endpoints.

import { startStandIn } from './stand_in';

interface Args {
  port: number;
  dist: string | undefined;
  host: string;
  controls: boolean;
}

function usage(message: string): never {
  console.error(`${message}\nusage: tsx server/main.ts [--port 8787] [--dist dist] [--host 127.0.0.1] [--controls]`);
  // Status 2 marks bad usage. The never return type lets callers treat v as a string after the
  // undefined check.
  process.exit(2);
}

export function parseArgs(argv: readonly string[]): Args {
  const args: Args = { port: 8787, dist: undefined, host: '127.0.0.1', controls: process.env.STAND_IN_CONTROLS === '1' };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Splits at the first "=", so "--dist=a=b" gives "--dist" and "a=b". Without "=", inline stays
    // undefined.
    const [flag, inline] = a.includes('=') ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)] : [a, undefined];
    // Called only by flags that take a value, because reading the next argument advances i and so
    // keeps the loop from parsing that argument as a flag.
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined) usage(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const v = value();
        // The pattern refuses signs and letters, so "-1" and "80a" exit; 65535 passes and 65536
        // does not.
        if (!/^\d{1,5}$/.test(v) || Number(v) > 65535) usage(`not a port: ${v}`);
        args.port = Number(v);
        break;
      }
      case '--dist':
        args.dist = value();
        break;
      case '--host':
        args.host = value();
        break;
      case '--controls':
        args.controls = true;
        break;
      case '--help':
      case '-h':
        usage('The stand-in backend of the app (development and tests only).');
        break;
      default:
        usage(`unknown option: ${a}`);
    }
  }
  return args;
}

/**
 * Runs as soon as the module loads; slice(2) drops the runtime and script paths.
 */
const args = parseArgs(process.argv.slice(2));
const standIn = await startStandIn(args);
console.log(`Stand-in backend listening on ${standIn.url}/${args.dist ? ` (serving ${args.dist})` : ''}`);
if (args.controls) console.log(`Test controls at ${standIn.url}/__stand_in/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only once close() has resolved.
    void standIn.close().then(() => process.exit(0));
  });
}
