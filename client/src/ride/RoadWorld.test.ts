// @vitest-environment node
import { NullEngine } from '@babylonjs/core/Engines/nullEngine';
import { Scene } from '@babylonjs/core/scene';
import { VertexBuffer } from '@babylonjs/core/Buffers/buffer';
import type { StandardMaterial } from '@babylonjs/core/Materials/standardMaterial';
import { InstancedMesh } from '@babylonjs/core/Meshes/instancedMesh';
import type { AbstractMesh } from '@babylonjs/core/Meshes/abstractMesh';
import { BoundingInfo } from '@babylonjs/core/Culling/boundingInfo';
import { TargetCamera } from '@babylonjs/core/Cameras/targetCamera';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import { roadCurve } from '../game/constants';
import { STAGES, type Stage } from '../game/stages';
import { RoadWorld } from './RoadWorld';

let engine: NullEngine;
let scene: Scene;

// `NullEngine` draws nothing and needs no canvas or GPU, so real scenes and meshes can be built
// under Node.
beforeEach(() => {
  engine = new NullEngine();
  scene = new Scene(engine);
});

afterEach(() => {
  scene.dispose();
  engine.dispose();
});

/**
 * The genre must exist in `STAGES`: the cast hides the undefined that `find` gives otherwise, and
 * the constructor would then throw on reading the stage.
 */
const stageOf = (genre: string): Stage => STAGES.find((stage) => stage.genre === genre) as Stage;
/**
 * Sideways shift of the road at `u` as seen from a player at `distance`; subtracting the curve at
 * the player keeps the road centred there.
 */
const bend = (u: number, distance: number): number => roadCurve(u) - roadCurve(distance);
/**
 * Heading from the slope across four units, two on each side of `u`; it repeats the module's own
 * unexported formula.
 */
const yaw = (u: number): number => Math.atan((roadCurve(u + 2) - roadCurve(u - 2)) / 4);

