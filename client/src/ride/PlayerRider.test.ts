// @vitest-environment node
import { NullEngine } from '@babylonjs/core/Engines/nullEngine';
import { Scene } from '@babylonjs/core/scene';
import type { StandardMaterial } from '@babylonjs/core/Materials/standardMaterial';
import { RIDERS } from '../game/riders';
import { PlayerRider, hyperjumpDuration, playerZ } from './PlayerRider';

/**
 * The node names expected below contain this entry's id, so they depend on its position in RIDERS.
 */
const cowboy = RIDERS[1];
let engine: NullEngine;
let scene: Scene;
let rider: PlayerRider;

// NullEngine keeps the scene graph without drawing, so these tests run in plain Node. Each test
// gets its own rider because riding and flying change its state.
beforeEach(() => {
  engine = new NullEngine();
  scene = new Scene(engine);
  rider = new PlayerRider(scene, cowboy, '#f5b941', '#43d9ff');
});

afterEach(() => {
  scene.dispose();
  engine.dispose();
});

/**
 * Plays the flight for the given time in frames of at most step seconds and returns the answer of
 * the last frame. The final frame is cut to what is left, so fly(0.2) advances by 0.2 s and not by
 * a whole number of frames. The 1e-9 limit stops rounding leftovers from adding an extra, almost
 * empty frame.
 */
function fly(seconds: number, step = 1 / 60): boolean {
  let done = false;
  for (let left = seconds; left > 1e-9; left -= step) done = rider.updateHyperjump(Math.min(step, left));
  return done;
}

describe('PlayerRider scene objects', () => {
  it('builds the named nodes in their places and rendering groups', () => {
    const root = scene.getTransformNodeByName('player-rider-cowboy-chopper-root');
    expect(root).toBe(rider.root);
    expect(rider.root.position.asArray()).toEqual([0, 0.08, playerZ]);

    const sprite = scene.getMeshByName('player-rider-cowboy-chopper');
    expect(sprite).toBe(rider.sprite);
    expect(sprite?.parent).toBe(rider.root);
    expect(sprite?.position.y).toBeCloseTo(cowboy.playerHeight / 2);
    // extendSize is half the box, hence half the width.
    expect(sprite?.getBoundingInfo().boundingBox.extendSize.x).toBeCloseTo(cowboy.playerWidth / 2);
    expect(sprite?.renderingGroupId).toBe(2);
    expect(sprite?.material?.name).toBe('player-rider-cowboy-chopper-material');

    expect(rider.tailGlow.name).toBe('tail-glow');
    expect(rider.tailGlow.position.asArray()).toEqual([0, 0.86, -0.05]);
    expect(rider.jumpGlow.name).toBe('hyperjump-charge-glow');
    // Passing false asks for the mesh's own flag and ignores its ancestors, so a disabled parent
    // cannot make this pass.
    expect(rider.jumpGlow.isEnabled(false)).toBe(false);
    expect((rider.jumpGlow.material as StandardMaterial).alpha).toBe(0.16);

    expect(rider.jumpTrails.map((trail) => [trail.mesh.name, trail.mesh.material?.name, trail.offsetX, trail.offsetY]))
      .toEqual([
        ['hyperjump-trail-0', 'hyperjump-accent', -0.42, 0.7],
        ['hyperjump-trail-1', 'hyperjump-core', 0, 0.88],
        ['hyperjump-trail-2', 'hyperjump-secondary', 0.42, 0.7],
      ]);
    // These glows belong one group above the picture's 2, because Babylon draws higher groups
    // later.
    for (const mesh of [rider.tailGlow, rider.jumpGlow, ...rider.jumpTrails.map((trail) => trail.mesh)]) {
      expect(mesh.renderingGroupId).toBe(3);
    }
    for (const trail of rider.jumpTrails) {
      // Without a parent the trails do not inherit the root's movement, scale or enabled flag; the
      // flight code has to handle all three itself.
      expect(trail.mesh.parent).toBeNull();
      expect(trail.mesh.isEnabled(false)).toBe(false);
    }
  });

  it('makes the trail colours from the stage colours, unlit and unclamped', () => {
    const accent = scene.getMaterialByName('hyperjump-accent') as StandardMaterial;
    expect(accent.disableLighting).toBe(true);
    // 0xf5 / 255 is about 0.961, and times 1.18 gives about 1.134. A result above 1 shows that the
    // channel is not cut off.
    expect(accent.emissiveColor.r).toBeCloseTo((0xf5 / 255) * 1.18);
    expect(accent.diffuseColor.b).toBeCloseTo((0x41 / 255) * 0.3);
    const core = scene.getMaterialByName('hyperjump-core') as StandardMaterial;
    expect(core.emissiveColor.g).toBeCloseTo(1.25);
  });
});

