import { useState } from 'react';
import { soundCues } from '../audio/soundCues';

export interface CardChoice<T> {
  selectedId: string;
  /** The screen's announcement line: the reason for the last refused press, or empty. */
  announcement: string;
  press: (item: T) => void;
}

/**
 * The selection and announcement of a card grid. A press on a card that cannot be chosen plays "denied" and
 * announces why; a press on another card plays "navigate", empties the announcement and selects it; a press on
 * the selected card does nothing.
 */
export function useCardChoice<T extends { readonly id: string }>(
  initialId: () => string,
  allowed: (item: T) => boolean,
  refusal: (item: T) => string,
): CardChoice<T> {
  const [selectedId, setSelectedId] = useState(initialId);
  const [announcement, setAnnouncement] = useState('');
  const press = (item: T) => {
    if (!allowed(item)) {
      soundCues.playFromGesture('denied');
      setAnnouncement(refusal(item));
      return;
    }
    if (item.id === selectedId) return;
    soundCues.playFromGesture('navigate');
    setAnnouncement('');
    setSelectedId(item.id);
  };
  return { selectedId, announcement, press };
}
