// Every delivered file of the game's catalogue lives here, in one place: the catalogue
// modules read their paths, titles and lengths from it, and the content generator
// writes files that match it. Each file name is a stem, "_" and the FNV-1a hash of
// that stem as eight hex digits (fixed once; the menu music keeps its own id).
// Every song length is a whole number of MP3 frames at 44.1 kHz, so a generated file
// reports exactly the listed length.

export const mp3SampleRate = 44100;
/**
 * Samples in one MP3 frame, so a frame at 44100 Hz lasts 1152 ÷ 44100, about 0.026122 s. ROADHOUSE
 * has 10136 frames: 10136 × 1152 ÷ 44100 = 264.777143 s. A new length has to be worked out from a
 * frame count in this way, not typed in as a round number of seconds.
 */
export const mp3FrameSamples = 1152;

/**
 * One song as listed. Its fields are all strings and numbers, so freezing the object once makes
 * the whole song immutable.
 */
export interface SongContent {
  readonly title: string;
  /**
   * Repeated inside the audio path between the genre and the id, so the two have to change
   * together. Punctuation is dropped: "COLD COFFEE, WARM GUITAR" has the slug
   * "cold-coffee-warm-guitar".
   */
  readonly slug: string;
  /**
   * Full path, written out and not built from the parts: "/quessa-storage/", the stage's genre,
   * "-", the slug, "_", eight hex digits and ".mp3".
   */
  readonly audio: string;
  /** Listed length in seconds: frames × 1152 ÷ 44100, to six decimals. */
  readonly previewDuration: number;
}

/**
 * One stage with its picture and songs. A song does not name its stage; it belongs to one only
 * through the list it stands in.
 */
export interface StageContent {
  readonly stageId: number;
  /**
   * Lower case, because it is also the first part of the file name of the stage's songs, as in
   * "country-roadhouse".
   */
  readonly genre: string;
  /**
   * Path of the stage picture. The extension is part of the data: stage 1 has a PNG and the others
   * a JPEG, so code that needs the format has to read it from the path.
   */
  readonly artwork: string;
  /** Slots 1 to 6 in order. */
  readonly songs: readonly SongContent[];
}

/**
 * Tells the kinds of file apart for a reader of the flat list. Rider and traffic images are
 * "picture", stage images are "artwork", and the menu music is a "sound", not a "song", because it
 * has no listed length.
 */
export type ContentFileKind = 'picture' | 'artwork' | 'song' | 'sound';

/**
 * One entry of the flat list, without title, stage or slot. The path is what links it back to the
 * catalogue.
 */
export interface ContentFile {
  readonly path: string;
  readonly kind: ContentFileKind;
  /** Listed length of a song; null for pictures and the two sounds, whose length is free. */
  readonly previewDuration: number | null;
}

/**
 * Checks nothing: a path that does not match the slug, or a length that is not a whole number of
 * frames, is accepted here and shows up only in the tests.
 */
function song(title: string, slug: string, audio: string, previewDuration: number): SongContent {
  return Object.freeze({ title, slug, audio, previewDuration });
}

/**
 * Object.freeze is shallow, so the song list is frozen separately from the stage around it. It
 * freezes the array passed in, without a copy, which suits the literals written in the table
 * below.
 */
function stage(stageId: number, genre: string, artwork: string, songs: SongContent[]): StageContent {
  return Object.freeze({ stageId, genre, artwork, songs: Object.freeze(songs) });
}

/**
 * Files that belong to no single stage. The inner traffic list needs its own freeze, since the
 * outer one does not reach into it, and "as const" keeps it a tuple of six, so the compiler
 * rejects an index such as 6. Inserting or moving a picture there shifts the index that the rider
 * table uses to pick it.
 */
export const sharedAssets = Object.freeze({
  rider: '/quessa-storage/vantro-rider-refined-web_7d34308d.png',
  zelka: '/quessa-storage/traffic-zelka-pink-chopper-web_b109558a.png',
  menuMusic: '/quessa-storage/menu-midnight-shuffle_bd65be2d.mp3',
  hyperjumpSound: '/quessa-storage/hyperjump-sonic-boom_65c43348.mp3',
  // Picked by position, not stage order: 0 rap, 1 country, 2 metal, 3 reggae, 4 rock, 5 blues.
  traffic: Object.freeze([
    '/quessa-storage/traffic-rapper-street-chopper-web_155ba624.png',
    '/quessa-storage/traffic-cowboy-chopper-web_568d6baf.png',
    '/quessa-storage/traffic-black-bobber-final-web_0f58b0cd.png',
    '/quessa-storage/traffic-stars-chopper-clean-web_76522c9b.png',
    '/quessa-storage/traffic-rocker-blonde-red-cruiser-web_28dd326d.png',
    '/quessa-storage/traffic-rider-flag-chopper-refined-web_89bda70f.png',
  ] as const),
});

