// Runs the stand-in server as its own process (`npm run stand-in`), to try a build against a server on this
// machine; prints one JSON line with its origins once it listens. STAND_IN_PORT picks the API's port.
import { startStandIn } from './all';

const port = Number(process.env.STAND_IN_PORT ?? 4180);
const server = await startStandIn(port);
process.stdout.write(JSON.stringify({ apiOrigin: server.apiOrigin, otherOrigin: server.otherOrigin, apiUrl: server.baseUrl }) + '\n');
const stop = () => void server.stop().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
