import type { ReactNode } from 'react';
import type { LoadState } from '../models/LoadState';
import { ErrorCenter } from './ErrorCenter';
import { LoadingCenter } from './LoadingCenter';
import { OfflineCopyBanner } from './OfflineCopyBanner';

export interface ScreenFacesProps {
  load: LoadState;
  onRetry: () => void;
  /** The disc behind the spinner, where a screen has one. */
  loadingBackground?: string;
  /** The content, drawn only once loaded. */
  children: () => ReactNode;
}

/**
 * The three faces of a data screen: the loading face with its text, the error face with "Ponovi",
 * or the content; content that is the offline copy stands under the grey banner with its date.
 */
export function ScreenFaces({ load, onRetry, loadingBackground, children }: ScreenFacesProps) {
  if (load.status === 'loading') return <LoadingCenter text={load.loadingText} backgroundColor={loadingBackground} />;
  if (load.status === 'error') return <ErrorCenter message={load.errorText} onRetry={onRetry} />;
  if (load.copySavedAt === undefined) return children();
  return (
    <>
      <OfflineCopyBanner savedAt={load.copySavedAt} onRetry={onRetry} />
      {children()}
    </>
  );
}
