/*
 * Builds the player's rider in a Babylon scene and animates it in two modes, riding and the finish
 * flight. While riding, update turns steering and speed into a target x, which the drawn root
 * follows with a delay. startHyperjump switches modes: from then on update does nothing and
 * updateHyperjump drives the same root, together with the glows and trails, until it returns true.
 * The class leaves flight mode only through reset, so that call has to come before riding again.
 * Both update methods take the frame time in seconds.
 */
import type { Scene } from '@babylonjs/core/scene';
import { TransformNode } from '@babylonjs/core/Meshes/transformNode';
import { Mesh } from '@babylonjs/core/Meshes/mesh';
import { CreatePlane } from '@babylonjs/core/Meshes/Builders/planeBuilder';
import { CreateSphere } from '@babylonjs/core/Meshes/Builders/sphereBuilder';
import { CreateCylinder } from '@babylonjs/core/Meshes/Builders/cylinderBuilder';
import { StandardMaterial } from '@babylonjs/core/Materials/standardMaterial';
import { Texture } from '@babylonjs/core/Materials/Textures/texture';
import { Color3 } from '@babylonjs/core/Maths/math.color';
import type { Rider } from '../game/riders';

/** The depth at which the player rides; the road slides past it. */
export const playerZ = 2.2;
/** Length of the finish flight in seconds. */
export const hyperjumpDuration = 2.35;

/**
 * The resting height, used by the constructor, the bob, the flight and reset alike, so the modes
 * join without a jump.
 */
const rootY = 0.08;
const maxSteerX = 6;
const hitFlickerSeconds = 0.65;
/**
 * Babylon draws rendering groups in ascending order, so the glows come after the picture.
 */
const pictureGroup = 2;
const glowGroup = 3;

/** One light trail of the finish flight and where it sits relative to the rider. */
export interface JumpTrail {
  readonly mesh: Mesh;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** An unlit material, so the colour shows in full whatever the light; channels may pass 1 for the glow layer. */
function createGlowMaterial(scene: Scene, name: string, colour: string, strength: number): StandardMaterial {
  const base = Color3.FromHexString(colour);
  const material = new StandardMaterial(name, scene);
  material.disableLighting = true;
  material.diffuseColor = base.scale(0.3);
  material.emissiveColor = base.scale(strength);
  return material;
}

function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}

/** The player's rider: its picture at a fixed depth, the tail light and the finish flight's glow and trails. */
export class PlayerRider {
  readonly jumpTrails: readonly JumpTrail[];
  /**
   * Current roll about z in radians, eased towards -0.14 times steer.
   */
  lean = 0;
  /**
   * Seconds of hit flicker left; 0 means the tail light is steady.
   */
  hitPulse = 0;
  hyperjumpElapsed = 0;
  /**
   * Stays true after the flight has ended, which keeps update from moving the hidden rider until
   * reset.
   */
  hyperjumping = false;
  /** Steering position across the road; the drawn picture eases after it. */
  x = 0;
  /**
   * Parent of the picture, the tail light and the charge glow, but not of the trails.
   */
  readonly root: TransformNode;
  readonly sprite: Mesh;
  readonly tailGlow: Mesh;
  readonly jumpGlow: Mesh;

