import { test, expect, useApiUrl } from './fixtures';
import { longArticle } from '../test/fixtures/longLists';
import type { Page } from '@playwright/test';

// Requests must reach the routed configuration asset on every load, not the service worker's copy.
test.use({ viewport: { width: 412, height: 860 }, hasTouch: true, serviceWorkers: 'block' });

const news = (page: Page) => page.getByRole('region', { name: 'Latest Articles' });
const barItem = (page: Page, name: string) => page.getByRole('navigation', { name: 'Home pages' }).getByRole('button', { name });
/**
 * An exact name keeps a category from also matching a chip whose name merely contains it.
 */
const chip = (page: Page, name: string) => page.getByRole('group', { name: 'Categories' }).getByRole('button', { name, exact: true });
const loadMore = (page: Page) => page.getByRole('button', { name: 'Load More' });

/** The chip row holds its chips whole, however long the list under it. */
async function chipsWhole(page: Page) {
  // The scroll height exceeds the client height when content is cut off. A row squeezed to 10 px
  // around 48 px chips would give 10 against 48 and fail; the minimum of 40 catches a collapsed
  // row, where both could be equal and tiny.
  const row = page.getByRole('group', { name: 'Categories' });
  const { client, scroll } = await row.evaluate((e) => ({ client: e.clientHeight, scroll: e.scrollHeight }));
  expect(client).toBe(scroll);
  expect(client).toBeGreaterThan(40);
}

/** Nothing wider than the phone: no sideways scrolling, and each given element inside the viewport. */
async function fitsTheWidth(page: Page, selector: string) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
  // Elements without an offset parent, such as those in a page hidden with display none, are left
  // out, since their empty boxes would say nothing about the visible layout.
  const boxes = await page.locator(selector).evaluateAll((els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => e.getBoundingClientRect())
      .map((r) => [r.left, r.right]),
  );
  // Without this, a selector that matches nothing would pass, because the loop below would have no
  // boxes to check.
  expect(boxes.length).toBeGreaterThan(0);
  for (const [left, right] of boxes) {
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(412);
  }
}

test('news cards, the blog with its filters and pages, and an article with a like', async ({ page, standIn }) => {
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(news(page).getByRole('article')).toHaveCount(3, { timeout: 20_000 });
  await expect(news(page).getByRole('article').first()).toContainText('How to plan your revision week #1');
  await expect(news(page).getByRole('article').first()).toContainText('Tips & tricks for JAMB candidates, part 1.');
  await fitsTheWidth(page, 'section[aria-label="Latest Articles"] article');

  await news(page).getByRole('button', { name: 'View All' }).click();
  // Pages under the top one are hidden, so role queries find only the page in view.
  const blog = page;
  await expect(blog.getByRole('button', { name: 'Back' })).toBeVisible();
  // The list opens with one page of 15 posts.
  await expect(blog.getByRole('article')).toHaveCount(15);
  await fitsTheWidth(page, 'article');
  await chipsWhole(page);

  await chip(blog, 'waec').click();
  await expect(chip(blog, 'waec')).toHaveAttribute('aria-pressed', 'true');
  // The count waits for the filtered list to be drawn. The loop after it takes the cards as they
  // are at that moment, so without the wait it could read the unfiltered ones.
  await expect(blog.getByRole('article')).toHaveCount(7);
  for (const card of await blog.getByRole('article').all()) await expect(card).toContainText('WAEC');

  // The category is still pressed, so the term and the category apply together and leave a single
  // post.
  await blog.getByRole('textbox', { name: 'Search articles' }).fill('exam day');
  await blog.getByRole('textbox', { name: 'Search articles' }).press('Enter');
  await expect(blog.getByRole('article')).toHaveCount(1);
  await expect(blog.getByRole('article')).toContainText('What to bring on exam day #16');
  await expect(blog.getByRole('article')).toContainText('WAEC');

  await blog.getByRole('button', { name: 'Clear search' }).click();
  // Both the search and the category are taken off before paging; the full first page of 15 shows
  // that neither still narrows the list.
  await chip(blog, 'All').click();
  await expect(blog.getByRole('article')).toHaveCount(15);
  // Each press adds the next page of 15 to those shown: 15 becomes 30, then 45, and the last page
  // brings only 5, making 50.
  for (const shown of [30, 45, 50]) {
    await loadMore(blog).click();
    await expect(blog.getByRole('article')).toHaveCount(shown);
  }
  // With the last post shown there is nothing further to load, so the button has to be gone.
  await expect(loadMore(blog)).toHaveCount(0);
  // Rebuilds each query from its name and value pairs, so a logged pair of page and 2 becomes
  // page=2.
  const pages = (await standIn.log()).filter((r) => r.path === '/v1/blog/posts').map((r) => r.query.map(([k, v]) => `${k}=${v}`).join('&'));
  // The last four requests are the reload after the filters came off and the three presses. Each
  // holds nothing but its page number, so no old search or category was sent along; earlier
  // requests are cut off by the slice.
  expect(pages.slice(-4)).toEqual(['page=1', 'page=2', 'page=3', 'page=4']);

  // Post 50 came with the last page, so opening it also shows that cards added later can be used.
  await blog.getByRole('article', { name: 'Five habits of top scorers #50' }).click();
  const article = page;
  const body = article.getByTestId('article-body');
  await expect(body).toBeVisible();
  // Strict equality covers line breaks and spaces too, and requires signs such as &, < and the
  // long dash to appear as themselves, not as markup codes.
  expect(await body.textContent()).toBe(
    'Part 50\n\nStart early & stay calm.• Sleep well\n• Read the questions "twice"\n\nScores < 180 can still improve—keep going.',
  );
  await expect(article.getByText('Tamberly')).toHaveCount(0);
  await expect(article.getByText('Ada Obi')).toBeVisible();
  await expect(article.getByTestId('like-count')).toHaveText('0');
  // Pressed twice on purpose: the count goes from 0 to 1 and stays there, so the second press
  // neither adds another like nor takes the first away.
  await article.getByRole('button', { name: 'Like' }).click();
  await article.getByRole('button', { name: 'Like' }).click();
  await expect(article.getByTestId('like-count')).toHaveText('1');
  await fitsTheWidth(page, '[data-testid="article-body"], [data-testid="article-column"] article');
  expect(await article.getByTestId('article-column').evaluate((e) => getComputedStyle(e).paddingLeft)).toBe('16px');

  // The two widths sit on either side of the layout's switch: 901 px gets 32 px of padding, while
  // 900 px still has 16 px.
  await page.setViewportSize({ width: 901, height: 860 });
  expect(await article.getByTestId('article-column').evaluate((e) => getComputedStyle(e).paddingLeft)).toBe('32px');
  await page.setViewportSize({ width: 900, height: 860 });
  expect(await article.getByTestId('article-column').evaluate((e) => getComputedStyle(e).paddingLeft)).toBe('16px');
  await page.setViewportSize({ width: 412, height: 860 });

  await page.goBack();
  // Going back must find the list as it was left, with its 50 posts and not just the first page of
  // 15.
  await expect(blog.getByRole('article')).toHaveCount(50);
  await page.goBack();
  await expect(news(page).getByRole('article')).toHaveCount(3);
});

