import { StandInServer } from './standIn';

type RouteModule = (server: StandInServer) => void;

// Each endpoint family registers its own routes and fixtures.
const modules: RouteModule[] = [];

export function registerRoutes(module: RouteModule): void {
  modules.push(module);
}

/** A stand-in server with every endpoint family and fresh fixtures, not yet listening. */
export function createStandIn(): StandInServer {
  const server = new StandInServer();
  const install = () => {
    for (const key of Object.keys(server.state)) delete server.state[key];
    server.tokens.clear();
    for (const m of modules) m(server);
  };
  install();
  server.onReset = install;
  return server;
}

/** A started stand-in server with every endpoint family and fresh fixtures; its API on `apiPort` when given. */
export function startStandIn(apiPort?: number): Promise<StandInServer> {
  return createStandIn().start(apiPort);
}
