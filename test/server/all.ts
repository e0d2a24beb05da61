// Imports every endpoint family so that each registers its routes.
import './routes/chat';
import './routes/sync';
import './routes/auth';
import './routes/images';
export { createStandIn, startStandIn } from './index';
