import type { ReactNode } from 'react';
import { soundCues, type CueName } from '../audio/soundCues';

export interface CueButtonProps {
  cue: CueName;
  onPress: () => void;
  className?: string;
  children: ReactNode;
}

/** A menu button that plays its cue from the press itself (the press may be what unlocks audio), then acts. */
export function CueButton({ cue, onPress, className, children }: CueButtonProps) {
  return (
    <button
      type="button"
      className={className}
      onClick={() => {
        soundCues.playFromGesture(cue);
        onPress();
      }}
    >
      {children}
    </button>
  );
}
