/*
 * Joins three sources into one frozen stage table while the module loads: the looks written here,
 * the catalogue content matched by stage id, and the rider table matched by featured rider id. A
 * look without a match throws during the import, so no half-filled stage can reach a caller. The
 * order of the looks becomes the order of STAGES, and stageById relies on stage 1 being first when
 * it falls back.
 */
import { stageContent } from './catalogueContent';
import { RIDERS } from './riders';

export interface Stage {
  readonly id: number;
  readonly genre: string;
  readonly title: string;
  readonly scene: string;
  readonly subtitle: string;
  readonly artwork: string;
  readonly audio: string;
  readonly trackTitle: string;
  readonly featuredTraffic: string;
  readonly featuredTrafficLabel: string;
  readonly previewDuration: number;
  readonly accent: string;
  readonly secondary: string;
  readonly fog: string;
}

/**
 * What only this table says of a stage. Its genre, artwork and first song come from the catalogue content, and
 * its featured rider's label from the rider table.
 */
type StageLook = Pick<Stage, 'id' | 'scene' | 'subtitle' | 'featuredTraffic' | 'accent' | 'secondary' | 'fog'>;

const looks: readonly StageLook[] = [
  {
    id: 1,
    scene: 'DESERT RUN',
    subtitle: 'Chrome, dust and endless horizon',
    featuredTraffic: 'cowboy-chopper',
    accent: '#f5b941',
    secondary: '#43d9ff',
    fog: '#48241c',
  },
  {
    id: 2,
    scene: 'AMPLIFIER RIDGE',
    subtitle: 'Mountain thunder at full volume',
    featuredTraffic: 'black-cruiser-rider',
    accent: '#ff733f',
    secondary: '#476dff',
    fog: '#371b28',
  },
  {
    id: 3,
    scene: 'ISLAND PULSE',
    subtitle: 'Golden coast and heavyweight bass',
    featuredTraffic: 'reggae-chopper',
    accent: '#69ff48',
    secondary: '#ffd34d',
    fog: '#31503b',
  },
  {
    id: 4,
    scene: 'BLUE MOON TOWN',
    subtitle: 'Midnight rain and electric soul',
    featuredTraffic: 'flag-chopper-rider',
    accent: '#42a7ff',
    secondary: '#ffbe62',
    fog: '#101f42',
  },
  {
    id: 5,
    scene: 'IRON FURNACE',
    subtitle: 'Fire, steel and maximum pressure',
    featuredTraffic: 'metal-bobber',
    accent: '#ff562f',
    secondary: '#40d9ff',
    fog: '#281816',
  },
  {
    id: 6,
    scene: 'DOWNTOWN AFTER DARK',
    subtitle: 'Gold lights, low rides and club heat',
    featuredTraffic: 'rapper-street-chopper',
    accent: '#d16cff',
    secondary: '#ffd25a',
    fog: '#24163d',
  },
];

function buildStage(look: StageLook): Stage {
  const content = stageContent.find((entry) => entry.stageId === look.id);
  // An empty song list gives undefined here, so the check below covers a missing catalogue entry
  // and an entry without songs alike.
  const firstSong = content?.songs[0];
  if (!content || !firstSong) throw new Error(`Missing catalogue content for Stage ${look.id}`);
  // The label is copied from the rider record, so a renamed rider shows up on its stage without a
  // second edit.
  const featured = RIDERS.find((rider) => rider.id === look.featuredTraffic);
  if (!featured) throw new Error(`Missing featured rider ${look.featuredTraffic} for Stage ${look.id}`);
  // Freezing is shallow but enough, since every field is a number or a string.
  return Object.freeze({
    id: look.id,
    genre: content.genre,
    title: content.genre.toUpperCase(),
    scene: look.scene,
    subtitle: look.subtitle,
    artwork: content.artwork,
    audio: firstSong.audio,
    trackTitle: firstSong.title,
    featuredTraffic: look.featuredTraffic,
    featuredTrafficLabel: featured.label,
    previewDuration: firstSong.previewDuration,
    accent: look.accent,
    secondary: look.secondary,
    fog: look.fog,
  });
}

/**
 * This freeze guards only the array against added, removed or reordered stages; the records were
 * frozen one by one in buildStage.
 */
export const STAGES: readonly Stage[] = Object.freeze(looks.map(buildStage));

/** The stage with exactly this id; stage 1 for anything else (text ids included). */
export function stageById(id: unknown): Stage {
  // No conversion takes place: '2' is not 2, and NaN equals nothing, so both end at the first
  // entry.
  return STAGES.find((stage) => stage.id === id) ?? STAGES[0];
}
