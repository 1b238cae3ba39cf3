import type { ReactNode } from 'react';

/** The page's shell: the landscape frame that holds the current screen, and the notice shown upright. */
export function PageShell({ children }: { children: ReactNode }) {
  return (
    <div className="app-shell">
      <div className="landscape-viewport">{children}</div>
      <aside className="rotate-device" aria-live="polite">
        <strong>ROTATE TO RIDE</strong>
        <span>VANTRO Ouvrane plays in widescreen landscape.</span>
      </aside>
    </div>
  );
}
