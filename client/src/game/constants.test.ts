/*
 * Pins the shared tables and the road formula: the order of the traffic pictures, the colour
 * format, the freezing and the range of the curve.
 */
import { assetManifest, audioMix, palette, roadConfig, roadCurve } from './constants';

describe('shared constants', () => {
  it('bends the road by the two sines', () => {
    // At distance 0 the first sine is 0 and the second gives 2.1 × sin(0.8) = 1.506448.
    expect(roadCurve(0)).toBeCloseTo(1.506448, 6);
    expect(roadCurve(500)).toBeCloseTo(5.4 * Math.sin(3.5) + 2.1 * Math.sin(8.3), 12);
    // The amplitudes add up to 5.4 + 2.1 = 7.5, a limit the offset could reach only if both sines
    // peaked together.
    for (let d = 0; d < 6000; d += 7) expect(Math.abs(roadCurve(d))).toBeLessThan(7.5);
  });

  it('orders the stage riders pictures rap, cowboy, metal, reggae, rock, blues', () => {
    // A path that does not fit the pattern comes through replace unchanged and then fails the
    // comparison.
    const stems = assetManifest.traffic.map((path) => path.replace(/^\/quessa-storage\/(.+)_[0-9a-f]{8}\.png$/, '$1'));
    expect(stems).toEqual([
      'traffic-rapper-street-chopper-web',
      'traffic-cowboy-chopper-web',
      'traffic-black-bobber-final-web',
      'traffic-stars-chopper-clean-web',
      'traffic-rocker-blonde-red-cruiser-web',
      'traffic-rider-flag-chopper-refined-web',
    ]);
    expect(assetManifest.rider).toMatch(/^\/quessa-storage\/vantro-rider-refined-web_[0-9a-f]{8}\.png$/);
    expect(assetManifest.zelka).toMatch(/^\/quessa-storage\/traffic-zelka-pink-chopper-web_[0-9a-f]{8}\.png$/);
  });

  it('gives only panelSoft an opacity', () => {
    // Nine characters are "#" and eight hex digits, so the last two give the opacity.
    const translucent = Object.entries(palette).filter(([, colour]) => colour.length === 9);
    expect(translucent).toEqual([['panelSoft', '#12171dcc']]);
    for (const colour of Object.values(palette)) expect(colour).toMatch(/^#[0-9a-f]{6}([0-9a-f]{2})?$/);
  });

  it('freezes every table', () => {
    for (const table of [audioMix, assetManifest, assetManifest.traffic, roadConfig, palette]) {
      expect(Object.isFrozen(table)).toBe(true);
    }
  });
});
