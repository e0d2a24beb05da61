import { StandInServer } from './standIn';

type RouteModule = (server: StandInServer) => void;

// Each endpoint family registers its own routes and fixtures.
const modules: RouteModule[] = [];

export function registerRoutes(module: RouteModule): void {
  modules.push(module);
}

/** A started stand-in server with every endpoint family and fresh fixtures. */
export async function startStandIn(): Promise<StandInServer> {
  const server = new StandInServer();
  const install = () => {
    for (const key of Object.keys(server.state)) delete server.state[key];
    server.tokens.clear();
    for (const m of modules) m(server);
  };
  install();
  server.onReset = install;
  return server.start();
}
