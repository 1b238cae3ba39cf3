import type { Scene } from '@babylonjs/core/scene';
import { TransformNode } from '@babylonjs/core/Meshes/transformNode';
import { Mesh } from '@babylonjs/core/Meshes/mesh';
import type { AbstractMesh } from '@babylonjs/core/Meshes/abstractMesh';
import type { GlowLayer } from '@babylonjs/core/Layers/glowLayer';
import '@babylonjs/core/Meshes/instancedMesh';
import { VertexBuffer } from '@babylonjs/core/Buffers/buffer';
import { CreateBox } from '@babylonjs/core/Meshes/Builders/boxBuilder';
import { CreateCylinder } from '@babylonjs/core/Meshes/Builders/cylinderBuilder';
import { CreatePlane } from '@babylonjs/core/Meshes/Builders/planeBuilder';
import { CreateRibbon } from '@babylonjs/core/Meshes/Builders/ribbonBuilder';
import { StandardMaterial } from '@babylonjs/core/Materials/standardMaterial';
import { Color3 } from '@babylonjs/core/Maths/math.color';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import { palette, roadConfig, roadCurve } from '../game/constants';
import type { Stage } from '../game/stages';

/** One glowing road line: a flat band of two paths. */
export interface LineRibbon {
  readonly mesh: Mesh;
  readonly offset: number;
  readonly width: number;
  /** The mesh's vertex positions, rewritten in place every frame. */
  readonly positions: Float32Array;
}

/** One closed guard rail: a bent steel profile of five paths. */
export interface GuardRail {
  readonly mesh: Mesh;
  readonly side: -1 | 1;
  readonly bottom: number;
  readonly top: number;
  readonly width: number;
  /** The five profile points across the rail, as (x offset, height) pairs: fixed for the rail's life. */
  readonly profile: Float64Array;
  readonly positions: Float32Array;
}

/** The rail's profile: a lower face leaning in, an upright face, an upper face leaning out and a flat lip. */
function railProfile(side: number, bottom: number, top: number, width: number): Float64Array {
  const rise = top - bottom;
  const inset = side * 0.62 * width;
  return Float64Array.of(
    0, bottom,
    -inset, bottom + 0.36 * rise,
    -inset, bottom + 0.7 * rise,
    0, top,
    -side * width, top,
  );
}

const roadGroup = 0;
const ribbonGroup = 1;
const ribbonSamples = 112;
const ribbonStart = -24;
const ribbonEnd = 390;
const linePathCount = 2;
const railPathCount = 5;
const guardRailOffset = 8.52;
const shoulderOffset = 8.65;
const cactusOffset = 11.5;
/** Segments nearer than this stay straight, so the deck under the player never twists. */
const straightBefore = 8;
const segmentBehind = -7.5;
const segmentShownFrom = -15;
const segmentShownTo = 390;
/** Depth over which the lines and rails ease from straight into the full bend. */
const ribbonBlendDepth = 28;
const lineHeight = 0.025;
/** The gate and banner show up to this far ahead. */
const markerShownTo = 360;

function yawAt(u: number): number {
  return Math.atan((roadCurve(u + 2) - roadCurve(u - 2)) / 4);
}

function sampleDepth(c: number): number {
  return ribbonStart + ((ribbonEnd - ribbonStart) * c) / (ribbonSamples - 1);
}

/** Smoothstep from 0 at the player's depth to 1 at `ribbonBlendDepth`. */
function bendBlend(z: number): number {
  const s = Math.min(1, Math.max(0, z / ribbonBlendDepth));
  return s * s * (3 - 2 * s);
}

/**
 * A double-sided ribbon's points in the layout of its vertex positions: path after path along the front face,
 * then the same again for the back. Either a mesh's own positions or a scratch list the ribbon is built from.
 */
type RibbonPoints = Float32Array | Float64Array;

/** Sets one path point of a ribbon: the front vertex and its copy on the back face. */
function setRibbonPoint(points: RibbonPoints, path: number, c: number, x: number, y: number, z: number): void {
  const i = (path * ribbonSamples + c) * 3;
  const j = i + points.length / 2;
  points[i] = points[j] = x;
  points[i + 1] = points[j + 1] = y;
  points[i + 2] = points[j + 2] = z;
}

/**
 * The two edge paths of a road line `width` wide, `offset` across from the bent centre. The bend eases in over
 * the first depths ahead of the player, so the lines meet the straight deck without a kink.
 */
