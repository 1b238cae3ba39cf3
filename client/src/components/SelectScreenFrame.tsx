import type { CSSProperties, ReactNode } from 'react';
import type { Stage } from '../game/stages';

export type SelectScreenName = 'stage-select' | 'rider-select' | 'song-select';

/** The custom properties through which a select screen hands its stage's look to the stylesheet. */
export function stageLook(stage: Stage): CSSProperties {
  const look: Record<`--${string}`, string> = {
    '--stage-accent': stage.accent,
    '--stage-secondary': stage.secondary,
    '--stage-art': `url(${stage.artwork})`,
  };
  return look as CSSProperties;
}

export function VantroLockup() {
  return (
    <div className="vantro-lockup" role="img" aria-label="VANTRO Ouvrane">
      <span className="vantro-lockup__mark">VANTRO</span>
      <span className="vantro-lockup__sub">Ouvrane</span>
    </div>
  );
}

export interface SelectScreenFrameProps {
  screen: SelectScreenName;
  stage: Stage;
  /** Label of the content region; stage select has none. */
  contentLabel?: string;
  /** The screen's own header items, after the lockup. */
  header: ReactNode;
  /** Left span, bold middle item and right span of the footer. */
  footer: readonly [string, string, string];
  children: ReactNode;
}

/** Backdrop, shade, brass frame, header with the lockup and footer shared by the three select screens. */
export function SelectScreenFrame({ screen, stage, contentLabel, header, footer, children }: SelectScreenFrameProps) {
  const footerClass = screen === 'stage-select' ? 'selector-footer' : `selector-footer ${screen}__footer`;
  return (
    <main className={screen} style={stageLook(stage)}>
      <div className={`${screen}__backdrop`} aria-hidden="true" />
      <div className={`${screen}__shade`} aria-hidden="true" />
      <div className="selector-frame" aria-hidden="true">
        <span className="selector-frame__corner selector-frame__corner--tl" />
        <span className="selector-frame__corner selector-frame__corner--tr" />
        <span className="selector-frame__corner selector-frame__corner--bl" />
        <span className="selector-frame__corner selector-frame__corner--br" />
      </div>
      <section className={`${screen}__content`} aria-label={contentLabel}>
        <header className="selector-header">
          <VantroLockup />
          {header}
        </header>
        {children}
        <footer className={footerClass}>
          <span>{footer[0]}</span>
          <strong>{footer[1]}</strong>
          <span>{footer[2]}</span>
        </footer>
      </section>
    </main>
  );
}
