// What the App carries from the menus into a ride: the stage and rider chosen before the song, and the whole ride
// once the song is chosen too. The link readers make both from a page address, the App from the screens.
import type { Stage } from './game/stages';
import type { Rider } from './game/riders';
import type { Track } from './game/tracks';

export interface ActiveRide {
  stage: Stage;
  rider: Rider;
  track: Track;
  audio: HTMLAudioElement | null;
  effectsAudio: HTMLAudioElement | null;
}

export interface SongSelection {
  stage: Stage;
  rider: Rider;
}
