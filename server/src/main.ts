/*
 * Builds the server from the environment's settings, prints the banner once it is listening, and
 * closes it on SIGINT or SIGTERM.
 */
import { buildServer } from './app';
import { bannerLines } from './banner';
import { settingsFromEnv } from './config';

async function main(): Promise<void> {
  const { host, port, settings } = settingsFromEnv();
  const app = buildServer(settings);
  const address = await app.listen({ host, port });
  for (const line of bannerLines(address, settings)) console.log(line);

  // Set by the first signal, so a repeated Ctrl+C or a SIGTERM after a SIGINT does not start a
  // second close.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping the local backend`);
    // Requests still open after a short grace (slow clients) are cut, so stopping never hangs.
    setTimeout(() => app.server.closeAllConnections(), 3000).unref();
    app.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Catches failures before or during listening, such as a port in use, and exits with code 1.
main().catch((error) => {
  console.error(`Kavro local backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