function writeLinePoints(
  points: RibbonPoints,
  bends: Float64Array,
  depths: Float64Array,
  offset: number,
  width: number,
): void {
  const half = width / 2;
  for (let c = 0; c < ribbonSamples; c++) {
    const x = bends[c] + offset;
    setRibbonPoint(points, 0, c, x - half, lineHeight, depths[c]);
    setRibbonPoint(points, 1, c, x + half, lineHeight, depths[c]);
  }
}

/** The five paths along a guard rail on `side`, one for each point of its profile. */
function writeRailPoints(
  points: RibbonPoints,
  bends: Float64Array,
  depths: Float64Array,
  side: number,
  profile: Float64Array,
): void {
  for (let c = 0; c < ribbonSamples; c++) {
    const x = bends[c] + side * guardRailOffset;
    for (let p = 0; p < railPathCount; p++) {
      setRibbonPoint(points, p, c, x + profile[2 * p], profile[2 * p + 1], depths[c]);
    }
  }
}

/** Room for `pathCount` paths of a double-sided ribbon, in the layout of its vertex positions. */
function ribbonPoints(pathCount: number): Float64Array {
  return new Float64Array(2 * pathCount * ribbonSamples * 3);
}

/** The front face's points as the paths a ribbon is built from. */
function pathsOf(points: Float64Array, pathCount: number): Vector3[][] {
  return Array.from({ length: pathCount }, (_, path) =>
    Array.from({ length: ribbonSamples }, (_, c) => Vector3.FromArray(points, (path * ribbonSamples + c) * 3)),
  );
}

/**
 * Sends rewritten positions straight to the vertex buffer. The vertex layout never changes, so the mesh's
 * attribute and bounding caches need no invalidation (and none of the garbage that invalidating makes).
 */
function uploadPositions(mesh: Mesh, positions: Float32Array): void {
  mesh.getVertexBuffer(VertexBuffer.PositionKind)?.updateDirectly(positions, 0);
}

/**
 * Marks a segment's prop as drawn whenever its segment shows, without a frustum test. Every segment moves
 * every frame, so a culled prop would have its bounding box moved and tested each frame, which costs more on
 * the main thread than drawing the few off-screen boxes costs the GPU; the segment's own show and hide still
 * leaves the far ones out. Its bounding box is then never read, so it is not kept up to date either.
 */
function alwaysDrawn(mesh: AbstractMesh): AbstractMesh {
  mesh.alwaysSelectAsActiveMesh = true;
  mesh.doNotSyncBoundingInfo = true;
  return mesh;
}

/** The road: fixed deck, recycled segments, line and rail ribbons, the energy gate and the finish banner. */
export class RoadWorld {
  readonly scene: Scene;
  readonly stage: Stage;
  readonly segments: readonly TransformNode[];
  readonly ribbons: readonly LineRibbon[];
  readonly guardRails: readonly GuardRail[];
  readonly totalLength = roadConfig.segmentLength * roadConfig.segmentCount;
  readonly ribbonSamples = ribbonSamples;
  readonly ribbonStart = ribbonStart;
  readonly ribbonEnd = ribbonEnd;
  readonly guardRailOffset = guardRailOffset;
  readonly gate: TransformNode;
  readonly finish: TransformNode;

  /** Depth of every ribbon sample and its bend easing, fixed for the ride. */
  private readonly sampleDepths = Float64Array.from({ length: ribbonSamples }, (_, c) => sampleDepth(c));
  private readonly sampleBlends = this.sampleDepths.map(bendBlend);
  /** The eased bend at every sample for the last distance asked, shared by all six ribbons. */
  private readonly sampleBends = new Float64Array(ribbonSamples);
  private sampledDistance = Number.NaN;
  private sampledBase = Number.NaN;
  /** The high-resolution clock in milliseconds at the last update, for the bobbing. */
  private clock = 0;
  /** The deck, slabs and shoulders, in the order made. */
  private readonly ground: AbstractMesh[] = [];
  /** The first mesh of each kind of repeated prop, which the later ones are instances of. */
  private readonly propSources = new Map<string, Mesh>();

