import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import './scaffold.css';

export interface ScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** Docked at the centre of the bottom bar (or of the bottom edge without one). */
  floatingActionButton?: ReactNode;
  backgroundColor?: string;
  /** Shrink the body while the on-screen keyboard is up. Default true. */
  resizeToAvoidBottomInset?: boolean;
}

/** How far the on-screen keyboard covers the layout (0 where the browser cannot tell). */
export function useKeyboardInset(enabled = true): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!enabled || !viewport) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
      setInset(0);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

/** The page frame: app bar, scrolling body, bottom bar and a docked floating button. */
export function Scaffold({
  appBar,
  body,
  bottomNavigationBar,
  floatingActionButton,
  backgroundColor = 'transparent',
  resizeToAvoidBottomInset = true,
}: ScaffoldProps) {
  const inset = useKeyboardInset(resizeToAvoidBottomInset);
  const style: CSSProperties = { background: backgroundColor, paddingBottom: inset || undefined };
  return (
    <div className="tk-scaffold" style={style} data-testid="tk-scaffold">
      {appBar != null && <header className="tk-scaffold__app-bar">{appBar}</header>}
      <main className="tk-scaffold__body">{body}</main>
      {bottomNavigationBar != null && (
        <footer className="tk-scaffold__bottom-bar" data-testid="tk-bottom-bar">
          {bottomNavigationBar}
          {floatingActionButton != null && <div className="tk-scaffold__fab tk-scaffold__fab--docked">{floatingActionButton}</div>}
        </footer>
      )}
      {bottomNavigationBar == null && floatingActionButton != null && (
        <div className="tk-scaffold__fab tk-scaffold__fab--floating">{floatingActionButton}</div>
      )}
    </div>
  );
}
