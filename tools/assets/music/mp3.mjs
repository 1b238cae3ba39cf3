// MP3 encoding with an exact frame count. lamejs writes no Info header, so a browser would have to guess the
// length from the bitrate; we prepend an Info frame that states the frame count and byte count, which is what
// media stacks read to report the length. Chromium reports frames × 1152 / 44100 seconds for a plain Info
// frame, and subtracts the encoder delay and padding when a LAME extension states them: songs, whose length
// is listed, get the plain frame; a loop gets the LAME extension so that it plays back sample-exact.
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 44100;
export const FRAME_SAMPLES = 1152;
/** lamejs's own delay (MDCT look-ahead) plus the standard decoder delay. */
const ENCODER_DELAY = 576;
const DECODER_DELAY = 529;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const CHUNK = FRAME_SAMPLES * 64;

/**
 * How many samples to feed the encoder so that it writes exactly `frames` audio frames. lamejs writes
 * ceil(samples / 1152) + 1 frames, so (frames - 1) whole frames of input fill them.
 */
export function samplesForFrames(frames) {
  return (frames - 1) * FRAME_SAMPLES;
}

/** Frames of audio for a length in seconds that is a whole number of frames (to six decimals). */
export function framesForSeconds(seconds) {
  return Math.round((seconds * SAMPLE_RATE) / FRAME_SAMPLES);
}

function frameLength(header) {
  const bitrate = BITRATES[(header >> 12) & 15] * 1000;
  const padding = (header >> 9) & 1;
  return Math.floor((144 * bitrate) / SAMPLE_RATE) + padding;
}

/** The byte offsets and lengths of the MPEG-1 Layer III frames in a buffer, walking header to header. */
export function listFrames(buffer) {
  const frames = [];
  let offset = 0;
  while (offset + 4 <= buffer.length) {
    const header = buffer.readUInt32BE(offset);
    if ((header & 0xfffe0000) >>> 0 !== 0xfffa0000 || (header >> 12) % 16 === 0 || (header >> 12) % 16 === 15) {
      throw new Error(`no MPEG-1 Layer III frame at byte ${offset}`);
    }
    const length = frameLength(header);
    if (offset + length > buffer.length) throw new Error(`frame at byte ${offset} runs past the end`);
    frames.push({ offset, length, header });
    offset += length;
  }
  return frames;
}

/** CRC-16 (polynomial 0x8005, reflected), the checksum of the LAME tag. */
function crc16(bytes) {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function infoFrame(header, audioFrames, audioBytes, padding, gapless) {
  const length = frameLength(header);
  const frame = Buffer.alloc(length);
  frame.writeUInt32BE(header >>> 0, 0);
  const mono = ((header >> 6) & 3) === 3;
  let at = 4 + (mono ? 17 : 32);
  frame.write('Info', at, 'latin1');
  frame.writeUInt32BE(0x0f, at + 4); // frames, bytes, seek table, quality
  frame.writeUInt32BE(audioFrames, at + 8);
  frame.writeUInt32BE(audioBytes + length, at + 12);
  at += 16;
  for (let i = 0; i < 100; i += 1) frame[at + i] = Math.floor((i * 256) / 100);
  at += 100;
  frame.writeUInt32BE(50, at); // quality indicator
  at += 4;
  if (!gapless) return frame;
  const lameStart = at;
  frame.write('LAME3.100', at, 'latin1');
  frame[at + 9] = 0x00; // tag revision 0, CBR
  frame[at + 10] = 170; // low-pass 17 kHz, in hundreds of Hz
  // Bytes 11 to 20: replay-gain peak and gains, flags, bitrate.
  frame[at + 20] = BITRATES[(header >> 12) & 15];
  frame.writeUIntBE((ENCODER_DELAY << 12) | padding, at + 21, 3);
  frame.writeUInt32BE(audioBytes + length, at + 28); // music length
  frame.writeUInt16BE(crc16(frame.subarray(0, lameStart + 34)), lameStart + 34);
  return frame;
}

/**
 * Encodes mono samples in [-1, 1] to an MP3 of exactly `frames` audio frames behind an Info frame. The
 * samples are cut or zero-filled to `samplesForFrames(frames)`. With `gapless` the Info frame carries the
 * LAME extension, and a decoder that honours its delay and padding gives back exactly those samples.
 */
export function encodeMp3(samples, frames, kbps, gapless = false) {
  const count = samplesForFrames(frames);
  const pcm = new Int16Array(count);
  const used = Math.min(count, samples.length);
  for (let i = 0; i < used; i += 1) {
    const value = samples[i] * 32767;
    pcm[i] = value > 32767 ? 32767 : value < -32768 ? -32768 : Math.round(value);
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts = [];
  for (let offset = 0; offset < count; offset += CHUNK) {
    parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(offset, Math.min(count, offset + CHUNK)))));
  }
  parts.push(Buffer.from(encoder.flush()));
  const audio = Buffer.concat(parts);
  const written = listFrames(audio);
  if (written.length !== frames) {
    throw new Error(`encoder wrote ${written.length} frames, expected ${frames}`);
  }
  const padding = frames * FRAME_SAMPLES - ENCODER_DELAY - DECODER_DELAY - count;
  // The Info frame takes the stream's own header without the padding bit, so its size is fixed.
  const header = (written[0].header & ~0x200) >>> 0;
  return Buffer.concat([infoFrame(header, frames, audio.length, padding, gapless), audio]);
}

/** Reads the Info frame of a file written by `encodeMp3`: the stated and actual frame counts, delay and padding. */
export function readInfo(buffer) {
  const frames = listFrames(buffer);
  const first = buffer.subarray(frames[0].offset, frames[0].offset + frames[0].length);
  const mono = ((frames[0].header >> 6) & 3) === 3;
  const at = 4 + (mono ? 17 : 32);
  if (first.toString('latin1', at, at + 4) !== 'Info') return null;
  const lame = at + 16 + 100 + 4;
  const gapless = first.toString('latin1', lame, lame + 4) === 'LAME';
  const delays = gapless ? first.readUIntBE(lame + 21, 3) : 0;
  return {
    statedFrames: first.readUInt32BE(at + 8),
    audioFrames: frames.length - 1,
    gapless,
    delay: delays >> 12,
    padding: delays & 4095,
  };
}
