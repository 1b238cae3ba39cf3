import type { ReactNode } from 'react';
import { CueButton } from './CueButton';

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
      <CueButton cue="back" className={`${screen}-back-button`} onPress={onBack}>
        {backLabel}
      </CueButton>
      <CueButton cue="confirm" className={`${screen}-launch-button`} onPress={onLaunch}>
        <span>{launchNote}</span>
        <strong>{launchLabel}</strong>
      </CueButton>
    </div>
  );
}