/**
 * Stages stand in stageId order, so stage 1 is at index 0, and the place of a song in its list is
 * its slot. Reordering lines therefore changes the game's data, not just the layout. Trailing
 * zeros are missing from a few lengths because they are numbers: 249.6 is exactly 9555 frames,
 * 9555 × 1152 ÷ 44100.
 */
export const stageContent: readonly StageContent[] = Object.freeze([
  stage(1, 'country', '/quessa-storage/desert-run-artwork_8387e5fd.png', [
    song('ROADHOUSE', 'roadhouse', '/quessa-storage/country-roadhouse_d7bcc172.mp3', 264.777143),
    song('TUMBLEWEED HIGHWAY', 'tumbleweed-highway', '/quessa-storage/country-tumbleweed-highway_0f03bd50.mp3', 213.942857),
    song('DUST ON MY BOOTS', 'dust-on-my-boots', '/quessa-storage/country-dust-on-my-boots_970dae3f.mp3', 194.873469),
    song('SILVER SPUR MOTEL', 'silver-spur-motel', '/quessa-storage/country-silver-spur-motel_31585c1c.mp3', 235.41551),
    song('COYOTE MOON', 'coyote-moon', '/quessa-storage/country-coyote-moon_4ab98665.mp3', 149.995102),
    song('LAST GAS FOR 90 MILES', 'last-gas-for-90-miles', '/quessa-storage/country-last-gas-for-90-miles_6042fb5b.mp3', 276.37551),
  ]),
  stage(2, 'rock', '/quessa-storage/amplifier-ridge-artwork_a5829d07.jpg', [
    song('RIDGELINE THUNDER', 'ridgeline-thunder', '/quessa-storage/rock-ridgeline-thunder_bcfec8a7.mp3', 292.858776),
    song('FEEDBACK CANYON', 'feedback-canyon', '/quessa-storage/rock-feedback-canyon_a55a3abf.mp3', 242.625306),
    song('OVERDRIVE HEART', 'overdrive-heart', '/quessa-storage/rock-overdrive-heart_86612146.mp3', 209.893878),
    song('STAGE DIVE SUNSET', 'stage-dive-sunset', '/quessa-storage/rock-stage-dive-sunset_bf7205c9.mp3', 287.085714),
    song('RIFF RAIDERS', 'riff-raiders', '/quessa-storage/rock-riff-raiders_cded5a83.mp3', 201.665306),
    song('ENCORE AT MIDNIGHT', 'encore-at-midnight', '/quessa-storage/rock-encore-at-midnight_c43b0a82.mp3', 317.126531),
  ]),
  stage(3, 'reggae', '/quessa-storage/island-pulse-artwork_26448405.jpg', [
    song('BASSLINE SUNRISE', 'bassline-sunrise', '/quessa-storage/reggae-bassline-sunrise_0b41117c.mp3', 223.294694),
    song('DUBWISE COASTLINE', 'dubwise-coastline', '/quessa-storage/reggae-dubwise-coastline_3578e65f.mp3', 271.725714),
    song('IRIE HIGHWAY', 'irie-highway', '/quessa-storage/reggae-irie-highway_39ea9ba4.mp3', 231.601633),
    song('ROOTS AND RIMS', 'roots-and-rims', '/quessa-storage/reggae-roots-and-rims_1e798a52.mp3', 251.820408),
    song('GOLDEN TIDE', 'golden-tide', '/quessa-storage/reggae-golden-tide_c0bb45d1.mp3', 191.085714),
    song('SOUND SYSTEM SUNDOWN', 'sound-system-sundown', '/quessa-storage/reggae-sound-system-sundown_adab3223.mp3', 299.885714),
  ]),
  stage(4, 'blues', '/quessa-storage/blue-moon-town-artwork_4d81de89.jpg', [
    song('RAINWATER CROSSING', 'rainwater-crossing', '/quessa-storage/blues-rainwater-crossing_9e8c90a5.mp3', 245.55102),
    song('TWELVE BAR TOWN', 'twelve-bar-town', '/quessa-storage/blues-twelve-bar-town_c8a27677.mp3', 227.787755),
    song('MIDNIGHT HARMONICA', 'midnight-harmonica', '/quessa-storage/blues-midnight-harmonica_eb74cece.mp3', 267.885714),
    song('NEON RAIN SHUFFLE', 'neon-rain-shuffle', '/quessa-storage/blues-neon-rain-shuffle_a379c9ea.mp3', 206.471837),
    song('COLD COFFEE, WARM GUITAR', 'cold-coffee-warm-guitar', '/quessa-storage/blues-cold-coffee-warm-guitar_d53b1209.mp3', 260.623673),
    song('LONG NIGHT AT THE BLUE MOON', 'long-night-at-the-blue-moon', '/quessa-storage/blues-long-night-at-the-blue-moon_850ddfa7.mp3', 361.16898),
  ]),
  stage(5, 'metal', '/quessa-storage/iron-furnace-artwork_bc28e65f.jpg', [
    song('FURNACE HEART', 'furnace-heart', '/quessa-storage/metal-furnace-heart_c519992c.mp3', 279.510204),
    song('ANVIL STORM', 'anvil-storm', '/quessa-storage/metal-anvil-storm_318fbfff.mp3', 219.95102),
    song('MOLTEN CHROME', 'molten-chrome', '/quessa-storage/metal-molten-chrome_d28af791.mp3', 249.6),
    song('BLAST BEAT BOULEVARD', 'blast-beat-boulevard', '/quessa-storage/metal-blast-beat-boulevard_24bbb76d.mp3', 179.983673),
    song('STEEL CATHEDRAL', 'steel-cathedral', '/quessa-storage/metal-steel-cathedral_84b90b27.mp3', 329.404082),
    song('FORGED IN OVERDRIVE', 'forged-in-overdrive', '/quessa-storage/metal-forged-in-overdrive_1cd0af49.mp3', 238.497959),
  ]),
  stage(6, 'rap', '/quessa-storage/downtown-after-dark-artwork_89eb9bf0.jpg', [
    song('CITY LIGHTS CYPHER', 'city-lights-cypher', '/quessa-storage/rap-city-lights-cypher_359a5e22.mp3', 257.306122),
    song('GOLD CHAIN CRUISE', 'gold-chain-cruise', '/quessa-storage/rap-gold-chain-cruise_3629259b.mp3', 216.163265),
    song('LOW RIDE FLOW', 'low-ride-flow', '/quessa-storage/rap-low-ride-flow_3ec69a7b.mp3', 198.791837),
    song('BLOCK PARTY BOUNCE', 'block-party-bounce', '/quessa-storage/rap-block-party-bounce_38bf8958.mp3', 234.840816),
    song('808 AFTER DARK', '808-after-dark', '/quessa-storage/rap-808-after-dark_5bb390c9.mp3', 167.706122),
    song('CLUB HEAT, NO BRAKES', 'club-heat-no-brakes', '/quessa-storage/rap-club-heat-no-brakes_d660be33.mp3', 264.228571),
  ]),
]);

/**
 * The length defaults to null, so pictures, artworks and sounds leave it out. The compiler does
 * not insist on a length for a song, so a call with the kind "song" has to pass one.
 */
function file(path: string, kind: ContentFileKind, previewDuration: number | null = null): ContentFile {
  return Object.freeze({ path, kind, previewDuration });
}

/** Every static file of the catalogue once, for the content generator. */
export const contentFiles: readonly ContentFile[] = Object.freeze([
  file(sharedAssets.rider, 'picture'),
  file(sharedAssets.zelka, 'picture'),
  ...sharedAssets.traffic.map((path) => file(path, 'picture')),
  file(sharedAssets.menuMusic, 'sound'),
  file(sharedAssets.hyperjumpSound, 'sound'),
  ...stageContent.map((entry) => file(entry.artwork, 'artwork')),
  ...stageContent.flatMap((entry) => entry.songs.map((s) => file(s.audio, 'song', s.previewDuration))),
]);