  constructor(scene: Scene, stage: Stage) {
    this.scene = scene;
    this.stage = stage;

    const darkStage = stage.genre === 'blues' || stage.genre === 'rap';
    const accent = stage.accent;
    const secondary = Color3.FromHexString(stage.secondary);
    const fog = Color3.FromHexString(stage.fog);
    const gunmetal = Color3.FromHexString(palette.gunmetal);
    const chrome = Color3.FromHexString(palette.chrome);

    const asphalt = new StandardMaterial('asphalt', scene);
    asphalt.diffuseColor = Color3.FromHexString(palette.asphalt).scale(darkStage ? 0.72 : 0.9);
    asphalt.specularColor = secondary.scale(0.23);
    asphalt.specularPower = darkStage ? 92 : 48;

    const shoulder = new StandardMaterial('shoulder', scene);
    shoulder.diffuseColor = Color3.Lerp(Color3.FromHexString(palette.shoulder), fog, 0.35).scale(0.6);
    shoulder.specularColor = new Color3(0.05, 0.02, 0.02);

    const genreLines = this.glowMaterial('genre-road-lines', accent, 0.75);
    const edgeLines = this.glowMaterial('edge-lines', palette.cream, 0.32);
    const reflectorAccent = this.glowMaterial('guardrail-reflector-accent', accent, 0.92);
    const reflectorSecondary = this.glowMaterial('guardrail-reflector-secondary', stage.secondary, 0.94);

    const steel = new StandardMaterial('stage-closed-guardrail-steel', scene);
    steel.diffuseColor = Color3.Lerp(gunmetal, chrome, 0.48);
    steel.emissiveColor = Color3.FromHexString(accent).scale(0.028);
    steel.specularColor = chrome.scale(0.76);
    steel.specularPower = 96;
    steel.backFaceCulling = false;

    const post = new StandardMaterial('stage-closed-guardrail-post', scene);
    post.diffuseColor = Color3.Lerp(gunmetal, chrome, 0.28);
    post.emissiveColor = fog.scale(0.04);
    post.specularColor = chrome.scale(0.4);
    post.specularPower = 72;

    const cactus = new StandardMaterial('cactus-dark', scene);
    cactus.diffuseColor = new Color3(0.025, 0.19, 0.2);
    cactus.emissiveColor = new Color3(0.005, 0.045, 0.05);

    this.createFixedForeground(asphalt, shoulder);

    const segments: TransformNode[] = [];
    for (let g = 0; g < roadConfig.segmentCount; g++) {
      segments.push(
        this.createSegment(g, asphalt, shoulder, post, g % 4 === 0 ? reflectorAccent : reflectorSecondary, cactus),
      );
    }
    this.segments = segments;

    this.ribbons = [
      this.createRoadRibbon('left-edge-ribbon', -7.28, 0.15, edgeLines),
      this.createRoadRibbon('right-edge-ribbon', 7.28, 0.15, edgeLines),
      this.createRoadRibbon('left-center-ribbon', -0.24, 0.12, genreLines),
      this.createRoadRibbon('right-center-ribbon', 0.24, 0.12, genreLines),
    ];
    this.guardRails = [
      this.createGuardRail('stage-closed-guardrail--1', -1, 0.28, 0.94, 0.3, steel),
      this.createGuardRail('stage-closed-guardrail-1', 1, 0.28, 0.94, 0.3, steel),
    ];
    this.gate = this.createEnergyGate();
    this.finish = this.createFinishBanner();
    // No road material changes after this point, so none needs its shader inputs checked again each frame.
    for (const material of [asphalt, shoulder, genreLines, edgeLines, reflectorAccent, reflectorSecondary, steel, post, cactus]) {
      material.freeze();
    }
  }

  /**
   * The deck, slabs and shoulders: surfaces without emissive colour that lie under everything that glows, so
   * in the glow layer's pass they would only draw black where nothing glowing is hidden behind them.
   */
  get groundMeshes(): readonly AbstractMesh[] {
    return this.ground;
  }

  /**
   * Leaves the ground out of the stage's glow pass, where it would only paint black over half the screen;
   * that saves the fill and its draw calls. Instances are drawn with the mesh they copy, so leaving that mesh
   * out leaves them out too.
   */
  keepGroundOutOf(glow: GlowLayer): void {
    for (const mesh of this.ground) {
      if (mesh instanceof Mesh) glow.addExcludedMesh(mesh);
    }
  }

  /** Places the road for the player's distance; a gate or finish distance of null hides that object. */
  update(distance: number, gateDistance: number | null, finishDistance: number | null): void {
    const base = roadCurve(distance);
    this.placeSegments(distance, base);
    this.updateRoadRibbons(distance, base);
    this.updateGuardRails(distance, base);
    this.clock = performance.now();
    if (gateDistance === null) {
      this.gate.setEnabled(false);
    } else {
      this.placeMarker(this.gate, gateDistance, distance, base, 0.18, 0.16, 0.003, -12);
    }
    if (finishDistance === null) {
      this.finish.setEnabled(false);
    } else {
      this.placeMarker(this.finish, finishDistance, distance, base, 0.12, 0.08, 0.0025, -14);
    }
  }

