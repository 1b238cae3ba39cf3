/*
 * Holds the fixed sound, road and colour values, passes the shared file paths on as the same
 * frozen object, and computes the road's bend.
 */
import { sharedAssets } from './catalogueContent';

export const audioMix = Object.freeze({
  masterGain: 0.2,
  musicVolume: 0.88,
  minimumDuckRatio: 0.66,
});

export const assetManifest = sharedAssets;

export const roadConfig = Object.freeze({
  roadWidth: 16,
  segmentLength: 12,
  segmentCount: 48,
  minSpeed: 62,
  cruiseSpeed: 128,
  maxSpeed: 188,
});

export const palette = Object.freeze({
  asphalt: '#171820',
  shoulder: '#472716',
  amber: '#f5b941',
  cream: '#fff0c7',
  acid: '#74ff37',
  cyan: '#25dfff',
  magenta: '#ff4a9e',
  gunmetal: '#0a0e16',
  brass: '#c88a32',
  brassLight: '#f5cf77',
  bronze: '#704020',
  chrome: '#bdc9c7',
  panelSoft: '#12171dcc',
});

/** Sideways offset of the road's centre line at distance `d` along the road. */
export function roadCurve(d: number): number {
  // Depends on d alone, so equal distances give equal offsets. The result stays within ±7.5, the
  // sum of the two amplitudes.
  return 5.4 * Math.sin(0.007 * d) + 2.1 * Math.sin(0.015 * d + 0.8);
}