  constructor(scene: Scene, rider: Rider, accent: string, secondary: string) {
    const root = new TransformNode(`player-rider-${rider.id}-root`, scene);
    root.position.set(0, rootY, playerZ);
    this.root = root;

    const sprite = CreatePlane(
      `player-rider-${rider.id}`,
      { width: rider.playerWidth, height: rider.playerHeight, sideOrientation: Mesh.DOUBLESIDE },
      scene,
    );
    sprite.parent = root;
    // A plane is centred on its origin; raising it by half its height puts the lower edge at the
    // root, so leaning and scaling pivot there.
    sprite.position.y = rider.playerHeight / 2;
    sprite.material = this.createPictureMaterial(scene, rider);
    sprite.renderingGroupId = pictureGroup;
    this.sprite = sprite;

    const tailGlow = CreateSphere('tail-glow', { diameter: 0.2, segments: 12 }, scene);
    tailGlow.parent = root;
    tailGlow.position.set(0, 0.86, -0.05);
    const tailMaterial = new StandardMaterial('tail-glow-material', scene);
    tailMaterial.disableLighting = true;
    tailMaterial.diffuseColor = new Color3(0.7, 0.01, 0.01);
    tailMaterial.emissiveColor = new Color3(1, 0.015, 0.005);
    tailGlow.material = tailMaterial;
    tailGlow.renderingGroupId = glowGroup;
    this.tailGlow = tailGlow;

    const jumpGlow = CreateSphere('hyperjump-charge-glow', { diameter: 0.7, segments: 16 }, scene);
    jumpGlow.parent = root;
    jumpGlow.position.set(0, 0.95, 0);
    jumpGlow.setEnabled(false);
    this.jumpGlow = jumpGlow;

    const accentMaterial = createGlowMaterial(scene, 'hyperjump-accent', accent, 1.18);
    const secondaryMaterial = createGlowMaterial(scene, 'hyperjump-secondary', secondary, 1.05);
    const coreMaterial = createGlowMaterial(scene, 'hyperjump-core', '#ffffff', 1.25);
    const chargeMaterial = createGlowMaterial(scene, 'hyperjump-charge', accent, 0.85);
    // The visibility set during the flight multiplies this alpha, so the charge glow stays faint
    // even at its strongest.
    chargeMaterial.alpha = 0.16;
    jumpGlow.material = chargeMaterial;
    jumpGlow.renderingGroupId = glowGroup;

    this.jumpTrails = [
      this.createTrail(scene, 0, 0.09, -0.42, 0.7, accentMaterial),
      this.createTrail(scene, 1, 0.055, 0, 0.88, coreMaterial),
      this.createTrail(scene, 2, 0.09, 0.42, 0.7, secondaryMaterial),
    ];
  }

  /** The picture is its own cut-out; a picture that fails to load leaves the material unready, so nothing draws. */
  private createPictureMaterial(scene: Scene, rider: Rider): StandardMaterial {
    const material = new StandardMaterial(`player-rider-${rider.id}-material`, scene);
    const picture = new Texture(rider.asset, scene, {
      noMipmap: true,
      invertY: true,
      samplingMode: Texture.BILINEAR_SAMPLINGMODE,
      onError: ignoreFailedPicture,
    });
    picture.hasAlpha = true;
    material.diffuseTexture = picture;
    // Blends by the picture's alpha channel, which keeps soft edges; hasAlpha alone would give a
    // hard alpha test.
    material.useAlphaFromDiffuseTexture = true;
    material.emissiveColor = new Color3(0.17, 0.14, 0.13);
    material.specularColor = Color3.Black();
    material.backFaceCulling = false;
    return material;
  }

  private createTrail(
    scene: Scene,
    index: number,
    diameter: number,
    offsetX: number,
    offsetY: number,
    material: StandardMaterial,
  ): JumpTrail {
    // With height 1, the y scale set during the flight is the trail's length in world units.
    const mesh = CreateCylinder(`hyperjump-trail-${index}`, { height: 1, diameter, tessellation: 10 }, scene);
    // Laid along z, so its length scale is its local y.
    mesh.rotation.x = Math.PI / 2;
    mesh.material = material;
    mesh.renderingGroupId = glowGroup;
    mesh.setEnabled(false);
    return { mesh, offsetX, offsetY };
  }

  /**
   * Advances one riding frame. Steer is expected between -1 and 1, as it scales both the sideways
   * rate and the lean without being clamped here.
   */
  update(dt: number, steer: number, speed: number): void {
    if (this.hyperjumping) return;
    const root = this.root;
    this.x = clamp(this.x + steer * dt * (4.1 + 0.017 * speed), -maxSteerX, maxSteerX);
    // Closes a share of the gap each frame, about 9 % at 1/60 s. The cap at 1 keeps a long frame
    // from overshooting the target.
    root.position.x += (this.x - root.position.x) * Math.min(1, 5.6 * dt);
    this.lean += (-0.14 * steer - this.lean) * Math.min(1, 7.5 * dt);
    root.rotation.z = this.lean;
    // Follows the clock in milliseconds rather than dt, with one bob about every 0.52 s. The
    // height is computed afresh from rootY, so it cannot drift.
    root.position.y = rootY + Math.sin(0.012 * performance.now()) * (0.013 + 0.00009 * speed);
    this.hitPulse = Math.max(0, this.hitPulse - dt);
    // While the pulse runs, the size swings between 1.05 and 1.65; the sine depends on the
    // remaining time, so each hit replays the same flicker.
    this.tailGlow.scaling.setAll(this.hitPulse > 0 ? 1.35 + 0.3 * Math.sin(42 * this.hitPulse) : 1);
  }

  flashHit(): void {
    this.hitPulse = hitFlickerSeconds;
  }

