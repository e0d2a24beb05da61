import { Box, type SxProps, type Theme } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';

type Props = {
  path: string;
  alt: string;
  /** Shown when the file is no longer there. */
  missing: ReactNode;
  /** Shown when the file cannot be decoded as an image. */
  broken: ReactNode;
  /** Shown while the file is being opened. */
  pending?: ReactNode;
  /** The box the image is shown in. */
  box: SxProps<Theme>;
};

type Source = { path: string; url: string | null; failed: boolean };

/** An image from a local file; the file is tested afresh for each path and its address freed when the view goes. */
export function LocalFileImage({ path, alt, missing, broken, pending = null, box }: Props) {
  const [source, setSource] = useState<Source | null>(null);

  useEffect(() => {
    let revoke: (() => void) | null = null;
    let live = true;
    void platform()
      .files.objectUrl(path)
      .then(
        (u) => {
          if (!live) return u.revoke();
          revoke = u.revoke;
          setSource({ path, url: u.url, failed: false });
        },
        () => {
          if (live) setSource({ path, url: null, failed: false });
        },
      );
    return () => {
      live = false;
      revoke?.();
    };
  }, [path]);

  if (!source || source.path !== path) return <>{pending}</>;
  if (source.url === null) return <>{missing}</>;
  if (source.failed) return <>{broken}</>;
  return (
    <Box sx={box}>
      <img
        src={source.url}
        alt={alt}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        onError={() => setSource({ ...source, failed: true })}
      />
    </Box>
  );
}
