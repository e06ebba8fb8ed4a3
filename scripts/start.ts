// `npm start`: the web app, built when its sources changed, served by the local backend.
import { startServer } from '../server/server';
import { readSettings } from '../server/settings';
import { ensureWebBuild } from './webBuild';

async function main() {
  const settings = readSettings();
  // The build comes before the server because the server is given its folder; a failed build
  // therefore ends the start with nothing listening.
  const webBuildDir = await ensureWebBuild(settings.publishableKey);
  const server = await startServer(settings, { webBuildDir });
  console.log(`Quillora is ready at ${server.url}`);
  console.log(`Publishable key: ${settings.publishableKey}`);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  // Each listener goes after its first signal, so a second Ctrl+C while the server is still
  // closing ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Quillora could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