  /** Slides the recycled segments toward the camera; each jumps to the far end once it passes behind. */
  private placeSegments(distance: number, base: number): void {
    const length = this.totalLength;
    const step = roadConfig.segmentLength;
    const a = distance % length;
    const segments = this.segments;
    for (let l = 0; l < segments.length; l++) {
      const node = segments[l];
      const z = ((step * l - a + length) % length) + segmentBehind;
      if (z < straightBefore) {
        node.position.set(0, 0, z);
        node.rotation.y = 0;
      } else {
        const u = distance + z;
        node.position.set(roadCurve(u) - base, 0, z);
        node.rotation.y = yawAt(u);
      }
      node.setEnabled(z > segmentShownFrom && z < segmentShownTo);
    }
  }

  /** The gate and the banner take the full bend and heading at their own distance, and bob with the clock. */
  private placeMarker(
    node: TransformNode,
    at: number,
    distance: number,
    base: number,
    height: number,
    bob: number,
    rate: number,
    shownFrom: number,
  ): void {
    const rel = at - distance;
    node.position.set(roadCurve(at) - base, height + bob * Math.sin(rate * this.clock), rel);
    node.rotation.y = yawAt(at);
    node.setEnabled(rel > shownFrom && rel < markerShownTo);
  }

  /** The deck under the player, never moved: the nearest segments recycle behind it. */
  createFixedForeground(asphalt: StandardMaterial, shoulder: StandardMaterial): TransformNode {
    const scene = this.scene;
    const node = new TransformNode('fixed-foreground-road', scene);
    node.position.set(0, 0, -7);
    const deck = CreateBox('fixed-road-deck', { width: roadConfig.roadWidth, height: 0.24, depth: 34 }, scene);
    this.place(deck, node, 0, -0.15, 0, asphalt, roadGroup);
    this.ground.push(deck);
    for (const side of [-1, 1]) {
      const strip = CreateBox(`fixed-shoulder-${side}`, { width: 1.45, height: 0.2, depth: 34 }, scene);
      this.place(strip, node, side * shoulderOffset, -0.13, 0, shoulder, roadGroup);
      this.ground.push(strip);
    }
    // Never moved: computed once, the world matrices are not recomputed every frame.
    node.freezeWorldMatrix();
    for (const mesh of node.getChildMeshes()) mesh.freezeWorldMatrix();
    return node;
  }

  private createSegment(
    g: number,
    asphalt: StandardMaterial,
    shoulder: StandardMaterial,
    post: StandardMaterial,
    reflector: StandardMaterial,
    cactus: StandardMaterial,
  ): TransformNode {
    const scene = this.scene;
    const step = roadConfig.segmentLength;
    const node = new TransformNode(`road-segment-${g}`, scene);
    const slab = this.prop('slab', `road-slab-${g}`, asphalt, (name) =>
      CreateBox(name, { width: roadConfig.roadWidth, height: 0.22, depth: 1.36 * step }, scene),
    );
    this.placeProp(slab, node, 0, -0.14, 0);
    this.ground.push(slab);
    for (const side of [-1, 1]) {
      const strip = this.prop('shoulder', `shoulder-${side}-${g}`, shoulder, (name) =>
        CreateBox(name, { width: 1.45, height: 0.18, depth: 1.38 * step }, scene),
      );
      this.placeProp(strip, node, side * shoulderOffset, -0.12, 0);
      this.ground.push(strip);
    }
    if (g % 2 === 0) {
      for (const side of [-1, 1]) {
        const postMesh = this.prop('post', `guardrail-post-${g}-${side}`, post, (name) =>
          CreateBox(name, { width: 0.18, height: 0.78, depth: 0.24 }, scene),
        );
        this.placeProp(postMesh, node, side * guardRailOffset, 0.37, 0);
        const light = this.prop(reflector.name, `guardrail-reflector-${g}-${side}`, reflector, (name) =>
          CreateBox(name, { width: 0.07, height: 0.13, depth: 0.62 }, scene),
        );
        this.placeProp(light, node, side * (guardRailOffset - 0.15), 0.78, 0);
      }
    }
    if (this.stage.genre === 'country' && g % 4 === 1) {
      // Alternate the sides so the desert lines both edges of the road.
      const side = ((g - 1) / 4) % 2 === 0 ? -1 : 1;
      this.createCactus(node, side * cactusOffset, cactus, g);
    }
    return node;
  }

