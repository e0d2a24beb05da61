// Imports every endpoint family so that each registers its routes.
export { startStandIn } from './index';
