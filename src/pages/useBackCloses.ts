import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { PageStackContext } from './pageStackContext';

/**
 * Makes an open overlay (a dialog, a full-screen picture) an entry in the browser's history, so that
 * the phone's back gesture closes it rather than leaving the app: close runs on Back, and closing
 * it any other way takes the entry away again.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const pages = useContext(PageStackContext)!;
  const top = useSyncExternalStore(pages.subscribe, pages.top);
  const pushed = useRef(false);
  useEffect(() => {
    // The stack as it is now, not as it was drawn: an entry pushed a moment ago counts.
    const onTop = pages.top() === 'dialog';
    if (open && !pushed.current) {
      pushed.current = true;
      pages.push('dialog');
    } else if (open && !onTop) {
      pushed.current = false;
      close();
    } else if (!open && pushed.current) {
      pushed.current = false;
      if (onTop) pages.pop();
    }
  }, [pages, open, top, close]);
}
