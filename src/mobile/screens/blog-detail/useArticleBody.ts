import { useEffect, useState } from 'react';
import type { BlogPost } from '../../../core/models/blog';
import { _convertHtmlToPlainText, convertHtmlToPlainTextInSlices, type Slicing } from '../../../core/utils/htmlText';
import { platform } from '../../../platform/platform';

const NO_CONTENT = 'No content available';
/** A body up to this long is converted at once; a longer one in pieces between frames. */
const AT_ONCE_CHARS = 50_000;

const SLICING: Slicing = {
  sliceChars: 100_000,
  budgetMs: 30,
  nowMs: () => platform().clock.monotonicMs(),
  pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

/** The HTML the article page shows: its content, else its excerpt, else a fixed line. */
const articleSource = (post: BlogPost) => post.content ?? post.excerpt ?? NO_CONTENT;

/** The article's body as plain text; null while a long one is still being converted. */
export function useArticleBody(post: BlogPost): string | null {
  const source = articleSource(post);
  const [body, setBody] = useState(() => ({ source, text: source.length <= AT_ONCE_CHARS ? _convertHtmlToPlainText(source) : null }));

  useEffect(() => {
    if (body.source === source && body.text !== null) return;
    let live = true;
    void convertHtmlToPlainTextInSlices(source, SLICING).then((text) => {
      if (live) setBody({ source, text });
    });
    return () => {
      live = false;
    };
  }, [source, body]);

  return body.source === source ? body.text : null;
}
