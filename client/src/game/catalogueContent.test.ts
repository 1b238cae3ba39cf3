/*
 * Checks the catalogue as plain data: six songs per stage, lengths that fall on whole MP3 frames,
 * and paths that follow one naming scheme. The lists built first flatten the stages into songs and
 * lengths, so an edited entry has to meet both the general rules and a few pinned values. No media
 * file is opened here.
 */
import { contentFiles, mp3FrameSamples, mp3SampleRate, sharedAssets, stageContent } from './catalogueContent';

const songs = stageContent.flatMap((stage) => stage.songs);
const lengths = songs.map((song) => song.previewDuration);
const firstLengths = stageContent.map((stage) => stage.songs[0].previewDuration);

describe('catalogue content', () => {
  it('lists six songs for each of the six stages', () => {
    expect(stageContent.map((stage) => stage.songs.length)).toEqual([6, 6, 6, 6, 6, 6]);
  });

  it('gives every song a length of whole MP3 frames, written to six decimals', () => {
    for (const length of lengths) {
      // Six decimals put a length off by at most 0.0000005 s, about 0.00002 of a frame, so a gap
      // of 0.001 already means the length is not a whole number of frames.
      const frames = (length * mp3SampleRate) / mp3FrameSamples;
      expect(Math.abs(frames - Math.round(frames))).toBeLessThan(1e-3);
      const exact = (Math.round(frames) * mp3FrameSamples) / mp3SampleRate;
      // Goes back from the whole frame count to seconds, which also catches a length with too few
      // or wrong last decimals.
      expect(length).toBe(Math.round(exact * 1e6) / 1e6);
    }
  });

  it('keeps the lengths inside the catalogue bounds', () => {
    expect(songs[0]).toMatchObject({ title: 'ROADHOUSE', previewDuration: 264.777143 });
    expect(Math.round((264.777143 * mp3SampleRate) / mp3FrameSamples)).toBe(10136);
    expect([Math.min(...firstLengths), Math.max(...firstLengths)]).toEqual([223.294694, 292.858776]);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([149.995102, 361.16898]);
  });

  it('names songs by genre, slug and an eight-digit hex id', () => {
    for (const stage of stageContent) {
      for (const song of stage.songs) {
        // The last twelve characters are the eight hex digits and ".mp3", so slice(-12, -4) takes
        // the id from the path itself and the comparison tests the rest.
        expect(song.audio).toBe(`/quessa-storage/${stage.genre}-${song.slug}_${song.audio.slice(-12, -4)}.mp3`);
        expect(song.audio).toMatch(/_[0-9a-f]{8}\.mp3$/);
        expect(song.title).toBe(song.title.toUpperCase());
      }
    }
  });

  it('uses a PNG artwork for stage 1 and JPEG for the others', () => {
    expect(stageContent.map((stage) => stage.artwork.split('.').pop())).toEqual(['png', 'jpg', 'jpg', 'jpg', 'jpg', 'jpg']);
    for (const stage of stageContent) expect(stage.artwork).toMatch(/^\/quessa-storage\/[a-z0-9-]+_[0-9a-f]{8}\.(png|jpg)$/);
  });

  it('lists every file once for the generator, songs with their lengths', () => {
    const paths = contentFiles.map((file) => file.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Eight pictures (two riders and six traffic), two sounds, six artworks and 36 songs make 52
    // files.
    expect(paths).toHaveLength(8 + 2 + 6 + 36);
    expect(paths).toContain(sharedAssets.menuMusic);
    expect(contentFiles.filter((file) => file.kind === 'song').map((file) => file.previewDuration)).toEqual(lengths);
    expect(sharedAssets.menuMusic).toBe('/quessa-storage/menu-midnight-shuffle_bd65be2d.mp3');
    expect(sharedAssets.hyperjumpSound).toMatch(/^\/quessa-storage\/hyperjump-sonic-boom_[0-9a-f]{8}\.mp3$/);
  });
});
