/*
 * Shows an image whose address may need a token, in two chained effects. The first classifies the
 * address and, where needed, looks up the token and settles the final address; the second waits
 * for that, downloads the bytes and turns them into an object URL. The component maps the
 * resulting state to a ring, the picture or a placeholder icon. Both effects drop work for an
 * outdated address, the first with a flag and the second with an abort signal.
 */
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiConfig } from '../../config/ApiConfig';
import { AuthService } from '../../core/services/AuthService';
import { fetchUntimed } from '../../core/services/http';
import { errorText } from '../../core/utils/errors';
import { log } from '../../platform/platform';
import { appendToken, classifyImageAddress, getCategoryColor, isPlainImage, withoutToken } from './authImageRules';

/**
 * `total` is null when the server gave no usable length. `src` is either an object URL made from
 * downloaded bytes or the plain address itself.
 */
export type ImageBytes =
  { phase: 'idle' } | { phase: 'loading'; loaded: number; total: number | null } | { phase: 'loaded'; src: string } | { phase: 'failed' };

export type AuthImageState = {
  /** The address actually loaded, with the token when one was added. */
  resolvedUrl: string | null;
  /** The token lookup is running. */
  isLoading: boolean;
  bytes: ImageBytes;
  /** For the <img>: bytes that arrived but cannot be shown. */
  onDecodeError: () => void;
};

class ImageLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkImageLoadException';
  }
}

/**
 * Resolves the address of an image (adding the token where it belongs) each
 * time imageUrl changes, then fetches its bytes with progress. Work for an
 * address that is no longer the current one is dropped.
 */
export function useAuthImage(imageUrl: string): AuthImageState {
  const [resolvedUrl, setResolvedUrl] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [bytes, setBytes] = useState<ImageBytes>({ phase: 'idle' });
  // A ref, since `fail` must read the newest token even when called from an older render's
  // closure, and changing it need not redraw anything.
  const token = useRef<string | null>(null);

  // Error messages here can contain the resolved address, token included, so the token is taken
  // out before the text is logged.
  const fail = (e: unknown) => {
    log(`Image load error: ${withoutToken(errorText(e), token.current)}`);
    setBytes({ phase: 'failed' });
  };

  useEffect(() => {
    let live = true;
    token.current = null;
    const kind = classifyImageAddress(imageUrl, ApiConfig.baseUrl);
    if (kind === 'empty') {
      // A token lookup for the previous address may still be running; its answer is dropped.
      setResolvedUrl(null);
      setIsLoading(false);
      return;
    }
    if (kind === 'unloadable') {
      setResolvedUrl(null);
      setIsLoading(false);
      fail(new ImageLoadError(`Not an absolute http(s) image address: ${imageUrl}`));
      return;
    }
    if (kind === 'as-is') {
      setResolvedUrl(imageUrl);
      setIsLoading(false);
      return;
    }
    // The bare address is set while `isLoading` is true, which keeps the second effect from
    // fetching it before the token is known.
    setIsLoading(true);
    setResolvedUrl(imageUrl);
    void (async () => {
      let found: string | null = null;
      try {
        found = await new AuthService(ApiConfig.baseUrl)._getToken();
      } catch {
        // an unreadable token is no token: the image is asked for without one
      }
      if (!live) return;
      // An empty token counts as none, here and in the address below.
      token.current = found || null;
      // The address is set before `isLoading` goes false, so the fetch starts with the final
      // address and not with the bare one.
      setResolvedUrl(found ? appendToken(imageUrl, found) : imageUrl);
      setIsLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [imageUrl]);

  useEffect(() => {
    if (isLoading || !resolvedUrl) {
      setBytes({ phase: 'idle' });
      return;
    }
    // Such an address goes straight to the img element, with no fetch and so no progress.
    if (isPlainImage(resolvedUrl, ApiConfig.baseUrl)) {
      setBytes({ phase: 'loaded', src: resolvedUrl });
      return;
    }
    const controller = new AbortController();
    // Held outside the async function so that the cleanup can revoke it; until then the blob stays
    // in memory.
    let objectUrl: string | null = null;
    setBytes({ phase: 'loading', loaded: 0, total: null });
    void (async () => {
      try {
        const res = await fetchUntimed(resolvedUrl, { headers: { Accept: 'image/*' }, signal: controller.signal });
        if (!res.ok) throw new ImageLoadError(`HTTP request failed, statusCode: ${res.status}, ${resolvedUrl}`);
        // A missing header gives Number(null), which is 0, and a malformed one gives NaN; both
        // become a null total and a ring without a percentage.
        const length = Number(res.headers.get('Content-Length'));
        const total = Number.isFinite(length) && length > 0 ? length : null;
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        const reader = res.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            loaded += value.byteLength;
            if (!controller.signal.aborted) setBytes({ phase: 'loading', loaded, total });
          }
        } else {
          // Without a readable stream the body arrives in one piece and no progress is reported.
          chunks.push(new Uint8Array(await res.arrayBuffer()));
        }
        // The cleanup has already run by this point if the signal is aborted, so an object URL
        // created now would never be revoked.
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type: res.headers.get('Content-Type') ?? '' }));
        setBytes({ phase: 'loaded', src: objectUrl });
      } catch (e) {
        // An abort makes the pending fetch or read reject; that is a change of address or an
        // unmount, not a failed image.
        if (!controller.signal.aborted) fail(e);
      }
    })();
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [resolvedUrl, isLoading]);

  return {
    resolvedUrl,
    isLoading,
    bytes,
    onDecodeError: () => fail(new ImageLoadError(`Invalid image data, ${resolvedUrl ?? ''}`)),
  };
}

export type AuthImageProps = {
  imageUrl: string;
  subjectName: string;
  /** Size of the placeholder icon in px. */
  size: number;
  fit: CSSProperties['objectFit'];
};

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' } as const;

/** A network image authenticated by the bearer token in its address, with a ring and a placeholder. */
export function AuthImage({ imageUrl, subjectName, size, fit }: AuthImageProps) {
  const { resolvedUrl, isLoading, bytes, onDecodeError } = useAuthImage(imageUrl);
  const colour = getCategoryColor(subjectName);

  // Without a value the ring spins; with one, from 0 to 100, it fills to that share.
  const ring = (value?: number) => (
    <Box sx={centred}>
      <CircularProgress
        thickness={2}
        sx={{ color: colour }}
        variant={value === undefined ? 'indeterminate' : 'determinate'}
        value={value}
      />
    </Box>
  );
  const placeholder = (
    <Box sx={centred}>
      <PictureAsPdfIcon sx={{ fontSize: size, color: colour }} />
    </Box>
  );

  if (isLoading) return ring();
  // Checked before the phase, so an empty or unloadable address shows the placeholder even while
  // the bytes are idle.
  if (!resolvedUrl) return placeholder;
  if (bytes.phase === 'loaded') {
    return <Box component="img" src={bytes.src} alt="" onError={onDecodeError} sx={{ width: '100%', height: '100%', objectFit: fit }} />;
  }
  // 500 of 2000 bytes gives 25. The cap matters because Content-Length can count compressed bytes
  // while the reader counts decoded ones: 1500 read of a stated 1000 would give 150.
  if (bytes.phase === 'loading') return ring(bytes.total ? Math.min(100, (bytes.loaded / bytes.total) * 100) : undefined);
  // The address is settled but the second effect has not reported yet; a ring here avoids a flash
  // of the placeholder before loading begins.
  if (bytes.phase === 'idle') return ring();
  return placeholder;
}