describe('PlayerRider riding', () => {
  // The rate is 4.1 + 0.017 * speed, so 128 km/h gives 4.1 + 2.176 = 6.276.
  it.each([
    [62, 5.154],
    [128, 6.276],
    [188, 7.296],
  ])('at %d km/h full steer moves x by %f a second', (speed, perSecond) => {
    // Half a second moves at most 7.296 / 2 = 3.648, which stays inside the limit of 6, so
    // clamping cannot distort the measured rate.
    rider.update(0.5, 1, speed);
    expect(rider.x).toBeCloseTo(perSecond / 2, 6);
    rider.update(0.5, -1, speed);
    expect(rider.x).toBeCloseTo(0, 6);
  });

  it('stops at the road band and lets the picture follow onto it', () => {
    // Four seconds at 7.296 a second would cover about 29 units, far past the band, so x must end
    // exactly on the limit.
    for (let i = 0; i < 240; i++) rider.update(1 / 60, -1, 188);
    expect(rider.x).toBe(-6);
    expect(rider.root.position.x).toBeCloseTo(-6, 3);
    // Steering left gives a positive lean, as the target is -0.14 times steer.
    expect(rider.root.rotation.z).toBeCloseTo(0.14, 6);
    for (let i = 0; i < 240; i++) rider.update(1 / 60, 0, 188);
    expect(rider.x).toBe(-6);
    expect(rider.lean).toBeCloseTo(0, 6);
  });

  it('eases the picture and the lean, landing on target once a frame is long enough', () => {
    rider.update(0.1, 1, 100);
    // At speed 100 the rate is 4.1 + 1.7 = 5.8. In the same 0.1 s the picture covers 5.6 * 0.1 =
    // 0.56 of its gap and the lean 7.5 * 0.1 = 0.75 of its own.
    const x = 0.1 * 5.8;
    expect(rider.root.position.x).toBeCloseTo(x * 0.56, 9);
    expect(rider.lean).toBeCloseTo(-0.14 * 0.75, 9);
    // This frame length brings the position factor to 1. The lean factor would be about 1.34 and
    // is capped at 1, so the lean lands on 0 and does not overshoot.
    rider.update(1 / 5.6, 0, 100);
    expect(rider.root.position.x).toBeCloseTo(x, 9);
    expect(rider.lean).toBe(0);
  });

  it('bobs with the clock and the speed', () => {
    // The bob reads the clock directly, so the clock is fixed: 1000 ms gives sin(12), and speed
    // 128 gives the amplitude 0.013 + 0.01152 = 0.02452.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    rider.update(1 / 60, 0, 128);
    expect(rider.root.position.y).toBeCloseTo(0.08 + Math.sin(12) * 0.02452, 9);
  });

  it('flickers the tail light for 0.65 s after a hit, a second hit restarting it', () => {
    rider.flashHit();
    rider.update(0.1, 0, 128);
    // The pulse is reduced before it is used, so the sine sees 0.65 - 0.1 = 0.55.
    expect(rider.tailGlow.scaling.x).toBeCloseTo(1.35 + 0.3 * Math.sin(42 * 0.55), 9);
    rider.flashHit();
    expect(rider.hitPulse).toBe(0.65);
    // A frame longer than the remaining pulse must stop at 0, not go negative, and bring the light
    // back to its normal size.
    rider.update(0.7, 0, 128);
    expect(rider.hitPulse).toBe(0);
    expect(rider.tailGlow.scaling.x).toBe(1);
  });
});

