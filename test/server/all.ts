// Imports every endpoint family so that each registers its routes.
import './routes/chat';
import './routes/sync';
import './routes/auth';
import './routes/images';
import './routes/blog';
export { createStandIn, startStandIn } from './index';
