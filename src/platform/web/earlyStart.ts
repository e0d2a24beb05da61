// Imported first by the entry, so the store's worker starts before the rest of the page's code is evaluated.
import { startStoreWorker } from './workerSqlEngine';

startStoreWorker();
