import type { Locator, Page } from '@playwright/test';
import { auditBank } from '../test/fixtures/bank';
import { test, expect, enableRoutePushes, useApiUrl } from './fixtures';
import { JUNIOR_CERTIFICATE, barItem, choose, chooseClassLevel, downloadBank, openRoute, startAuditPractice } from './pages';

// With service workers blocked, the page's requests go through the routes set by the tests, such
// as the one that aborts the blog's code in the last test.
test.use({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });

/**
 * `what` names the element in failure messages, `body` means that no control has the focus, and
 * `tex` that the focused element itself is a typeset formula.
 */
type Focused = { what: string; ring: boolean; body: boolean; tex: boolean };

/** What has the focus, and whether it shows a ring (a radio's is drawn on the control around its hidden input). */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { what: 'body', ring: false, body: true, tex: false };
    // Only a radio is judged by its parent; any other element must carry the ring itself.
    const drawn = el instanceof HTMLInputElement && el.type === 'radio' ? (el.parentElement ?? el) : el;
    const cs = getComputedStyle(drawn);
    // A ring is an outline at least 2 px wide or any box shadow, so a 1 px outline alone does not
    // count.
    const outline = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2;
    // Gives for instance `button "Next"`: the aria-label if there is one, otherwise the first 40
    // characters of the text.
    const what = `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? ''}"`;
    return { what, ring: outline || cs.boxShadow !== 'none', body: false, tex: el.matches('[data-math-tex]') };
  });
}

/**
 * From the control that has the focus (or from the page's start when none has it), Tabs through `scope` until the
 * focus comes back to a control it reached, leaves `scope` or falls off the page's end, and gives the controls that
 * showed no ring. The ring's class lands a frame after the focus, hence the poll.
 */
async function controlsWithoutRing(page: Page, scope: Locator, most: number): Promise<string[]> {
  const bare: string[] = [];
  const seen = new Set<string>();
  // With nothing focused, one Tab enters the page. When a control already has the focus it is
  // itself the first one checked.
  if ((await focused(page)).body) await page.keyboard.press('Tab');
  for (let i = 0; i < most; i++) {
    if ((await focused(page)).body) break;
    // Ends the walk when the focus has left the scope, as it would on leaving a dialog that does
    // not hold it. A walk that starts outside the scope reaches nothing and fails the count at the
    // end.
    if (!(await scope.evaluate((s) => s.contains(document.activeElement)))) break;
    const key = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement & { __tabKey?: string };
      // The key is kept on the DOM element, so two controls with the same label stay distinct and
      // a return to the first is recognised. An element that the app replaces gets a new key, and
      // `most` then bounds the loop.
      el.__tabKey ??= String(Math.random());
      return el.__tabKey;
    });
    if (seen.has(key)) break;
    seen.add(key);
    // Turns the poll's failure into false, so one bare control costs a second and is noted, and
    // the walk goes on to report the others too.
    const ringed = await expect
      .poll(async () => (await focused(page)).ring, { timeout: 1_000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!ringed) bare.push((await focused(page)).what);
    await page.keyboard.press('Tab');
  }
  // An empty list proves nothing if the walk stopped at once, so at least four controls must have
  // been reached.
  expect(seen.size, 'controls reached').toBeGreaterThan(3);
  return bare;
}

test.beforeEach(async ({ page, standIn }) => {
  // The bank must be in place before downloadBank fetches it, and the API address before the first
  // load.
  await standIn.setState('syncBank', auditBank());
  await enableRoutePushes(page);
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await downloadBank(page);
});

