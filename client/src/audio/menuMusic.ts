import { assetManifest } from '../game/constants';
import { createHiddenAudio } from './mediaElements';
import { soundCues } from './soundCues';

export const menuMusicSettings = Object.freeze({
  volume: 0.4,
  loop: true,
});

/** Any audio element carrying the mark, whatever its value: one left in the page is reused, not doubled. */
export const menuMusicSelector = 'audio[data-vantro-menu-music]';

const gestureEvents = ['pointerdown', 'keydown'] as const;

function ignore(): void {}

/**
 * The looping music of the select screens, on one hidden audio element. A start the browser refuses outside
 * a press waits for the player's first press anywhere on the page; while it plays, cues duck it.
 */
export class MenuMusic {
  private audio: HTMLAudioElement | null = null;
  private active = false;
  private gestureListenerBound = false;
  private readonly onFirstGesture = (): void => {
    this.activateFromGesture();
  };

  /** The menus are shown. Pass true when called from inside a press, where the browser allows playback. */
  enter(fromGesture = false): void {
    this.active = true;
    const audio = this.ensureAudio();
    if (!audio) return;
    if (fromGesture) {
      this.unbindGestureListener();
      this.play(audio).catch(ignore);
      return;
    }
    this.play(audio).catch(() => {
      if (this.active) this.bindGestureListener();
    });
  }

  /** The menus are left: silence the music and rewind it, so the next visit starts from the top. */
  leave(): void {
    this.active = false;
    this.unbindGestureListener();
    const audio = this.audio;
    if (!audio) return;
    soundCues.unbindMusic(audio);
    audio.pause();
    audio.currentTime = 0;
    audio.volume = menuMusicSettings.volume;
  }

  activateFromGesture(): void {
    if (!this.active) return;
    const audio = this.ensureAudio();
    if (!audio) return;
    // One chance only: a start refused even inside a press waits for the next visit to the menus.
    this.unbindGestureListener();
    this.play(audio).catch(ignore);
  }

  ensureAudio(): HTMLAudioElement | null {
    if (typeof window === 'undefined' || typeof document === 'undefined') return null;
    if (this.audio?.isConnected) return this.audio;
    const marked = document.querySelector<HTMLAudioElement>(menuMusicSelector);
    if (marked) {
      this.audio = marked;
      return marked;
    }
    const audio = createHiddenAudio(assetManifest.menuMusic);
    audio.loop = menuMusicSettings.loop;
    audio.volume = menuMusicSettings.volume;
    audio.dataset.vantroMenuMusic = 'midnight-shuffle';
    document.body.append(audio);
    this.audio = audio;
    return audio;
  }

  /** Settles when the start has; rejects when the browser refuses it. */
  async play(audio: HTMLAudioElement): Promise<void> {
    if (!this.active) return;
    audio.loop = menuMusicSettings.loop;
    audio.volume = menuMusicSettings.volume;
    await audio.play();
    // The start may settle after the menus were left for a ride or the leaderboard.
    if (!this.active) {
      audio.pause();
      audio.currentTime = 0;
      return;
    }
    soundCues.bindMusic(audio, menuMusicSettings.volume);
  }

  bindGestureListener(): void {
    if (this.gestureListenerBound || typeof window === 'undefined') return;
    // Capture phase, so the press that starts the music reaches us before the screen's own controls.
    for (const type of gestureEvents) window.addEventListener(type, this.onFirstGesture, { capture: true, once: true });
    this.gestureListenerBound = true;
  }

  unbindGestureListener(): void {
    if (!this.gestureListenerBound || typeof window === 'undefined') return;
    for (const type of gestureEvents) window.removeEventListener(type, this.onFirstGesture, { capture: true });
    this.gestureListenerBound = false;
  }
}

/** The page's one menu-music manager; the App is its only caller. */
export const menuMusicPlayer = new MenuMusic();
