import { useEffect } from 'react';
import { dismissFirstFrame } from '../platform/firstFrame';

/**
 * Takes away the pictures index.html painted first once `noPictureOfOwn` holds: the page will
 * show none of its own in their place (its load failed, or the answer has no picture).
 */
export function useFirstFrameGone(noPictureOfOwn: boolean): void {
  useEffect(() => {
    if (noPictureOfOwn) dismissFirstFrame();
  }, [noPictureOfOwn]);
}