test('on the CBT screen the keyboard never loses its place: Next at the end, one stop per option, a ring on every control', async ({
  page,
}) => {
  await startAuditPractice(page);

  // Next that reaches the subject's last question disables itself; the focus moves to Prev, not to the page's start.
  const next = page.getByRole('button', { name: 'Next' });
  // The subject has two questions: one Next reaches the last and one Prev the first, so the
  // handover of focus is tried at both ends.
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(next).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Prev' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Prev' })).toBeDisabled();
  await expect(next).toBeFocused();

  // The first question's options are typeset fractions: each is one Tab stop, named in words.
  const options = page.getByRole('radio');
  await expect(options.first()).toHaveAccessibleName('Option A: 15 over 14');
  await options.first().focus();
  for (const name of ['Option B: 12 over 21', 'Option C: 3 over 2', 'Option D: 1']) {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('radio', { name })).toBeFocused();
  }
  await page.keyboard.press('Tab');
  const after = await focused(page);
  // After option D the focus must be on a real control: neither lost to the body nor caught by a
  // formula inside an option.
  expect(after.body || after.tex, after.what).toBe(false);

  // Every control of the screen, then of the calculator, shows where the keyboard is.
  await page.getByRole('button', { name: 'Back' }).focus();
  expect(await controlsWithoutRing(page, page.locator('body'), 40), 'CBT screen').toEqual([]);
  await page.getByRole('button', { name: 'Calculator' }).focus();
  await page.keyboard.press('Enter');
  const calculator = page.getByRole('dialog', { name: 'Calculator' });
  await expect(calculator).toBeVisible();
  // This puts the focus on a control by keyboard before the walk, which would end at once if the
  // focus were outside the dialog.
  await page.keyboard.press('Tab');
  expect(await controlsWithoutRing(page, calculator, 40), 'calculator').toEqual([]);
});

test('the home page rings every control; the bottom bar marks its page; the setup modes are one radio group', async ({ page }) => {
  await expect(barItem(page, 'Home')).toHaveAttribute('aria-current', 'page');
  // Dropping any focus left from the download makes the walk enter the page with its own first
  // Tab.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  expect(await controlsWithoutRing(page, page.locator('body'), 80), 'home page').toEqual([]);

  await barItem(page, 'News').click();
  await expect(barItem(page, 'News')).toHaveAttribute('aria-current', 'page');
  await expect(barItem(page, 'Home')).not.toHaveAttribute('aria-current');
  await barItem(page, 'Home').click();

  await page.getByRole('button', { name: 'Start Practice' }).click();
  const exam = page.getByRole('radio', { name: 'Exam (timed)' });
  await exam.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Practice (untimed)' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Practice (untimed)' })).toBeFocused();
  // A radio group is a single Tab stop, so Shift+Tab leaves it. Were each mode its own stop, the
  // focus would land on the exam radio.
  await page.keyboard.press('Shift+Tab');
  await expect(exam).not.toBeFocused();
});

test('in study mode the arrows move between the options and only Space or Enter answers', async ({ page }) => {
  await startAuditPractice(page, 'study');
  // The moves below go from a to b, to c, back to b, to a, and from a round to the last option.
  const [a, b, c] = [0, 1, 2].map((i) => page.getByRole('radio').nth(i));
  await a.focus();
  await page.keyboard.press('ArrowDown');
  await expect(b).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await expect(b).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('radio').last()).toBeFocused();
  // Arrows on native radios would tick each option they reach, which in study mode would judge it
  // as the answer.
  for (const r of await page.getByRole('radio').all()) await expect(r).not.toBeChecked();
  // From the last option the first press wraps round to a, so three presses reach c.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(c).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(c).toBeChecked();
  await expect(page.getByText('Incorrect', { exact: true })).toBeVisible();

  // The next question answers with Space.
  await page.getByRole('button', { name: 'Next' }).click();
  // A disabled radio cannot take the focus, so the test waits until the new question's options can
  // be used.
  await expect(page.getByRole('radio').first()).toBeEnabled();
  await page.getByRole('radio').first().focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio').nth(1)).toBeChecked();
  await expect(page.getByText('Correct!')).toBeVisible();
});

test('past questions: Enter in the field searches, and the focus goes to what the search showed', async ({ page }) => {
  await barItem(page, 'Questions').click();
  const field = page.getByLabel('Search questions');
  await field.fill('no such words anywhere');
  await field.press('Enter');
  await expect(page.getByText('No questions found matching your criteria')).toBeVisible();
  // Enter pressed in the field searches from there, so a search without results leaves the focus
  // in the field.
  await expect(field).toBeFocused();

  await field.fill('');
  await choose(page, 'Exam Category', 'WAEC (WASSCE)');
  await choose(page, 'Exam Year', '2019');
  const search = page.getByRole('button', { name: 'Search', exact: true });
  await search.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('4 found')).toBeFocused();
  // The result count takes the focus, though it is text, so that Tab goes on from there to Clear.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Clear', exact: true })).toBeFocused();

  // A search that finds nothing leaves the focus on the button that ran it.
  await field.fill('no such words anywhere');
  await search.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('No questions found matching your criteria')).toBeVisible();
  await expect(search).toBeFocused();
});

