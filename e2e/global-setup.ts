import { startStandIn } from '../test/server/all';

// One stand-in server for the whole run; tests reset it and steer it over HTTP.
// Its origins reach the test workers through the environment.
export default async function globalSetup() {
  const server = await startStandIn();
  process.env.STAND_IN_ORIGINS = JSON.stringify({ apiOrigin: server.apiOrigin, otherOrigin: server.otherOrigin });
  return async () => {
    await server.stop();
  };
}