  createCactus(parent: TransformNode, x: number, material: StandardMaterial, g: number): void {
    const scene = this.scene;
    const h = 2.5 + 0.65 * (g % 3);
    const trunk = CreateCylinder(`cactus-trunk-${g}`, { height: h, diameter: 0.48, tessellation: 7 }, scene);
    this.place(trunk, parent, x, h / 2, 0, material, roadGroup);
    alwaysDrawn(trunk);
    for (const c of [-1, 1]) {
      const arm = this.prop('cactus-arm', `cactus-arm-${g}-${c}`, material, (name) =>
        CreateBox(name, { width: 0.78, height: 0.28, depth: 0.32 }, scene),
      );
      this.placeProp(arm, parent, x + 0.45 * c, 0.63 * h, 0);
      const tip = this.prop('cactus-tip', `cactus-tip-${g}-${c}`, material, (name) =>
        CreateCylinder(name, { height: 0.85, diameter: 0.3, tessellation: 7 }, scene),
      );
      this.placeProp(tip, parent, x + 0.8 * c, 0.82 * h, 0);
    }
  }

  /**
   * One of the road's repeated props. The first of a kind is a mesh of its own; every later one is an
   * instance of it with its own name, parent and place, so that all the visible props of a kind go to the
   * GPU in one draw call instead of one each.
   */
  private prop(kind: string, name: string, material: StandardMaterial, build: (name: string) => Mesh): AbstractMesh {
    const source = this.propSources.get(kind);
    if (source) return alwaysDrawn(source.createInstance(name));
    const mesh = build(name);
    mesh.material = material;
    mesh.renderingGroupId = roadGroup;
    this.propSources.set(kind, mesh);
    return alwaysDrawn(mesh);
  }

  private placeProp(mesh: AbstractMesh, parent: TransformNode, x: number, y: number, z: number): void {
    mesh.parent = parent;
    mesh.position.set(x, y, z);
  }

  createRoadRibbon(name: string, offset: number, width: number, material: StandardMaterial): LineRibbon {
    const paths = this.ribbonPaths(0, 0, offset, width);
    const mesh = this.createRibbonMesh(name, paths, material);
    return { mesh, offset, width, positions: this.positionsOf(mesh) };
  }

  /** A road line's paths for a distance: what the ribbon is built from and what each frame rewrites in place. */
  ribbonPaths(distance: number, base: number, offset: number, width: number): Vector3[][] {
    const points = ribbonPoints(linePathCount);
    writeLinePoints(points, this.bendsAt(distance, base), this.sampleDepths, offset, width);
    return pathsOf(points, linePathCount);
  }

  updateRoadRibbons(distance: number, base: number): void {
    const bends = this.bendsAt(distance, base);
    const ribbons = this.ribbons;
    for (let i = 0; i < ribbons.length; i++) {
      const { mesh, offset, width, positions } = ribbons[i];
      writeLinePoints(positions, bends, this.sampleDepths, offset, width);
      uploadPositions(mesh, positions);
    }
  }

  createGuardRail(
    name: string,
    side: -1 | 1,
    bottom: number,
    top: number,
    width: number,
    material: StandardMaterial,
  ): GuardRail {
    const paths = this.guardRailPaths(0, 0, side, bottom, top, width);
    const mesh = this.createRibbonMesh(name, paths, material);
    const profile = railProfile(side, bottom, top, width);
    return { mesh, side, bottom, top, width, profile, positions: this.positionsOf(mesh) };
  }

  /** A guard rail's paths for a distance: what the rail is built from and what each frame rewrites in place. */
  guardRailPaths(
    distance: number,
    base: number,
    side: number,
    bottom: number,
    top: number,
    width: number,
  ): Vector3[][] {
    const points = ribbonPoints(railPathCount);
    writeRailPoints(points, this.bendsAt(distance, base), this.sampleDepths, side, railProfile(side, bottom, top, width));
    return pathsOf(points, railPathCount);
  }

  updateGuardRails(distance: number, base: number): void {
    const bends = this.bendsAt(distance, base);
    const rails = this.guardRails;
    for (let i = 0; i < rails.length; i++) {
      const { mesh, side, profile, positions } = rails[i];
      writeRailPoints(positions, bends, this.sampleDepths, side, profile);
      uploadPositions(mesh, positions);
    }
  }