/** Enter on a control that the keyboard reached (a focus from script after a click would show no ring). */
async function pressEnter(control: Locator) {
  await control.focus();
  // Leaving by Shift+Tab and coming back by Tab makes the last focus change a keyboard one. The
  // check after it catches a control that this round trip does not return to.
  await control.page().keyboard.press('Shift+Tab');
  await control.page().keyboard.press('Tab');
  await expect(control).toBeFocused();
  await control.page().keyboard.press('Enter');
}

/** The focus is on `target`, and shows its ring (a button's class lands a frame after the focus, hence the poll). */
async function expectFocusWithRing(page: Page, target: Locator) {
  // The order matters: focused() reads whichever element is active, so its ring is the target's
  // only once the target has the focus.
  await expect(target).toBeFocused();
  await expect.poll(async () => (await focused(page)).ring, { timeout: 1_000 }).toBe(true);
}

test('discover groups: Refresh, Load More and a failed Join give the focus to what they showed, or keep it on the control', async ({
  page,
  standIn,
}) => {
  await standIn.setState('chatGroups', []);
  await standIn.setState('chatDiscoverGroups', []);
  await openRoute(page, '/chat', 'Chats');
  await page.getByRole('button', { name: 'Discover Groups' }).click();

  // A Refresh that finds nothing again keeps the focus on Refresh; one that finds groups gives it to the first one.
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await pressEnter(refresh);
  await expect(page.getByLabel('Loading groups')).toBeHidden();
  await expectFocusWithRing(page, refresh);
  // Ids start at 100 and names at 1, so Group 1 has id 100 and Group 2 has id 101.
  await standIn.setState(
    'chatDiscoverGroups',
    Array.from({ length: 23 }, (_, i) => ({ id: 100 + i, name: `Group ${i + 1}`, members_count: 2 })),
  );
  await pressEnter(refresh);
  // The exact name is needed because "Group 1" is also the start of "Group 10" and the names after
  // it.
  await expectFocusWithRing(page, page.getByRole('listitem', { name: 'Group 1', exact: true }));

  // Each Load More gives the focus to the first group it brought, also one that the list draws a step later (past 20).
  for (const first of [6, 11, 16, 21]) {
    await pressEnter(page.getByRole('button', { name: 'Load More' }));
    await expectFocusWithRing(page, page.getByRole('listitem', { name: `Group ${first}`, exact: true }));
  }
  // The focus is on the list item itself, and the next Tab stop is the button inside it.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('listitem', { name: 'Group 21', exact: true }).getByRole('button', { name: 'Join' })).toBeFocused();

  // Id 101 belongs to Group 2, whose Join is pressed next.
  await standIn.override('POST /v1/groups/101/join', { status: 500, json: { success: false } });
  const join = page.getByRole('listitem', { name: 'Group 2', exact: true }).getByRole('button', { name: 'Join' });
  await pressEnter(join);
  await expect(page.getByRole('alert')).toBeVisible();
  // The button must be usable again before the focus is judged, since the request is over only
  // then.
  await expect(join).toBeEnabled();
  await expectFocusWithRing(page, join);
});

test("a Start that finds no questions, and the home's Join that fails, keep the focus on the control", async ({ page, standIn }) => {
  await standIn.override('POST /v1/groups/12/join', { status: 500, json: { success: false } });
  const join = page
    .getByRole('region', { name: 'Study Groups' })
    .getByRole('listitem', { name: 'Biology' })
    .getByRole('button', { name: 'Join' });
  await pressEnter(join);
  // The focus is checked only after the server has logged the request; before that, the control
  // would still have it from the key press.
  await expect.poll(async () => (await standIn.log()).some((r) => r.path === '/v1/groups/12/join')).toBe(true);
  await expectFocusWithRing(page, join);

  await page.getByRole('button', { name: 'Start Practice' }).click();
  await page.getByRole('button', { name: 'Audit Mathematics' }).click();
  // The audit subject has no questions for this class level, which leads to the empty result
  // tested here.
  await chooseClassLevel(page, JUNIOR_CERTIFICATE);
  const start = page.getByRole('button', { name: 'Start Practice' });
  await pressEnter(start);
  await expect(page.getByText('No questions available for the selected subjects and class level.')).toBeVisible();
  await expectFocusWithRing(page, start);
});

