/*
 * Ties route names to builders that make the screens' elements, with each screen's code fetched
 * when it is first shown or preloaded. The navigator looks a name up in the exported map and calls
 * its builder with the caller's arguments. The argument readers throw on a wrong value, and the
 * navigator turns that into an error page in place of the screen. Preloading has its own table
 * under the same names and shares the lazy screen's single load, so a later showing uses the code
 * already fetched.
 */
import type { RouteBuilder } from './Navigator';
import { lazyScreen } from './lazyScreen';
import { PracticeSetupPage } from './practiceSetup';

// Every screen loads on first use, so the first screen's bundle holds only what it needs.
const PracticeResultsScreen = lazyScreen(
  async () => (await import('../screens/practice-results/PracticeResultsScreen')).PracticeResultsScreen,
);
/**
 * The loader must give the component itself, not the module, so the named export is picked out
 * once the import settles.
 */
const PracticeReviewScreen = lazyScreen(async () => (await import('../screens/practice-review/PracticeReviewScreen')).PracticeReviewScreen);
const ResultsScreen = lazyScreen(async () => (await import('../screens/results/ResultsScreen')).ResultsScreen);
const SyllabusScreen = lazyScreen(async () => (await import('../screens/syllabus/SyllabusScreen')).SyllabusScreen);
const StudyMaterialsPage = lazyScreen(async () => (await import('../screens/study-materials/StudyMaterialsPage')).StudyMaterialsPage);
const HomePage = lazyScreen(async () => (await import('../screens/home/HomePage')).HomePage);
const FAQScreen = lazyScreen(async () => (await import('../screens/faq/FAQScreen')).FAQScreen);
const ContactSupportScreen = lazyScreen(async () => (await import('../screens/contact-support/ContactSupportScreen')).ContactSupportScreen);
const HowItWorksScreen = lazyScreen(async () => (await import('../screens/how-it-works/HowItWorksScreen')).HowItWorksScreen);
const NotificationsScreen = lazyScreen(async () => (await import('../screens/notifications/NotificationsScreen')).NotificationsScreen);
const AccountPage = lazyScreen(async () => (await import('../screens/account/AccountPage')).AccountPage);
const ChatScreen = lazyScreen(async () => (await import('../screens/chat/ChatScreen')).ChatScreen);
const CartPage = lazyScreen(async () => (await import('../screens/cart/CartPage')).CartPage);

/**
 * A preload helps because it belongs to the same lazy screen that the route draws. The key must
 * match the route's name; a name not listed here is simply not fetched ahead.
 */
const preloads: ReadonlyMap<string, () => Promise<unknown>> = new Map([['/home', HomePage.preload]]);

/** Fetches a screen's code ahead of its push, so that no placeholder follows; settles when it is in or has failed. */
export function preloadScreen(name: string): Promise<void> {
  const preload = preloads.get(name);
  // Both outcomes resolve to nothing, so a caller can wait for this and then push without handling
  // a failure. After a failed fetch, showing the screen tries the load again.
  return preload
    ? preload().then(
        () => {},
        () => {},
      )
    : Promise.resolve();
}

/** Reads a required integer argument; anything else is the caller's error. */
export function intArg(args: Record<string, unknown> | undefined, key: string): number {
  const v = args?.[key];
  // Nothing is converted: 12 passes, while '12', 1.5, NaN and a missing key all throw. Zero and
  // negative integers pass, so a range is for the screen to check.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`Route argument "${key}" must be an integer`);
  return v;
}

/**
 * A missing key, undefined and null all give null, so the argument is optional. An empty string
 * comes back as it is, and a value of another type throws.
 */
export function textOrNullArg(args: Record<string, unknown> | undefined, key: string): string | null {
  const v = args?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`Route argument "${key}" must be text or null`);
  return v;
}

// The named routes, in the table's order. A screen's line joins when the screen exists.
const entries: [string, RouteBuilder][] = [
  ['/practice-results', (args) => <PracticeResultsScreen sessionId={intArg(args, 'sessionId')} />],
  ['/practice-review', (args) => <PracticeReviewScreen sessionId={intArg(args, 'sessionId')} filter={textOrNullArg(args, 'filter')} />],
  ['/practice-setup', () => <PracticeSetupPage />],
  ['/faq', () => <FAQScreen />],
  ['/contact-support', () => <ContactSupportScreen />],
  ['/how-it-works', () => <HowItWorksScreen />],
  ['/results', () => <ResultsScreen />],
  ['/syllabus', () => <SyllabusScreen />],
  ['/study-materials', () => <StudyMaterialsPage />],
  ['/home', () => <HomePage />],
  ['/notifications', () => <NotificationsScreen />],
  ['/chat', () => <ChatScreen />],
  ['/account', () => <AccountPage />],
  ['/cart', () => <CartPage />],
];

/**
 * Built once when the module loads, so the map keeps one identity. The navigator's API is remade
 * when its routes change, and a new map on each render would give its pages a new API each time.
 */
export const AppRoutesMobile = {
  routes: new Map<string, RouteBuilder>(entries) as ReadonlyMap<string, RouteBuilder>,
};
