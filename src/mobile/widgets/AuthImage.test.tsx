// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/harness';
import { withStandIn } from '../../../test/server/withStandIn';
import { Env } from '../../config/env';
import { TOKEN_ENTRY } from '../../core/services/AuthService';
import type { FakePlatform } from '../../platform/fake/fakePlatform';
import { AuthImage } from './AuthImage';

const server = withStandIn();
let p: FakePlatform;
/**
 * Counts reads of the token entry only; other keys pass through the wrapper uncounted.
 */
let tokenReads: number;

beforeEach(async () => {
  p = await freshPlatform();
  Env.load(`API_URL=${server.baseUrl}`);
  const token = server.issueToken(7);
  p.secureStore.entries.set(TOKEN_ENTRY, token);
  tokenReads = 0;
  // The original read is bound before it is replaced, so the wrapper below calls the real one and
  // not itself.
  const read = p.secureStore.read.bind(p.secureStore);
  p.secureStore.read = (key) => {
    if (key === TOKEN_ENTRY) tokenReads += 1;
    return read(key);
  };
});
afterEach(() => {
  cleanup();
  Env.clear();
});

const image = (imageUrl: string, subjectName = 'Physics') => (
  <AuthImage imageUrl={imageUrl} subjectName={subjectName} size={40} fit="contain" />
);
const token = () => p.secureStore.entries.get(TOKEN_ENTRY)!;
const errorLines = () => p.logger.lines.filter((l) => l.startsWith('Image load error: '));
const shownImage = (container: HTMLElement) => container.querySelector('img');

describe('AuthImage', () => {
  it('loads an image of the API with the token in its address and only an Accept header', async () => {
    const { container } = render(image(`${server.baseUrl}/v1/images/q1.png`));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A blob: address shows that script fetched the bytes and wrapped them, since a plain image
    // would keep its http address.
    await waitFor(() => expect(shownImage(container)?.getAttribute('src')).toMatch(/^blob:/));
    const [req] = server.requests('GET', '/v1/images/q1.png');
    // The whole query is compared, so a second token or any extra parameter would fail here as
    // well.
    expect(req.query).toEqual([['token', token()]]);
    expect(req.headers.accept).toBe('image/*');
    expect(req.headers.authorization).toBeUndefined();
  });

  it('shows an image of another origin as a plain image, unread by script and without a token', async () => {
    const address = `${server.otherOrigin}/v1/images/q2.png?size=big`;
    const fetches: string[] = [];
    // Fetch is wrapped to record every address asked for through the platform; the empty list
    // below then shows that the component left the loading to the <img> itself.
    const fetchBefore = p.http.fetch.bind(p.http);
    p.http.fetch = (input, init) => {
      fetches.push(String(input));
      return fetchBefore(input, init);
    };
    const { container } = render(image(address));
    await waitFor(() => expect(shownImage(container)?.getAttribute('src')).toBe(address));
    expect(fetches).toEqual([]);
    expect(tokenReads).toBe(0);
  });

  it('an address that turns empty while the token is read shows the placeholder', async () => {
    // Assigned inside the promise below, so it stays undefined until the component really asks for
    // the token. That is why the test waits for it to become a function before changing the
    // address.
    let release!: () => void;
    // This read is already the counting wrapper from beforeEach, so tokenReads rises only once the
    // held lookup is released.
    const read = p.secureStore.read.bind(p.secureStore);
    p.secureStore.read = async (key) => {
      await new Promise<void>((r) => (release = r));
      return read(key);
    };
    const view = render(image(`${server.baseUrl}/v1/images/q1.png`));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(release).toBeTypeOf('function'));
    view.rerender(image(''));
    expect(await screen.findByTestId('PictureAsPdfIcon')).toBeTruthy();
    release();
    // Reaching 1 shows that the late lookup went ahead; the checks after it show that its answer
    // neither brings the ring back nor sends a request.
    await waitFor(() => expect(tokenReads).toBe(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(server.log).toEqual([]);
  });

  it('a refused image ends on the placeholder with one log line that holds no token', async () => {
    render(image(`${server.baseUrl}/v1/images/missing.png`));
    expect(await screen.findByTestId('PictureAsPdfIcon')).toBeTruthy();
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toContain('statusCode: 404');
    expect(errorLines()[0]).toContain('token=***');
    // Searches every logged line, not only the image errors, so a token leaked by any other
    // message would also fail.
    expect(p.logger.lines.join('\n')).not.toContain(token());
  });

  it.each([
    { name: 'a bare file name', url: 'q1.png', logged: 1 },
    { name: 'an empty address', url: '', logged: 0 },
  ])('$name: placeholder, no request, no token read', async ({ url, logged }) => {
    // Both addresses are settled before any token lookup. They differ in the log: a bare name is
    // reported as an error, while an empty address is an ordinary case and stays silent.
    render(image(url));
    expect(await screen.findByTestId('PictureAsPdfIcon')).toBeTruthy();
    expect(server.log).toEqual([]);
    expect(tokenReads).toBe(0);
    expect(errorLines()).toHaveLength(logged);
  });

  it('resolves again only when the address changes', async () => {
    const first = `${server.baseUrl}/v1/images/q1.png`;
    const view = render(image(first));
    await waitFor(() => expect(shownImage(view.container)).not.toBeNull());
    // Only the name changes here, and the effects depend on the address, so the counts must stay
    // at one read and one request.
    view.rerender(image(first, 'JAMB'));
    expect(tokenReads).toBe(1);
    expect(server.log).toHaveLength(1);

    view.rerender(image(`${server.baseUrl}/v1/images/e1.png`));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(server.requests('GET', '/v1/images/e1.png')).toHaveLength(1));
    // The count runs over the whole test: one read for the first address and one for the second.
    expect(tokenReads).toBe(2);
  });

  it('colours the ring and the placeholder by the name', async () => {
    render(image('', 'Mathematics'));
    const icon = await screen.findByTestId('PictureAsPdfIcon');
    // The computed colour may come back as hex or as rgb() depending on the DOM implementation, so
    // both spellings of the same blue are accepted.
    expect(getComputedStyle(icon).color).toMatch(/#2196F3|rgb\(33, 150, 243\)/i);
  });
});