test('account: Edit gives the focus to the first field, Cancel and Save to Edit, and a Save that fails keeps it', async ({
  page,
  standIn,
}) => {
  await barItem(page, 'Account').click();
  // Exact, because "Edit profile" is a second button whose name also contains "Edit".
  const edit = page.getByRole('button', { name: 'Edit', exact: true });
  const fullName = page.getByRole('textbox', { name: 'Full Name' });
  await pressEnter(edit);
  await expect(fullName).toBeFocused();
  await pressEnter(page.getByRole('button', { name: 'Cancel' }));
  await expectFocusWithRing(page, edit);

  // The other button opens the same form and also leads to the first field, yet after saving the
  // focus goes to Edit.
  await pressEnter(page.getByRole('button', { name: 'Edit profile' }));
  await expect(fullName).toBeFocused();
  await standIn.override('PUT /v1/auth/user', { status: 500, json: { message: 'Server down' } });
  const save = page.getByRole('button', { name: 'Save' });
  await pressEnter(save);
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(save).toBeEnabled();
  await expectFocusWithRing(page, save);

  // Replaces the failing reply, so the same Save, still in the open form, now succeeds.
  await standIn.override('PUT /v1/auth/user', {});
  await pressEnter(save);
  await expect(page.getByRole('alert')).toHaveText('Profile updated!');
  await expectFocusWithRing(page, edit);
});

test("the blog's Try Again and Load More give the focus to the first article they brought; offline, it stays on Try Again", async ({
  page,
  context,
}) => {
  // The network goes before the News page is opened, so its first load of articles fails and Try
  // Again appears.
  await context.setOffline(true);
  await barItem(page, 'News').click();
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  await pressEnter(tryAgain);
  await expect(page.getByLabel('Loading articles')).toBeHidden();
  await expectFocusWithRing(page, tryAgain);

  await context.setOffline(false);
  await pressEnter(tryAgain);
  await expectFocusWithRing(page, page.getByRole('article').first().getByRole('button'));

  // Load More, which waits disabled, gives the focus to the first article it brought.
  await expect(page.getByRole('article')).toHaveCount(15);
  await pressEnter(page.getByRole('button', { name: 'Load More' }));
  // nth counts from zero: after the first 15 articles, index 15 is the sixteenth, the first one
  // that Load More brought.
  await expectFocusWithRing(page, page.getByRole('article').nth(15).getByRole('button'));
});

test('a pager page whose code did not come: a Try Again that fails keeps the focus on Try Again, one that works gives it to the page', async ({
  page: first,
  context,
  standIn,
}) => {
  // A fresh tab, whose pages' code has not been fetched yet; the store goes with the first one.
  await first.close();
  // The star stands for the part of the file name that the build generates.
  const blogCode = '**/assets/BlogPage-*.js';
  // Set on the context before the new tab exists, so the tab's first request for this code is
  // already aborted.
  await context.route(blogCode, (route) => route.abort());
  const page = await context.newPage();
  // The setup before each test prepared only the closed page, so the new one needs its API address
  // again.
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await barItem(page, 'News').click();
  const tryAgain = page.getByRole('alert').getByRole('button', { name: 'Try Again' });
  await expect(tryAgain).toBeVisible();

  await pressEnter(tryAgain);
  // Exact, so that the pager's own "Loading" is not confused with the blog's "Loading articles".
  await expect(page.getByLabel('Loading', { exact: true })).toBeHidden();
  await expectFocusWithRing(page, tryAgain);

  await context.unroute(blogCode);
  await pressEnter(tryAgain);
  // The pager's child that holds the Blog heading. The focus is expected on this container, not on
  // a control inside it, because the button that was pressed goes away with the error.
  const blog = page
    .getByTestId('home-pager')
    .locator('> div')
    .filter({ has: page.getByRole('heading', { name: 'Blog' }) });
  await expect(blog).toBeVisible();
  await expectFocusWithRing(page, blog);
});
