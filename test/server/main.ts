// Runs the stand-in server as its own process for the browser tests; prints
// one JSON line with its origins once it listens.
import { startStandIn } from './all';

const server = await startStandIn();
process.stdout.write(JSON.stringify({ apiOrigin: server.apiOrigin, otherOrigin: server.otherOrigin }) + '\n');
const stop = () => void server.stop().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
