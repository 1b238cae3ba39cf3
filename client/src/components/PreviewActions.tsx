import type { ReactNode } from 'react';
import { soundCues } from '../audio/soundCues';

export interface PreviewActionsProps {
  /** Class prefix of the screen: "rider" or "song". */
  screen: 'rider' | 'song';
  backLabel: string;
  onBack: () => void;
  /** Small line above the launch button's label. */
  launchNote: ReactNode;
  launchLabel: ReactNode;
  onLaunch: () => void;
}

/** The back and launch buttons under the rider and song previews; each plays its cue from the press first. */
export function PreviewActions({ screen, backLabel, onBack, launchNote, launchLabel, onLaunch }: PreviewActionsProps) {
  return (
    <div className={`${screen}-select__actions`}>
      <button
        type="button"
        className={`${screen}-back-button`}
        onClick={() => {
          soundCues.playFromGesture('back');
          onBack();
        }}
      >
        {backLabel}
      </button>
      <button
        type="button"
        className={`${screen}-launch-button`}
        onClick={() => {
          soundCues.playFromGesture('confirm');
          onLaunch();
        }}
      >
        <span>{launchNote}</span>
        <strong>{launchLabel}</strong>
      </button>
    </div>
  );
}