test('offline, the blog page and the news block show their offline panels', async ({ page, context, standIn }) => {
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await expect(news(page).getByRole('article')).toHaveCount(3, { timeout: 20_000 });

  // The network is cut after the home page has its articles but before the News page is opened, so
  // that page meets the failure first.
  await context.setOffline(true);
  await barItem(page, 'News').click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  // Inside the pager the blog is one of the home pages and has no Back button, unlike the blog
  // opened through View All.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);

  await barItem(page, 'Home').click();
  await expect(news(page).getByText("You're offline")).toBeVisible();
  await expect(news(page).getByRole('button', { name: 'Retry' })).toBeVisible();

  // The connection has to return before Retry is pressed, or the retry would fail in the same way.
  await context.setOffline(false);
  await news(page).getByRole('button', { name: 'Retry' }).click();
  await expect(news(page).getByRole('article')).toHaveCount(3);
  await barItem(page, 'News').click();
  // The News page recovers without its own Try Again button being pressed.
  await expect(page.getByRole('article')).toHaveCount(15);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await chipsWhole(page);
  // The chip row is measured again on a desktop width. The width helper is not used here because
  // it expects 412 px.
  await page.setViewportSize({ width: 1280, height: 860 });
  await chipsWhole(page);
});

test('an article of 10 MB opens with its first part and shows the rest in parts as it scrolls', async ({ page, standIn }) => {
  await standIn.setState('blogPosts', longArticle());
  await useApiUrl(page, standIn.baseUrl);
  await page.goto('/');
  await barItem(page, 'News').click();
  const card = page.getByRole('article', { name: 'A very long article' });
  await expect(card).toBeVisible({ timeout: 20_000 });

  // How long the opening takes is the benchmark's (bench/cases/long-lists.mjs).
  await card.click();
  const body = page.getByTestId('article-body');
  await expect(body).toContainText('Paragraph 0: study early & rest well', { timeout: 20_000 });
  // The length of the text in the page measures how much has been drawn so far, and serves as the
  // starting point for the growth check below.
  const shownFirst = (await body.textContent())!.length;
  // Under 100,000 characters out of some 10 million means that about a hundredth at most was drawn
  // on opening.
  expect(shownFirst).toBeLessThan(100_000);
  // The next parts are drawn once the end of the drawn ones shows: scroll until it does.
  await expect
    .poll(async () => {
      // Every poll scrolls a further 3000 px and measures again, since one turn of the wheel may
      // not reach the end of what is drawn. Polling stops at the first growth, so this shows that
      // more parts follow, not that the whole article was reached.
      await page.mouse.wheel(0, 3000);
      return (await body.textContent())!.length;
    })
    .toBeGreaterThan(shownFirst);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);
});