  startHyperjump(): void {
    // A repeated call must not restart a flight that is under way.
    if (this.hyperjumping) return;
    this.hyperjumping = true;
    this.hyperjumpElapsed = 0;
    this.hitPulse = 0;
    this.jumpGlow.setEnabled(true);
    for (const trail of this.jumpTrails) trail.mesh.setEnabled(true);
  }

  /** Advances the finish flight; true once the rider has flown out of sight. */
  updateHyperjump(dt: number): boolean {
    if (!this.hyperjumping) return false;
    const root = this.root;
    // Capping the elapsed time makes t reach exactly 1, whatever the frame lengths, so the end
    // pose and the t < 1 test below are reliable.
    this.hyperjumpElapsed = Math.min(hyperjumpDuration, this.hyperjumpElapsed + dt);
    const t = this.hyperjumpElapsed / hyperjumpDuration;
    // Charge fills over the first 16 % of the flight, about 0.38 s, while r stays 0 until 10 %.
    // The glow therefore swells before the rider moves off.
    const charge = Math.min(1, t / 0.16);
    const r = clamp((t - 0.1) / 0.9, 0, 1);
    // Cubing delays the departure: at t = 0.5, r is about 0.444 and a about 0.088, so only some 31
    // of the 350 units are covered.
    const a = r * r * r;

    // Draws the steering target back to the middle; the maximum stops a long frame from flipping
    // its sign.
    this.x *= Math.max(0, 1 - 5.5 * dt);
    root.position.x += (this.x - root.position.x) * Math.min(1, 7 * dt);
    root.position.z = playerZ + 350 * a;
    // The sine arc peaks at 2.6 halfway through r and is back to 0 at the end, leaving the 2.1 of
    // the cubic climb.
    root.position.y = rootY + 2.6 * Math.sin(Math.PI * r) + 2.1 * a;
    // The factor 1 - r lets the sway die out; it is 0 at both ends.
    root.rotation.z = Math.sin(2 * Math.PI * r) * (1 - r) * 0.06;
    // Swells to 1.08 with the charge, then shrinks to 1.08 - 1.045 = 0.035 at the end, which the
    // lower bound also guarantees.
    const s = Math.max(0.035, 1 + 0.08 * charge - 1.045 * a);
    root.scaling.setAll(s);

    this.jumpGlow.scaling.setAll(0.55 + 0.9 * charge + 1.4 * a);
    this.jumpGlow.visibility = Math.max(0, 0.82 - 0.75 * a);
    this.tailGlow.scaling.setAll(1.5 + 4 * charge + 7 * a);

    const length = 4 + 8 * charge + 72 * a;
    const thickness = 1 + 0.8 * a;
    // Full until t = 0.78, then falling to 0 just before t = 1, so hiding the trails causes no
    // visible cut.
    const opacity = Math.max(0, 0.9 - 4.1 * Math.max(0, t - 0.78));
    const trails = this.jumpTrails;
    for (let i = 0; i < trails.length; i++) {
      const trail = trails[i];
      const mesh = trail.mesh;
      // Trails live in world space, so the root's position and scale are applied by hand, and only
      // after both have been updated above. Moving the centre back by half the length keeps the
      // front end at the rider while the trail grows behind it.
      mesh.position.set(
        root.position.x + trail.offsetX * s,
        root.position.y + trail.offsetY * s,
        root.position.z - length / 2,
      );
      mesh.scaling.set(thickness, length, thickness);
      mesh.visibility = opacity;
    }

    if (t < 1) return false;
    root.setEnabled(false);
    this.jumpGlow.setEnabled(false);
    // Disabling the root does not reach the trails, since they are not its children.
    for (let i = 0; i < trails.length; i++) trails[i].mesh.setEnabled(false);
    return true;
  }

  /** Back to the start pose; a hit flicker still running carries on. */
  reset(): void {
    const root = this.root;
    this.x = 0;
    root.setEnabled(true);
    root.position.set(0, rootY, playerZ);
    root.scaling.setAll(1);
    root.rotation.setAll(0);
    this.lean = 0;
    // The flight leaves the tail light at up to 12.5 times its size. hitPulse is deliberately not
    // touched here, so the next update can resume the flicker.
    this.tailGlow.scaling.setAll(1);
    this.jumpGlow.setEnabled(false);
    this.jumpGlow.visibility = 1;
    for (const trail of this.jumpTrails) {
      trail.mesh.setEnabled(false);
      trail.mesh.visibility = 1;
    }
    this.hyperjumpElapsed = 0;
    // Lets update move the rider again and makes updateHyperjump return false until the next
    // start.
    this.hyperjumping = false;
  }
}

function ignoreFailedPicture(): void {
  // A missing picture only leaves the plane blank; the ride goes on.
}