describe('RoadWorld scene objects', () => {
  it('builds the named deck, segments, posts, ribbons, gate and banner in their rendering groups', () => {
    const road = new RoadWorld(scene, stageOf('rock'));
    // 48 segments of length 12.
    expect(road.totalLength).toBe(576);
    expect(road.segments.map((node) => node.name)).toEqual(Array.from({ length: 48 }, (_, g) => `road-segment-${g}`));
    expect(scene.getTransformNodeByName('fixed-foreground-road')?.position.z).toBe(-7);
    expect(scene.getMeshByName('fixed-shoulder--1')?.position.x).toBe(-8.65);

    const reflector = (name: string) => scene.getMeshByName(name);
    // Posts and reflectors stand on even segments only. Those divisible by 4 take the accent
    // colour and the other even ones the secondary, so segment 0 is accent and segment 2
    // secondary.
    expect(reflector('guardrail-reflector-0--1')?.material?.name).toBe('guardrail-reflector-accent');
    expect(reflector('guardrail-reflector-2-1')?.material?.name).toBe('guardrail-reflector-secondary');
    // The reflector sits 0.15 inside the rail line: 8.52 - 0.15 = 8.37.
    expect(reflector('guardrail-reflector-4-1')?.position.x).toBeCloseTo(8.37, 9);
    expect(scene.getMeshByName('guardrail-post-1--1')).toBeNull();
    expect(scene.getMeshByName('guardrail-post-46-1')?.parent?.name).toBe('road-segment-46');
    expect(scene.getMeshByName('shoulder--1-47')?.parent?.name).toBe('road-segment-47');

    const ribbonNames = [
      'left-edge-ribbon',
      'right-edge-ribbon',
      'left-center-ribbon',
      'right-center-ribbon',
      'stage-closed-guardrail--1',
      'stage-closed-guardrail-1',
    ];
    expect([...road.ribbons, ...road.guardRails].map((item) => item.mesh.name)).toEqual(ribbonNames);
    for (const mesh of scene.meshes) {
      // The name is on both sides of the comparison so that a failure tells which mesh is in the
      // wrong group.
      expect([mesh.name, mesh.renderingGroupId]).toEqual([mesh.name, ribbonNames.includes(mesh.name) ? 1 : 0]);
    }
    expect(road.gate.name).toBe('thirty-second-energy-gate');
    expect(scene.getMeshByName('gate-saber-crossbeam')?.parent).toBe(road.gate);
    expect(road.finish.name).toBe('song-finish-checkered-banner');
    // Passing false asks for the node's own flag without looking at its ancestors.
    expect(road.finish.isEnabled(false)).toBe(false);
    // Twelve columns share a width of 14.2 starting at -7.1, and a square is centred half a column
    // in, so column 11 lies at about 6.51.
    expect(scene.getMeshByName('finish-square-3-11')?.position.x).toBeCloseTo(-7.1 + (14.2 / 12) * 11.5, 9);
    expect(scene.getMeshByName('finish-square-0-0')?.material?.name).toBe('finish-white');
    expect(scene.getMeshByName('finish-square-0-1')?.material?.name).toBe('finish-black');
    expect(scene.getMeshByName('finish-trim-5.5')).not.toBeNull();
    // The list follows creation order. The cactus material is made on every stage, even one like
    // this where no cactus stands.
    expect(scene.materials.map((material) => material.name)).toEqual([
      'asphalt',
      'shoulder',
      'genre-road-lines',
      'edge-lines',
      'guardrail-reflector-accent',
      'guardrail-reflector-secondary',
      'stage-closed-guardrail-steel',
      'stage-closed-guardrail-post',
      'cactus-dark',
      'gate-accent',
      'gate-white-core',
      'finish-black',
      'finish-white',
      'finish-frame',
    ]);
  });

  it.each([
    ['country', 12],
    ['rock', 0],
    ['rap', 0],
  ])('on the %s stage stands %d cacti, 11.5 from the centre, under their segments', (genre, count) => {
    new RoadWorld(scene, stageOf(genre));
    // Cacti stand on segments 1, 5, 9 up to 45, which makes 48 / 4 = 12 trunks.
    const trunks = scene.meshes.filter((mesh) => mesh.name.startsWith('cactus-trunk-'));
    expect(trunks).toHaveLength(count);
    for (const trunk of trunks) {
      const g = Number(trunk.name.slice('cactus-trunk-'.length));
      expect(g % 4).toBe(1);
      expect(trunk.parent?.name).toBe(`road-segment-${g}`);
      expect(Math.abs(trunk.position.x)).toBe(11.5);
      // The trunk's origin is its middle, so it is raised by half its height to stand on the
      // ground: segment 5 has height 2.5 + 0.65 * 2 = 3.8 and y 1.9.
      expect(trunk.position.y).toBeCloseTo((2.5 + 0.65 * (g % 3)) / 2, 9);
    }
    // Sides alternate from one cactus to the next, starting on the left with segment 1, so both
    // signs must occur.
    if (count > 0) expect(new Set(trunks.map((trunk) => Math.sign(trunk.position.x))).size).toBe(2);
  });

  it.each([
    ['blues', 0.72, 92],
    ['rap', 0.72, 92],
    ['metal', 0.9, 48],
  ])('the %s asphalt takes factor %f and power %d', (genre, factor, power) => {
    new RoadWorld(scene, stageOf(genre));
    const asphalt = scene.getMaterialByName('asphalt') as StandardMaterial;
    // The red channel 0x17 is 23, so a dark stage gives 23 / 255 * 0.72, about 0.065, and the
    // others about 0.081.
    expect(asphalt.diffuseColor.r).toBeCloseTo((0x17 / 255) * factor, 9);
    expect(asphalt.specularPower).toBe(power);
  });
});

