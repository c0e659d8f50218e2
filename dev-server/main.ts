// Demo backend of the phone client.
//   npx tsx dev-server/main.ts [--host 127.0.0.1] [--port 8100] [--static www/browser] [--test-hooks]
//                              [--verbose] [--show-logins] [--exit-with-stdin]
// --exit-with-stdin stops the server when its stdin closes (the harness uses it, so no server outlives its test).
// --port 0 picks a free port. When ready it prints one line: "listening on http://HOST:PORT".
import { buildServer } from './server';
import { DEMO_LOGINS } from './seed';

interface Args {
  host: string;
  port: number;
  staticDir: string;
  testHooks: boolean;
  verbose: boolean;
  showLogins: boolean;
  exitWithStdin: boolean;
}

/**
 * Flags are read left to right, so a repeated flag keeps its last value. A bad or unknown option
 * throws, which main's catch turns into a one-line message and exit code 1 before any server is
 * built.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = {
    host: '127.0.0.1',
    port: 8100,
    staticDir: 'www/browser',
    testHooks: false,
    verbose: false,
    showLogins: false,
    exitWithStdin: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index forward, so the value is consumed here and not read as a flag on
    // the next pass: in `--port 8200`, i goes from 0 to 1 and the loop resumes at 2.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--host':
        args.host = value();
        break;
      case '--port': {
        args.port = Number(value());
        // Text such as "abc" becomes NaN and "80.5" is no integer, so both fail here. 0 passes,
        // since it asks for a free port.
        if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
          throw new Error('--port must be 0-65535');
        break;
      }
      case '--static':
        args.staticDir = value();
        break;
      case '--test-hooks':
        args.testHooks = true;
        break;
      case '--verbose':
        args.verbose = true;
        break;
      case '--show-logins':
        args.showLogins = true;
        break;
      case '--exit-with-stdin':
        args.exitWithStdin = true;
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const { app } = await buildServer({ staticDir: args.staticDir, testHooks: args.testHooks, verbose: args.verbose });
  await app.listen({ host: args.host, port: args.port });
  const address = app.server.address();
  // With port 0 the real port is known only after listen, so it is read back from the socket and
  // not from the arguments.
  const port = typeof address === 'object' && address ? address.port : args.port;
  const host = args.host.includes(':') ? `[${args.host}]` : args.host;
  console.log(`listening on http://${host}:${port}`);
  if (args.showLogins) {
    console.log('demo logins (mobile / password):');
    for (const login of DEMO_LOGINS) console.log(`  ${login.mobile} / ${login.password}  ${login.role}`);
  }
  // `finally` ends the process with code 0 even when closing the app fails.
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  if (args.exitWithStdin) {
    // A paused stdin would never report its end; resume() reads and drops the input so that the
    // events can fire.
    process.stdin.on('end', stop).on('close', stop).resume();
  }
}

main().catch(err => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
