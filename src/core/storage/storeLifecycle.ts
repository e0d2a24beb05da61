import { CBTDatabase } from './CBTDatabase';

/** Closes the store once any running group of statements has ended (the app is paused or its window closes). */
export function closeStore(): Promise<void> {
  return CBTDatabase.closeDatabase();
}
