import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import './AppBarWidget.css';

export interface AppBarWidgetProps {
  children: ReactNode;
  /** The page's scrolling list; the header follows its scroll direction. */
  scrollRef: RefObject<HTMLElement | null>;
  className?: string;
}

/**
 * Which way a scroll went: toward the end of the list hides the header, toward its start
 * shows it; no movement leaves it as it is.
 */
export function headerShownAfterScroll(shown: boolean, previousTop: number, top: number): boolean {
  if (top > previousTop) return false;
  if (top < previousTop) return true;
  return shown;
}

/** A header over the top of a list that slides away while the list scrolls down. */
export function AppBarWidget({ children, scrollRef, className }: AppBarWidgetProps) {
  const [shown, setShown] = useState(true);

  useEffect(() => {
    // Listened to at the document (scroll does not bubble, but it can be captured), so a list
    // that mounts after the header, or is replaced, is still followed.
    let list: HTMLElement | null = null;
    let lastTop = 0;
    const onScroll = (event: Event) => {
      const target = scrollRef.current;
      if (!target || event.target !== target) return;
      // Overscroll bounce can report negative or past-the-end positions; they are no direction.
      const max = Math.max(0, target.scrollHeight - target.clientHeight);
      const top = Math.min(Math.max(target.scrollTop, 0), max);
      const previous = list === target ? lastTop : 0;
      list = target;
      lastTop = top;
      setShown((current) => headerShownAfterScroll(current, previous, top));
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [scrollRef]);

  return (
    <div className={['app-bar-widget', className].filter(Boolean).join(' ')} data-shown={shown}>
      <div className="app-bar-widget__content">{children}</div>
    </div>
  );
}
