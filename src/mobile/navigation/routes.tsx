/*
 * Maps route names to builders that turn loosely typed route arguments into screen props, and
 * loads each screen's code on demand. One wrapper gives every screen a spinner while its code
 * arrives and lets a preload and the later render share a single import. Arguments are checked
 * while the builder runs, so a wrong one throws before a screen element is made. The preload
 * registry fills as the screen constants are evaluated, so preloading works once the module has
 * been imported.
 */
import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteBuilder } from './Navigator';

/**
 * Has to stand above the screen constants, since screen() writes to it while they are being
 * evaluated.
 */
const preloads = new Map<string, () => Promise<unknown>>();

// Screens load on first use, so the first screen's bundle holds only what it needs.
function screen<P extends object>(load: () => Promise<ComponentType<P>>, preloadAs?: string): (props: P) => ReactNode {
  // Null means that no import has started or that the last one failed; a fulfilled promise stays
  // here, so the code is imported once.
  let loading: Promise<ComponentType<P>> | null = null;
  // The stored promise includes the catch, so callers that arrive during a load share both its
  // result and its failure.
  const once = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null; // the push tries again
      // Thrown again so that each caller learns of it: preloadScreen drops it, while Lazy passes
      // it to React.
      throw e;
    }));
  if (preloadAs) preloads.set(preloadAs, once);
  // React's lazy expects a module-like object with a default key, but load gives the bare
  // component. Lazy is made once per screen, outside Screen; made during a render it would be a
  // new type each time and remount the page.
  const Lazy = lazy(async () => ({ default: await once() }));
  return function Screen(props: P) {
    return (
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
            <CircularProgress />
          </Box>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const PracticeResultsScreen = screen(async () => (await import('../screens/practice-results/PracticeResultsScreen')).PracticeResultsScreen);
const PracticeReviewScreen = screen(async () => (await import('../screens/practice-review/PracticeReviewScreen')).PracticeReviewScreen);
const PracticeSetupPage = screen(async () => (await import('../screens/practice-setup/PracticeSetupPage')).PracticeSetupPage);
const ResultsScreen = screen(async () => (await import('../screens/results/ResultsScreen')).ResultsScreen);
const SyllabusScreen = screen(async () => (await import('../screens/syllabus/SyllabusScreen')).SyllabusScreen);
const StudyMaterialsPage = screen(async () => (await import('../screens/study-materials/StudyMaterialsPage')).StudyMaterialsPage);
/**
 * The one screen registered for preloading; the key has to equal the name passed to preloadScreen.
 */
const HomePage = screen(async () => (await import('../screens/home/HomePage')).HomePage, '/home');
const FAQScreen = screen(async () => (await import('../screens/faq/FAQScreen')).FAQScreen);
const ContactSupportScreen = screen(async () => (await import('../screens/contact-support/ContactSupportScreen')).ContactSupportScreen);
const HowItWorksScreen = screen(async () => (await import('../screens/how-it-works/HowItWorksScreen')).HowItWorksScreen);
const NotificationsScreen = screen(async () => (await import('../screens/notifications/NotificationsScreen')).NotificationsScreen);
const AccountPage = screen(async () => (await import('../screens/account/AccountPage')).AccountPage);
const ChatScreen = screen(async () => (await import('../screens/chat/ChatScreen')).ChatScreen);
const CartPage = screen(async () => (await import('../screens/cart/CartPage')).CartPage);

/** Fetches a screen's code ahead of its push, so that no loading spinner follows; a failure waits for the push. */
export function preloadScreen(name: string): void {
  // A name without a preload, such as '/faq', stops at the optional call and does nothing.
  preloads
    .get(name)?.()
    .catch(() => {});
}

/** Reads a required integer argument; anything else is the caller's error. */
export function intArg(args: Record<string, unknown> | undefined, key: string): number {
  const v = args?.[key];
  // 7 passes; '7', 7.5, NaN and a missing argument throw. The range is not checked, so 0 and
  // negative numbers pass too.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`Route argument "${key}" must be an integer`);
  return v;
}

/**
 * A missing key and an explicit null both give null, while an empty string is returned as it is.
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
 * A Map keeps insertion order, so its keys follow the entries above. ReadonlyMap stops changes at
 * compile time only.
 */
export const AppRoutesMobile = {
  routes: new Map<string, RouteBuilder>(entries) as ReadonlyMap<string, RouteBuilder>,
};
