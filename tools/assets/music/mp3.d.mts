/**
 * Types for encoding mono samples to an exact MP3 frame count and reading that back.
 */
export const SAMPLE_RATE: number;
export const FRAME_SAMPLES: number;
export function samplesForFrames(frames: number): number;
export function framesForSeconds(seconds: number): number;
export interface Mp3Frame {
  offset: number;
  length: number;
  header: number;
}
export function listFrames(buffer: Buffer): Mp3Frame[];
export function encodeMp3(samples: Float32Array, frames: number, kbps: number, gapless?: boolean): Buffer;
export interface Mp3Info {
  /**
   * Leaves out the Info frame itself, as audioFrames does.
   */
  statedFrames: number;
  audioFrames: number;
  gapless: boolean;
  /**
   * Zero, like padding, unless gapless.
   */
  delay: number;
  padding: number;
}
export function readInfo(buffer: Buffer): Mp3Info | null;
