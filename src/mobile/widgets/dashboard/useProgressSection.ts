/*
 * Keeps the progress card's figures in React state. The first render gets zeros and dashes with
 * isLoading true; once the load settles, its figures replace them and isLoading turns false.
 */
import { useEffect, useState } from 'react';
import { errorText } from '../../../core/utils/errors';
import { log } from '../../../platform/platform';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { INITIAL_PROGRESS, loadProgressFigures, type ProgressFigures } from './progress';

/** Loads the figures once per mount; a load that ends after the card has gone is dropped. */
export function useProgressSection(): ProgressFigures & { isLoading: boolean } {
  const [figures, setFigures] = useState<ProgressFigures>(INITIAL_PROGRESS);
  const [isLoading, setIsLoading] = useState(true);

  const request = useLatestRequest();

  useEffect(() => {
    const shown = request.begin();
    void loadProgressFigures().then(({ figures: loaded, error }) => {
      if (error !== null) log(`❌ Error loading progress: ${errorText(error)}`);
      // The error is logged before this check, so it is recorded either way. Figures are set after
      // an error too, because loadProgressFigures hands back what it had gathered.
      if (!shown()) return;
      setFigures(loaded);
      setIsLoading(false);
    });
  }, [request]);

  return { ...figures, isLoading };
}
