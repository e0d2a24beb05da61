/*
 * Shows the image of a past question or of its explanation, and nothing if the item has none. Each
 * render reads the shared map by key: a missing entry means no answer yet, null means no local
 * file, and a string is the file's path. An effect asks for a missing entry, and the owner's
 * updated map then moves the box on from the spinner.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect } from 'react';
import { ApiConfig } from '../../../config/ApiConfig';
import type { PastQuestionItem } from '../../../core/storage/dao/pastQuestions';
import { networkImageAddress } from '../../../core/utils/networkImageAddress';
import { AuthImage } from '../../widgets/AuthImage';
import { LocalFileImage } from '../cbt-practice/LocalFileImage';
import { cutReference, imageKey, imageValue, type ImageKind } from './pastQuestionsRules';
import { palette } from '../../theme';

/** The images a card or the sheet has looked up, and how to ask for one. */
export type CardImages = {
  localImagePaths: ReadonlyMap<string, string | null>;
  /**
   * May be called more than once for a key while its entry is missing, for instance by the card
   * and the sheet, so the owner has to cope with repeats.
   */
  lookUpImage: (key: string, reference: string) => void;
};

const BOXES = {
  question: { height: 160, placeholder: 50, failed: 'Image failed to load', alt: 'Question image', place: { mb: 1.5 } },
  explanation: { height: 140, placeholder: 40, failed: 'Image failed', alt: 'Explanation image', place: { mt: 1.5 } },
} as const;

type Props = {
  item: PastQuestionItem;
  kind: ImageKind;
  localImagePaths: ReadonlyMap<string, string | null>;
  lookUpImage: (key: string, reference: string) => void;
};

/**
 * The image of a question or of its explanation: a spinner until the local
 * lookup has answered, then the downloaded file, else the server's copy.
 */
export function PastQuestionImage({ item, kind, localImagePaths, lookUpImage }: Props) {
  const value = imageValue(item, kind);
  const key = imageKey(kind, item.id);
  // The lookup and the server address both use the cut form: "img/q12.png?v=2" becomes
  // "img/q12.png".
  const reference = cutReference(value);
  const path = localImagePaths.get(key);

  useEffect(() => {
    if (value !== '' && path === undefined) lookUpImage(key, reference);
  }, [value, path, key, reference, lookUpImage]);

  // This return must stay below the effect, because React needs the same hooks in the same order
  // on each render.
  if (value === '') return null;
  const size = BOXES[kind];
  const box = {
    width: '100%',
    height: size.height,
    boxSizing: 'border-box',
    bgcolor: palette.grey[100],
    border: `1px solid ${palette.grey[300]}`,
    borderRadius: '12px',
    overflow: 'hidden',
    ...size.place,
  } as const;
  const centred = { ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  const spinner = (
    <Box sx={centred} data-testid={`image-lookup-${key}`}>
      <CircularProgress size={22} aria-label="Looking for the image" />
    </Box>
  );
  if (path === undefined) return spinner;
  const network = (
    <Box sx={centred} data-testid={`network-image-${key}`}>
      <AuthImage
        imageUrl={networkImageAddress(reference, ApiConfig.baseUrl)}
        subjectName={item.subject_name ?? ''}
        size={size.placeholder}
        fit="contain"
      />
    </Box>
  );
  // The server's copy serves twice: here when the map holds null, and as the missing fallback of
  // LocalFileImage. A file that is there but broken gets the failure panel instead.
  if (path === null) return network;
  return (
    <LocalFileImage
      path={path}
      alt={size.alt}
      box={box}
      pending={spinner}
      missing={network}
      broken={
        <Box sx={{ ...centred, flexDirection: 'column', gap: 0.5, bgcolor: palette.grey[200] }}>
          <BrokenImageIcon sx={{ fontSize: 32, color: palette.grey[500] }} />
          <Typography sx={{ fontSize: 12, color: palette.grey[600] }}>{size.failed}</Typography>
        </Box>
      }
    />
  );
}