  /** The eased bend at every ribbon sample; computed once per distance however many ribbons ask. */
  private bendsAt(distance: number, base: number): Float64Array {
    const bends = this.sampleBends;
    if (distance === this.sampledDistance && base === this.sampledBase) return bends;
    const depths = this.sampleDepths;
    const blends = this.sampleBlends;
    for (let c = 0; c < ribbonSamples; c++) {
      bends[c] = (roadCurve(distance + Math.max(0, depths[c])) - base) * blends[c];
    }
    this.sampledDistance = distance;
    this.sampledBase = base;
    return bends;
  }

  /** A lit material whose emissive colour feeds the glow layer. */
  glowMaterial(name: string, colour: string, strength: number): StandardMaterial {
    const base = Color3.FromHexString(colour);
    const material = new StandardMaterial(name, this.scene);
    material.diffuseColor = base.scale(0.4);
    material.emissiveColor = base.scale(strength);
    return material;
  }

  createEnergyGate(): TransformNode {
    const scene = this.scene;
    const beamMaterial = this.glowMaterial('gate-accent', this.stage.accent, 1.1);
    const coreMaterial = this.glowMaterial('gate-white-core', '#ffffff', 1.2);
    beamMaterial.freeze();
    coreMaterial.freeze();
    const node = new TransformNode('thirty-second-energy-gate', scene);
    node.position.y = 0.18;
    const beam = CreateCylinder('gate-saber-crossbeam', { height: 14.2, diameter: 0.2, tessellation: 14 }, scene);
    beam.rotation.z = Math.PI / 2;
    this.place(beam, node, 0, 5.15, 0, beamMaterial, roadGroup);
    const core = CreateCylinder('gate-saber-core', { height: 13.8, diameter: 0.065, tessellation: 10 }, scene);
    core.rotation.z = Math.PI / 2;
    this.place(core, node, 0, 5.15, -0.02, coreMaterial, roadGroup);
    return node;
  }

  createFinishBanner(): TransformNode {
    const scene = this.scene;
    const black = new StandardMaterial('finish-black', scene);
    black.diffuseColor = new Color3(0.005, 0.005, 0.007);
    black.emissiveColor = new Color3(0.015, 0.015, 0.02);
    black.backFaceCulling = false;
    const white = new StandardMaterial('finish-white', scene);
    white.diffuseColor = new Color3(0.92, 0.94, 0.95);
    white.emissiveColor = new Color3(0.72, 0.75, 0.78);
    white.backFaceCulling = false;
    const frame = this.glowMaterial('finish-frame', this.stage.accent, 0.72);
    for (const material of [black, white, frame]) material.freeze();

    const node = new TransformNode('song-finish-checkered-banner', scene);
    node.setEnabled(false);
    const columns = 12;
    const c = 14.2 / columns;
    for (let row = 0; row < 4; row++) {
      for (let column = 0; column < columns; column++) {
        const square = CreatePlane(
          `finish-square-${row}-${column}`,
          { width: c + 0.015, height: 0.435, sideOrientation: Mesh.DOUBLESIDE },
          scene,
        );
        const material = (row + column) % 2 === 0 ? white : black;
        this.place(square, node, -7.1 + c * (column + 0.5), 4.02 + 0.42 * row, 0, material, roadGroup);
      }
    }
    for (const y of [3.78, 5.5]) {
      const trim = CreateBox(`finish-trim-${y}`, { width: 14.5, height: 0.08, depth: 0.08 }, scene);
      this.place(trim, node, 0, y, 0, frame, roadGroup);
    }
    return node;
  }

  private createRibbonMesh(name: string, paths: Vector3[][], material: StandardMaterial): Mesh {
    const mesh = CreateRibbon(
      name,
      { pathArray: paths, updatable: true, sideOrientation: Mesh.DOUBLESIDE },
      this.scene,
    );
    mesh.material = material;
    mesh.renderingGroupId = ribbonGroup;
    // The vertices move every frame while the bounding box stays as built; never cull the ribbons on it.
    mesh.alwaysSelectAsActiveMesh = true;
    return mesh;
  }

  private positionsOf(mesh: Mesh): Float32Array {
    const data = mesh.getVerticesData(VertexBuffer.PositionKind);
    return Float32Array.from(data ?? []);
  }

  private place(
    mesh: Mesh,
    parent: TransformNode,
    x: number,
    y: number,
    z: number,
    material: StandardMaterial,
    group: number,
  ): void {
    mesh.parent = parent;
    mesh.position.set(x, y, z);
    mesh.material = material;
    mesh.renderingGroupId = group;
  }
}