describe('RoadWorld drawing costs', () => {
  // An instance is drawn together with its source mesh, so distinct sources stand for distinct
  // kinds of draw.
  const drawnAs = (mesh: AbstractMesh): AbstractMesh => (mesh instanceof InstancedMesh ? mesh.sourceMesh : mesh);

  it.each([
    ['country', ['road-slab-0', 'shoulder--1-0', 'guardrail-post-0--1', 'guardrail-reflector-0--1', 'guardrail-reflector-2--1', 'cactus-arm-1--1', 'cactus-tip-1--1']],
    ['rock', ['road-slab-0', 'shoulder--1-0', 'guardrail-post-0--1', 'guardrail-reflector-0--1', 'guardrail-reflector-2--1']],
  ])('on the %s stage the repeated props of all 48 segments are copies of one mesh per kind', (genre, sources) => {
    const road = new RoadWorld(scene, stageOf(genre));
    const props = scene.meshes.filter((mesh) => /^(road-slab|shoulder|guardrail-post|guardrail-reflector|cactus-arm|cactus-tip)-/.test(mesh.name));
    // A slab and two shoulders on each of 48 segments, two posts and two reflectors on each of the
    // 24 even ones, and two arms and two tips on each cactus: 240 props, or 288 on the country
    // stage. Trunks are left out of the pattern.
    expect(props).toHaveLength(48 * 3 + 24 * 4 + (genre === 'country' ? 12 * 4 : 0));
    // A source keeps the name of the first prop of its kind. Reflectors are keyed by their
    // material, so they have two sources, the secondary one first appearing on segment 2.
    expect([...new Set(props.map((mesh) => drawnAs(mesh).name))].sort()).toEqual([...sources].sort());
    // Each copy keeps its own name, parent and place, and takes its look from the mesh it copies.
    const reflector = scene.getMeshByName('guardrail-reflector-46-1') as AbstractMesh;
    expect(reflector).toBeInstanceOf(InstancedMesh);
    expect(reflector.parent).toBe(road.segments[46]);
    expect(reflector.position.x).toBeCloseTo(8.37, 9);
    expect(reflector.material?.name).toBe('guardrail-reflector-secondary');
    // Trunks differ in height from segment to segment, so each is built as its own mesh.
    expect(scene.getMeshByName('cactus-trunk-5')).not.toBeInstanceOf(InstancedMesh);
  });

  it('a frame of riding moves no prop bounding box, yet draws every prop of every shown segment', () => {
    const road = new RoadWorld(scene, stageOf('country'));
    const camera = new TargetCamera('chase-camera', new Vector3(0, 5.35, -14.5), scene);
    camera.setTarget(new Vector3(0, 1.5, 48));
    // One full frame runs before the spy is set, so the bounding work of the first render is not
    // counted as movement.
    road.update(0, null, null);
    scene.render();
    const props = scene.meshes.filter((mesh) => /^(road-slab|shoulder|guardrail-post|guardrail-reflector|cactus-arm|cactus-tip|cactus-trunk)-/.test(mesh.name));
    // The spy still calls the real method and records each `this` in `contexts`, which tells whose
    // box was updated.
    const boxUpdates = vi.spyOn(BoundingInfo.prototype, 'update');
    road.update(137.5, null, null);
    scene.render();
    const movedBoxes = new Set(boxUpdates.mock.contexts);
    expect(props.filter((mesh) => movedBoxes.has(mesh.getBoundingInfo())).map((mesh) => mesh.name)).toEqual([]);
    // Off-screen ones included (the shoulders beside the camera): only a hidden segment leaves its props out.
    const active = new Set(scene.getActiveMeshes().data.slice(0, scene.getActiveMeshes().length));
    const shown = props.filter((mesh) => mesh.isEnabled());
    // Keeps the next check from passing on an empty list. At distance 137.5 segments 12 to 44
    // show, which makes 207 props.
    expect(shown.length).toBeGreaterThan(150);
    expect(shown.filter((mesh) => !active.has(mesh)).map((mesh) => mesh.name)).toEqual([]);
    expect(props.filter((mesh) => !mesh.isEnabled() && active.has(mesh)).map((mesh) => mesh.name)).toEqual([]);
  });

  it('lists the unlit ground, freezes the fixed deck in place and every road material once made', () => {
    const road = new RoadWorld(scene, stageOf('rock'));
    // Each segment adds its slab first and then its left and right shoulder, so the flattened
    // order matches the order of creation.
    const segmentGround = Array.from({ length: 48 }, (_, g) => [`road-slab-${g}`, `shoulder--1-${g}`, `shoulder-1-${g}`]).flat();
    expect(road.groundMeshes.map((mesh) => mesh.name)).toEqual(['fixed-road-deck', 'fixed-shoulder--1', 'fixed-shoulder-1', ...segmentGround]);
    for (const mesh of road.groundMeshes) {
      expect((mesh.material as StandardMaterial).emissiveColor.asArray()).toEqual([0, 0, 0]);
    }

    const deck = scene.getMeshByName('fixed-road-deck') as AbstractMesh;
    expect(deck.isWorldMatrixFrozen).toBe(true);
    // The deck's own offset is (0, -0.15, 0) and its parent stands at z -7. The matrix can be read
    // without rendering because freezing computes it.
    expect(deck.getWorldMatrix().getTranslation().asArray()).toEqual([0, -0.15, -7].map((v) => expect.closeTo(v, 6)));
    expect(scene.getTransformNodeByName('fixed-foreground-road')?.isWorldMatrixFrozen).toBe(true);
    // Segments move with every update, and a frozen matrix would leave them drawn at their old
    // place.
    expect(road.segments[0].isWorldMatrixFrozen).toBe(false);

    // The constructor freezes the shared road materials, while the gate and the banner freeze
    // their own as they are built.
    expect(scene.materials.filter((material) => !material.isFrozen).map((material) => material.name)).toEqual([]);
  });
});