describe('PlayerRider hyperjump', () => {
  it('does nothing before it starts', () => {
    expect(rider.updateHyperjump(0.1)).toBe(false);
    expect(rider.root.position.asArray()).toEqual([0, 0.08, playerZ]);
    expect(rider.jumpTrails[0].mesh.isEnabled(false)).toBe(false);
  });

  it('charges, arcs up and away, then hides everything', () => {
    // Riding first moves x to about 3.14, so the flight has an offset to pull back towards the
    // middle.
    rider.update(0.5, 1, 128);
    const startX = rider.x;
    rider.flashHit();
    rider.startHyperjump();
    expect(rider.hitPulse).toBe(0);
    expect(rider.jumpGlow.isEnabled()).toBe(true);

    // Charge phase: no rise, no flight yet.
    expect(fly(0.2)).toBe(false);
    // Exact equality holds because the rise only begins at a tenth of the flight, 0.235 s, and 0.2
    // s have passed.
    expect(rider.root.position.y).toBe(0.08);
    expect(rider.root.position.z).toBe(playerZ);
    expect(rider.x).toBeLessThan(startX);
    rider.startHyperjump(); // ignored mid-flight
    expect(rider.hyperjumpElapsed).toBeCloseTo(0.2, 9);

    // Half-way: t = 0.5, r = 0.4 / 0.9.
    fly(hyperjumpDuration / 2 - 0.2);
    const r = 0.4 / 0.9;
    const a = r ** 3;
    // The charge is complete by now, so its full 0.08 counts. With a near 0.088 the scale comes to
    // about 0.988.
    const s = 1 + 0.08 - 1.045 * a;
    expect(rider.root.position.z).toBeCloseTo(playerZ + 350 * a, 6);
    expect(rider.root.position.y).toBeCloseTo(0.08 + 2.6 * Math.sin(Math.PI * r) + 2.1 * a, 6);
    expect(rider.root.rotation.z).toBeCloseTo(Math.sin(2 * Math.PI * r) * (1 - r) * 0.06, 9);
    expect(rider.root.scaling.x).toBeCloseTo(s, 9);
    const trail = rider.jumpTrails[2].mesh;
    // 12 is the base length 4 plus the full charge's 8; the cubic part adds about 6.3.
    const length = 12 + 72 * a;
    expect(trail.scaling.y).toBeCloseTo(length, 6);
    expect(trail.scaling.x).toBeCloseTo(1 + 0.8 * a, 9);
    expect(trail.position.x).toBeCloseTo(rider.root.position.x + 0.42 * s, 9);
    expect(trail.position.z).toBeCloseTo(rider.root.position.z - length / 2, 9);
    // The trails only begin to fade after t = 0.78.
    expect(trail.visibility).toBe(0.9);
    expect(rider.jumpGlow.visibility).toBeCloseTo(0.82 - 0.75 * a, 9);

    // Half the flight is already done, so this runs well past the end; the elapsed time must stop
    // at the duration.
    expect(fly(hyperjumpDuration)).toBe(true);
    expect(rider.hyperjumpElapsed).toBe(hyperjumpDuration);
    expect(rider.root.position.z).toBeCloseTo(352.2, 9);
    expect(rider.root.position.y).toBeCloseTo(2.18, 9);
    expect(rider.root.scaling.x).toBeCloseTo(0.035, 12);
    expect(rider.root.isEnabled(false)).toBe(false);
    expect(rider.jumpGlow.isEnabled(false)).toBe(false);
    expect(rider.jumpTrails.every((item) => !item.mesh.isEnabled(false))).toBe(true);
    // A finished flight keeps answering true until reset, so a caller may go on polling it.
    expect(rider.updateHyperjump(0.1)).toBe(true);

    rider.update(0.1, 1, 128); // riding input is ignored while flying or gone
    expect(rider.root.position.z).toBeCloseTo(352.2, 9);
  });

  it('resets to the start pose from the flight, keeping a running hit flicker', () => {
    rider.update(0.5, 1, 128);
    rider.startHyperjump();
    fly(1.5);
    // Set by hand because startHyperjump has cleared the pulse.
    rider.hitPulse = 0.3;
    rider.reset();
    expect(rider.x).toBe(0);
    expect(rider.hyperjumping).toBe(false);
    expect(rider.hyperjumpElapsed).toBe(0);
    expect(rider.root.isEnabled(false)).toBe(true);
    expect(rider.root.position.asArray()).toEqual([0, 0.08, playerZ]);
    expect(rider.root.scaling.asArray()).toEqual([1, 1, 1]);
    expect(rider.root.rotation.z).toBe(0);
    expect(rider.jumpGlow.isEnabled(false)).toBe(false);
    expect(rider.jumpGlow.visibility).toBe(1);
    expect(rider.jumpTrails.every((item) => !item.mesh.isEnabled(false) && item.mesh.visibility === 1)).toBe(true);
    rider.update(0.1, 0, 128);
    expect(rider.hitPulse).toBeCloseTo(0.2, 9);
    // reset puts the light back to size 1, but the pulse it kept makes the next riding frame
    // flicker again.
    expect(rider.tailGlow.scaling.x).not.toBe(1);
  });
});