describe('RoadWorld update', () => {
  it('lays the segments along the loop, straight near the player and bent beyond', () => {
    const road = new RoadWorld(scene, stageOf('rock'));
    road.update(0, null, null);
    const [s0, s1, s2] = road.segments;
    // Segment l starts at depth 12 * l - 7.5, which puts the first three at -7.5, 4.5 and 16.5;
    // only the third lies beyond the straight zone that ends at 8.
    expect(s0.position.z).toBe(-7.5);
    expect([s1.position.x, s1.position.z, s1.rotation.y]).toEqual([0, 4.5, 0]);
    expect(s2.position.z).toBe(16.5);
    expect(s2.position.x).toBeCloseTo(bend(16.5, 0), 12);
    expect(s2.rotation.y).toBeCloseTo(yaw(16.5), 12);
    // 12 * l - 7.5 stays below 390 up to l = 33, so segments 0 to 33 show.
    expect(road.segments.filter((node) => node.isEnabled(false))).toHaveLength(34);

    // After three whole loops the depths are the same again, but the bend is taken from the
    // unwrapped distance, so the road does not repeat its curve with each loop.
    road.update(576 * 3, null, null);
    expect(road.segments.map((node) => node.position.z)).toEqual(road.segments.map((_, l) => 12 * l - 7.5));
    expect(s2.position.x).toBeCloseTo(bend(576 * 3 + 16.5, 576 * 3), 12);
    expect(s2.position.x).not.toBeCloseTo(bend(16.5, 0), 3);
  });

  it('bends a segment from depth 8 exactly and keeps one just short of it straight', () => {
    const road = new RoadWorld(scene, stageOf('rock'));
    road.update(8.5, null, null);
    // 24 - 8.5 - 7.5 = 8 exactly. The straight test is a strict "less than", so this depth already
    // bends, with the curve read at 8.5 + 8 = 16.5.
    expect(road.segments[2].position.z).toBe(8);
    expect(road.segments[2].position.x).toBeCloseTo(bend(16.5, 8.5), 12);
    road.update(8.5001, null, null);
    expect(road.segments[2].position.z).toBeLessThan(8);
    expect(road.segments[2].position.x).toBe(0);
    expect(road.segments[2].rotation.y).toBe(0);
  });

  it.each([
    ['gate', -11.99, true, false],
    ['gate', -12, false, false],
    ['gate', 359.99, true, false],
    ['gate', 360, false, false],
    ['finish', -13.99, false, true],
    ['finish', -14, false, false],
    ['finish', 360, false, false],
    ['both', 100, true, true],
  ])('%s at rel %f: gate %s, banner %s', (which, rel, gateShown, finishShown) => {
    const road = new RoadWorld(scene, stageOf('rock'));
    const distance = 1000;
    const at = distance + rel;
    // A null distance hides the object, so the one not under test must come out hidden whatever
    // `rel` is. Both limits are exclusive: the gate shows between -12 and 360, the banner between
    // -14 and 360.
    road.update(distance, which === 'finish' ? null : at, which === 'gate' ? null : at);
    expect(road.gate.isEnabled(false)).toBe(gateShown);
    expect(road.finish.isEnabled(false)).toBe(finishShown);
  });

  it('places and bobs the gate and banner with the full bend at their distance', () => {
    // A fixed clock makes the bobbing predictable: 500 ms times the rates 0.003 and 0.0025 gives
    // the angles 1.5 and 1.25.
    vi.spyOn(performance, 'now').mockReturnValue(500);
    const road = new RoadWorld(scene, stageOf('rock'));
    road.update(300, 420, 450);
    // Unlike the ribbons, the markers take the curve without easing, at their own distance and not
    // the player's.
    expect(road.gate.position.x).toBeCloseTo(bend(420, 300), 12);
    expect(road.gate.position.y).toBeCloseTo(0.18 + 0.16 * Math.sin(1.5), 12);
    expect(road.gate.position.z).toBe(120);
    expect(road.gate.rotation.y).toBeCloseTo(yaw(420), 12);
    expect(road.finish.position.y).toBeCloseTo(0.12 + 0.08 * Math.sin(1.25), 12);
    expect(road.finish.position.z).toBe(150);
  });

  it('rewrites the line and rail ribbons in place, flat behind the player and fully bent from depth 28', () => {
    const road = new RoadWorld(scene, stageOf('rock'));
    const distance = 250;
    const line = road.ribbons[1];
    const rail = road.guardRails[0];
    const lineBuffer = line.mesh.getVertexBuffer(VertexBuffer.PositionKind);
    road.update(distance, null, null);
    // The same buffer object must survive the update, since new positions are written into it and
    // no new buffer is made.
    expect(line.mesh.getVertexBuffer(VertexBuffer.PositionKind)).toBe(lineBuffer);

    const vertices = (mesh: typeof line.mesh) => mesh.getVerticesData(VertexBuffer.PositionKind) as Float32Array;
    // Vertices lie path after path with 112 samples each and three numbers per vertex, so sample c
    // of a path starts at (path * 112 + c) * 3.
    const point = (data: Float32Array, path: number, c: number) =>
      Array.from(data.slice((path * 112 + c) * 3, (path * 112 + c) * 3 + 3));
    const lineData = vertices(line.mesh);
    // Two faces, two edge paths, 112 samples and three coordinates.
    expect(lineData).toHaveLength(2 * 2 * 112 * 3);
    // First point, depth -24: no bend at all.
    expect(point(lineData, 0, 0)).toEqual([7.28 - 0.075, 0.025, -24].map(Math.fround));
    // Last point, depth 390: the full bend at the far distance.
    const far = bend(distance + 390, distance);
    const [x, y, z] = point(lineData, 1, 111);
    expect(x).toBeCloseTo(far + 7.28 + 0.075, 5);
    expect([y, z]).toEqual([0.025, 390].map(Math.fround));
    // Depth 50 lies past the easing: the full bend.
    const c = 20;
    // Samples are spread evenly from -24 to 390, so sample 20 lies at about 50.6, well past the
    // easing that ends at 28.
    const depth = -24 + (414 * c) / 111;
    expect(point(lineData, 0, c)[0]).toBeCloseTo(bend(distance + depth, distance) + 7.28 - 0.075, 5);
    // The back faces share the front's points.
    expect(Array.from(lineData.slice(lineData.length / 2))).toEqual(Array.from(lineData.slice(0, lineData.length / 2)));

    // Every ribbon's vertices are exactly its paths for this distance.
    const base = roadCurve(distance);
    const expectedPaths = [
      ...road.ribbons.map((item) => [item.mesh, road.ribbonPaths(distance, base, item.offset, item.width)] as const),
      ...road.guardRails.map(
        (item) =>
          [item.mesh, road.guardRailPaths(distance, base, item.side, item.bottom, item.top, item.width)] as const,
      ),
    ];
    for (const [mesh, paths] of expectedPaths) {
      const data = vertices(mesh);
      // Exact equality is possible because the rebuilt paths and the per-frame rewrite go through
      // the same point writers.
      paths.forEach((path, p) => path.forEach((v, c) => expect(point(data, p, c)).toEqual(v.asArray().map(Math.fround))));
    }

    const railData = vertices(rail.mesh);
    expect(railData).toHaveLength(2 * 5 * 112 * 3);
    // Sample 0 is behind the player, where the bend is zero, so the bare cross-section can be read
    // off.
    const profile = [0, 1, 2, 3, 4].map((path) => point(railData, path, 0).slice(0, 2));
    // With width 0.3 the face leans in by 0.62 * 0.3 = 0.186, and with a rise of 0.94 - 0.28 =
    // 0.66 the two inner points lie at 0.28 + 0.36 * 0.66 = 0.5176 and 0.28 + 0.7 * 0.66 = 0.742.
    // On the left side inward means a larger x, so the offsets are added.
    const expected = [
      [-8.52, 0.28],
      [-8.52 + 0.186, 0.5176],
      [-8.52 + 0.186, 0.742],
      [-8.52, 0.94],
      [-8.52 + 0.3, 0.94],
    ];
    profile.forEach(([px, py], i) => {
      expect(px).toBeCloseTo(expected[i][0], 5);
      expect(py).toBeCloseTo(expected[i][1], 5);
    });
  });
});
