// @vitest-environment node
import { NullEngine } from '@babylonjs/core/Engines/nullEngine';
import { Scene } from '@babylonjs/core/scene';
import type { Mesh } from '@babylonjs/core/Meshes/mesh';
import type { StandardMaterial } from '@babylonjs/core/Materials/standardMaterial';
import { roadCurve } from '../../game/constants';
import { TrafficSystem, type TrafficRider, type TrafficUpdateResult } from './TrafficSystem';
import { createTrafficRandom } from './trafficRandom';
import { minFollowDistance, sharesLane } from './trafficTables';

/**
 * Both are rebuilt for each test, so a lookup by name such as 'traffic-sprite-0' finds meshes of
 * that test alone. The helpers read `scene` when they run, so they work only inside a test, after
 * the setup hook.
 */
let engine: NullEngine;
let scene: Scene;

beforeEach(() => {
  engine = new NullEngine();
  scene = new Scene(engine);
});

afterEach(() => {
  // The scene goes first because freeing its textures and buffers needs an engine that is still
  // alive.
  scene.dispose();
  engine.dispose();
});

/** Stage 1 ridden as VANTRO without full mastery. */
function stageOne(): TrafficSystem {
  // Two calls give identical riders, because each system starts its generator from the same
  // constant seed. The repeat test at the end leans on this.
  return new TrafficSystem(scene, 'cowboy-chopper', 'vantro', false);
}

/**
 * Lane and target are set together so the rider counts as settled and does not ease back toward an
 * old target. `passed` and the speed stay as they are, so a rider already judged remains judged
 * after being moved.
 */
function put(rider: TrafficRider, worldDistance: number, lane: number): void {
  rider.worldDistance = worldDistance;
  rider.lane = lane;
  rider.laneTarget = lane;
}

function curveX(worldDistance: number, distance: number, lane: number): number {
  // Same terms in the same order as the x computed in `update`, so positions can be compared
  // exactly instead of within a tolerance.
  return roadCurve(worldDistance) - roadCurve(distance) + lane;
}

function shown(traffic: TrafficSystem): boolean[] {
  // Asks the nodes themselves and not the system's private mirror, so a mirror that has drifted
  // from the scene would make a test fail.
  return traffic.cars.map((rider) => rider.root.isEnabled());
}

/** Everything that drives a rider, for comparing two runs. */
function snapshot(traffic: TrafficSystem): string {
  // The node is left out because it links back to the whole scene and is no plain data. The seed
  // is kept in, so two runs must also agree on where the generator stands, even when the riders
  // happen to match.
  return JSON.stringify({
    seed: traffic.seed,
    cars: traffic.cars.map(({ root: _root, ...state }) => state),
  });
}

describe('construction', () => {
  it('starts the first rider from the seeded draws and uses 92 draws in all', () => {
    const traffic = stageOne();
    const first = traffic.cars[0];
    expect(first.typeId).toBe('cowboy-chopper');
    expect(first.cruiseSpeed).toBeCloseTo(11.3649, 4);
    expect(first.speed).toBe(first.cruiseSpeed);
    expect(first.desiredSpeed).toBe(first.cruiseSpeed);
    expect(first.worldDistance).toBeCloseTo(49.5726, 4);
    expect(first.laneChangeTimer).toBeCloseTo(12.4992, 4);
    expect(first.behaviorPhase).toBeCloseTo(3.2341, 4);
    const random = createTrafficRandom();
    // Throws away 91 draws so that the call in the expectation is the 92nd. Multiplying that draw
    // by 2 ** 32 turns it back into the generator state, which must equal the seed left by the
    // constructor. One draw more or less anywhere in construction breaks this.
    for (let draw = 0; draw < 91; draw += 1) random();
    expect(traffic.seed).toBe(random() * 2 ** 32);
  });

  it('lays the riders about 28 apart through the lanes, five shown, widths from the sprite rows', () => {
    const traffic = stageOne();
    expect(traffic.cars.map((rider) => rider.lane)).toEqual(Array.from({ length: 18 }, (_, i) => [-5, 0, 5][i % 3]));
    expect(traffic.cars.map((rider) => rider.laneDirection).slice(0, 4)).toEqual([1, -1, 1, -1]);
    traffic.cars.forEach((rider, index) => {
      // Slot `index` begins at 48 + 28 × index and the random offset stays under 5. Rider 0 at
      // 49.5726 is thus 1.5726 into its slot, and neighbours end up between 23 and 33 apart.
      expect(rider.worldDistance - 48 - 28 * index).toBeGreaterThanOrEqual(0);
      expect(rider.worldDistance - 48 - 28 * index).toBeLessThan(5);
    });
    const reggae = traffic.cars[3];
    // Despite the names, nothing is halved: both widths are the row's collision width, and
    // `halfLength` is the row's collision length as it stands.
    expect([reggae.collisionWidth, reggae.halfWidth, reggae.halfLength]).toEqual([1.32, 1.32, 1.9]);
    expect(shown(traffic)).toEqual(Array.from({ length: 18 }, (_, i) => i < 5));
    expect([traffic.activeCount, traffic.checkpointLevel]).toEqual([5, 0]);
  });

  it('builds a named node, plane and material per rider', () => {
    const traffic = stageOne();
    const root = traffic.cars[7].root;
    // The name joins the rider's kind and its pool index, so this line also pins which kind the
    // seeded pick puts at index 7.
    expect(root.name).toBe('traffic-metal-bobber-7');
    const plane = scene.getMeshByName('traffic-sprite-7') as Mesh;
    expect(plane.parent).toBe(root);
    expect(plane.renderingGroupId).toBe(1);
    expect(plane.position.y).toBeCloseTo(0.49 * 4.65, 12);
    const material = plane.material as StandardMaterial;
    expect(material.name).toBe('traffic-material-7');
    expect(material.backFaceCulling).toBe(false);
    expect(material.useAlphaFromDiffuseTexture).toBe(true);
    expect(material.diffuseTexture?.hasAlpha).toBe(true);
    expect(material.emissiveColor.asArray()).toEqual([0.13, 0.1, 0.1]);
    expect(material.specularColor.asArray()).toEqual([0, 0, 0]);
  });

  it('a picture that fails to load throws nothing and leaves its plane blank', () => {
    // Bound before the spy replaces the method; calling `engine.createTexture` from inside the
    // mock would call the mock again without end.
    const original = engine.createTexture.bind(engine);
    // Reports the failure at once, while the texture is still being constructed. The handler in
    // `createVehicle` copes because it touches nothing but the plane, which already exists. The
    // real call then gets null callbacks, so the outcome is not reported a second time.
    vi.spyOn(engine, 'createTexture').mockImplementation((url, noMipmap, invertY, texScene, mode, _onLoad, onError) => {
      onError?.('404 Not Found', undefined);
      return original(url, noMipmap, invertY, texScene, mode, null, null);
    });
    expect(() => stageOne()).not.toThrow();
    expect(scene.getMeshByName('traffic-sprite-0')?.isVisible).toBe(false);
  });
});

it('reset restores the same starting layout, not the construction one', () => {
  // The constructor draws for the pool before it starts the riders, whereas `reset` rewinds the
  // seed and starts the riders straight away. The same rider therefore gets other numbers: cruise
  // speed 11.3649 after construction, 11.4982 after a reset.
  const traffic = stageOne();
  traffic.setCheckpointLevel(6, 400);
  traffic.update(400, 1 / 60, 0);
  traffic.reset();
  expect(traffic.cars[0].cruiseSpeed).toBeCloseTo(11.4982, 4);
  expect(traffic.cars[0].worldDistance).toBeCloseTo(52.8249, 4);
  expect([traffic.activeCount, traffic.checkpointLevel]).toEqual([5, 0]);
  expect(shown(traffic)).toEqual(Array.from({ length: 18 }, (_, i) => i < 5));
  const afterFirstReset = snapshot(traffic);
  // Disturbs the riders between the two resets, so equal snapshots show that nothing of the
  // earlier state leaks into the new layout.
  traffic.update(0, 1 / 60, 0);
  traffic.reset();
  expect(snapshot(traffic)).toBe(afterFirstReset);
});

describe('density', () => {
  it('raising the level from 0 to 1 respawns only pool index 5', () => {
    const traffic = stageOne();
    const before = traffic.cars.map((rider) => rider.worldDistance);
    // The active count goes from 5 to 6, so the respawn loop runs for index 5 alone. A respawn
    // lands at least 52 ahead of the given distance, hence 300 + 52 = 352.
    traffic.setCheckpointLevel(1, 300);
    expect(traffic.cars.slice(0, 5).map((rider) => rider.worldDistance)).toEqual(before.slice(0, 5));
    expect(traffic.cars[5].worldDistance).toBeGreaterThanOrEqual(352);
    expect(traffic.cars[5].worldDistance).toBeLessThan(352 + 199);
    expect(traffic.cars.slice(6).map((rider) => rider.worldDistance)).toEqual(before.slice(6));
    expect(traffic.activeCount).toBe(6);
  });

  // The count is 5 + level, capped at the pool's 18 riders. Level 13 just fills the pool. Level 20
  // is still reported as 20 although the count stops at 18, while -3 is raised to 0.
  it.each([
    [-3, 0, 5],
    [13, 13, 18],
    [20, 20, 18],
  ])('level %i gives checkpointLevel %i and %i active riders', (level, expectedLevel, active) => {
    const traffic = stageOne();
    traffic.setCheckpointLevel(level, 0);
    expect([traffic.checkpointLevel, traffic.activeCount]).toEqual([expectedLevel, active]);
    expect(shown(traffic).filter(Boolean)).toHaveLength(active);
  });

  it('a lower level only hides riders', () => {
    const traffic = stageOne();
    traffic.setCheckpointLevel(4, 0);
    const seed = traffic.seed;
    traffic.setCheckpointLevel(2, 0);
    // A respawn would need draws, so an unchanged seed shows that lowering the level placed nobody
    // anew. The count falls from 9 to 5 + 2 = 7.
    expect(traffic.seed).toBe(seed);
    expect(shown(traffic).filter(Boolean)).toHaveLength(7);
  });

  it('a respawn with every try taken falls back behind the farthest rider of its lane', () => {
    const traffic = stageOne();
    traffic.setCheckpointLevel(13, 0);
    // Riders of one lane 42 apart from 50 to 274: no try ahead of 0 is 30 clear of them.
    const rider = traffic.cars[4];
    const others = traffic.cars.filter((other) => other !== rider);
    // Seventeen riders give k from 0 to 16. The last one stands at 50 + 14 × 16 = 274, and 16 % 3
    // = 1 puts it in lane 0, the lane the fallback will use.
    others.forEach((other, k) => put(other, 50 + 14 * k, [-5, 0, 5][k % 3]));
    put(rider, 0, 0);
    traffic.respawnAhead(rider, 0, 4);
    expect(rider.lane).toBe(0); // pool index 4 falls back to lane index 1
    expect(rider.worldDistance).toBe(274 + 30);
  });
});

describe('update: placing', () => {
  it('places each rider on the curve, respawns past 16 behind, shows strictly inside −10 … 340', () => {
    const traffic = stageOne();
    const [exactlyBehind, farBehind, atMinusTen, atFar, inside] = traffic.cars;
    const distance = 1000;
    // Riders that share a lane here stand at least 349 apart. Spacing runs even at dt 0, and
    // closer riders would be pushed from the exact places under test.
    put(exactlyBehind, distance - 16, -5);
    put(farBehind, distance - 16.01, 0);
    put(atMinusTen, distance - 10, 5);
    put(atFar, distance + 340, 0);
    put(inside, distance + 339, 5);
    traffic.update(distance, 0, 0);
    // The respawn test is strict: exactly 16 behind stays and is merely hidden, 16.01 behind is
    // placed anew.
    expect(exactlyBehind.worldDistance).toBe(distance - 16);
    expect(exactlyBehind.root.isEnabled()).toBe(false);
    expect(farBehind.worldDistance).toBeGreaterThanOrEqual(distance + 52);
    expect(farBehind.passed).toBe(false);
    expect(atMinusTen.root.isEnabled()).toBe(false);
    expect(atFar.root.isEnabled()).toBe(false);
    expect(inside.root.isEnabled()).toBe(true);
    // The z coordinate is the distance ahead of the player, so the player stays near the origin
    // while the riders move past.
    expect(inside.root.position.asArray()).toEqual([curveX(distance + 339, distance, 5), 0, 339]);
  });

  it('a frame of dt 0 moves no rider along the road; a real frame does', () => {
    const traffic = stageOne();
    const before = traffic.cars.map((rider) => rider.worldDistance);
    traffic.update(0, 0, 0);
    expect(traffic.cars.map((rider) => rider.worldDistance)).toEqual(before);
    traffic.update(0, 0.5, 0);
    // Half a second at a starting speed of about 11.36 covers some 5.7 units, hence the margin of
    // 5.
    expect(traffic.cars[0].worldDistance).toBeGreaterThan(before[0] + 5);
    expect(traffic.cars[6].worldDistance).toBe(before[6]); // inactive riders stay put
  });
});

describe('update: judging', () => {
  it('a gap of exactly the reach is no collision but a near miss under 1 ahead', () => {
    const traffic = stageOne();
    const rider = traffic.cars[0];
    put(rider, 500, 0);
    // With the rider level with the player in lane 0, its x is 0 and the gap equals `playerX`. A
    // hit needs a gap strictly below the reach, so this value falls through to the near miss.
    const reach = rider.collisionWidth + 0.81;
    const result = traffic.update(500, 0, reach);
    expect(result).toEqual({ collision: false, nearMisses: 1 });
    expect(rider.passed).toBe(true);
  });

  it('two hits in one update give one collision; two near misses count 2', () => {
    const traffic = stageOne();
    const [left, right, , farLeft, farRight] = traffic.cars;
    // Lanes -1.5 and 1.5 must be far enough apart not to count as shared. Otherwise spacing would
    // put the left rider back behind the right one, out of the judged stretch.
    put(left, 500.3, -1.5);
    put(right, 502, 1.5);
    expect(traffic.update(500, 0, 0)).toEqual({ collision: true, nearMisses: 0 });
    expect([left.passed, right.passed]).toEqual([true, true]);
    // For the rider at index 3, whose width is 1.32, the reach is 2.13 and near misses extend to
    // 3.68, so a gap of about 3.3 lies between. The first pair is now some 300 behind and gets
    // respawned, which keeps it out of this result.
    put(farLeft, 800.3, -3.3);
    put(farRight, 800.5, 3.3);
    expect(traffic.update(800, 0, 0)).toEqual({ collision: false, nearMisses: 2 });
  });

  it('a judged rider is not judged again until it is placed anew', () => {
    const traffic = stageOne();
    const rider = traffic.cars[0];
    put(rider, 600.4, 5);
    // At 0.4 ahead with a gap of about 5 the rider is neither hit nor near, yet it is marked as
    // passed. Steering right onto it in the next call then counts for nothing.
    expect(traffic.update(600, 0, 0)).toEqual({ collision: false, nearMisses: 0 });
    expect(rider.passed).toBe(true);
    expect(traffic.update(600, 0, curveX(600.4, 600, 5)).collision).toBe(false);
    // Staging clears `passed` and keeps lane 5, so moving the rider back to 600.4 sets up the same
    // meeting again, this time still open to judging.
    traffic.stageFeaturedTraffic(600);
    rider.worldDistance = 600.4;
    expect(traffic.update(600, 0, curveX(600.4, 600, 5)).collision).toBe(true);
  });

  it('a rider well ahead with a wide gap is left unjudged', () => {
    const traffic = stageOne();
    const rider = traffic.cars[0];
    put(rider, 503, 5);
    expect(traffic.update(500, 0, -5)).toEqual({ collision: false, nearMisses: 0 });
    // Inside the judged stretch but still 3 ahead, so the question stays open: the player may yet
    // steer into this rider on a later frame.
    expect(rider.passed).toBe(false);
  });
});

describe('demonstration staging and threats', () => {
  it('stages the rock and blues riders side by side, shown even beyond the active count', () => {
    const traffic = new TrafficSystem(scene, 'cowboy-chopper', 'cowboy-chopper', true);
    traffic.stageFeaturedRiders(100);
    const staged = traffic.cars.filter((rider) => rider.typeId === 'black-cruiser-rider' || rider.typeId === 'flag-chopper-rider');
    expect(staged.map((rider) => rider.lane)).toEqual(staged.map((_, n) => (n % 2 === 0 ? -5 : 5)));
    staged.forEach((rider) => {
      expect([rider.worldDistance, rider.speed, rider.passed, rider.root.isEnabled()]).toEqual([134, 10, false, true]);
    });
    // The next update hides whatever lies beyond the first five pool indexes, so staging an
    // inactive rider lasts just until then.
    traffic.update(100, 0, 0);
    expect(traffic.cars[7].root.isEnabled()).toBe(false);
  });

  it('stages the featured rider in the right lane, and nothing when the player rides it', () => {
    const traffic = stageOne();
    traffic.stageFeaturedTraffic(200);
    expect([traffic.cars[0].worldDistance, traffic.cars[0].lane, traffic.cars[0].speed]).toEqual([242, 5, 12]);
    const own = new TrafficSystem(scene, 'cowboy-chopper', 'cowboy-chopper', false);
    const before = snapshot(own);
    own.stageFeaturedTraffic(200);
    // No active rider has the featured kind when the player rides it, so the search ends without
    // touching a record or making a draw.
    expect(snapshot(own)).toBe(before);
  });

  it('closestThreat looks strictly between 6 and 48 ahead among active riders', () => {
    const traffic = stageOne();
    const [a, b, c, d, e] = traffic.cars;
    put(a, 1006, -5);
    put(b, 1048, 0);
    put(c, 1030, 5);
    put(d, 1020, -5);
    put(e, 1300, 0);
    put(traffic.cars[5], 1010, 0); // inactive
    // Needed before asking: `closestThreat` takes x from the placed node, and `put` changes the
    // record alone. The later null case needs no update, since distances are read from the
    // records.
    traffic.update(1000, 0, 0);
    expect(traffic.closestThreat(1000)).toEqual({ x: curveX(1020, 1000, -5), z: 20 });
    put(d, 1100, -5);
    put(c, 1100, 5);
    expect(traffic.closestThreat(1000)).toBeNull();
  });

  it('clearForFinish hides every rider', () => {
    const traffic = stageOne();
    // May show riders beyond the active count, so clearing has to walk the whole pool and not just
    // the active part.
    traffic.stageFeaturedRiders(0);
    traffic.clearForFinish();
    expect(shown(traffic).some(Boolean)).toBe(false);
  });
});

describe('a long ride at level 13', () => {
  function ride(traffic: TrafficSystem, check: (result: TrafficUpdateResult) => void): void {
    let distance = 0;
    traffic.setCheckpointLevel(13, distance);
    // 3000 frames of 1/60 s make 50 seconds and about 1458 units. The player outruns the riders'
    // top speed of 25, so they fall behind and are respawned again and again. The player's x
    // follows from the frame number, which keeps the ride repeatable.
    for (let frame = 0; frame < 3000; frame += 1) {
      const dt = 1 / 60;
      distance += 29.156 * dt;
      const playerX = 4.5 * Math.sin(frame / 90);
      check(traffic.update(distance, dt, playerX));
    }
  }

  it('keeps riders apart, speeds and lanes in range, and repeats exactly', () => {
    const traffic = stageOne();
    // Faults are gathered as text, so a failing run lists each bad frame and rider at once instead
    // of stopping at the first.
    const faults: string[] = [];
    let events = 0;
    let frame = 0;
    ride(traffic, (result) => {
      frame += 1;
      events += result.nearMisses + (result.collision ? 1 : 0);
      if (traffic.activeCount !== 18) faults.push(`frame ${frame}: ${traffic.activeCount} active`);
      const cars = traffic.cars;
      for (let i = 0; i < cars.length; i += 1) {
        const a = cars[i];
        if (a.speed < 5.5 || a.speed > 25) faults.push(`frame ${frame}: rider ${i} speed ${a.speed}`);
        if (Math.abs(a.lane) > 5) faults.push(`frame ${frame}: rider ${i} lane ${a.lane}`);
        for (let j = i + 1; j < cars.length; j += 1) {
          const b = cars[j];
          const gap = Math.abs(a.worldDistance - b.worldDistance);
          // The small tolerance allows for rounding: a follower put back to exactly the minimum
          // distance can measure a hair less. With 18 riders this checks 153 pairs a frame.
          if (sharesLane(a, b) && gap < minFollowDistance(a, b) - 1e-9) {
            faults.push(`frame ${frame}: riders ${i} and ${j} ${gap} apart`);
          }
        }
      }
    });
    expect(faults).toEqual([]);
    // Guards against a ride in which nobody is ever met, where the other checks would say little
    // about judging.
    expect(events).toBeGreaterThan(0);

    const again = stageOne();
    ride(again, () => undefined);
    expect(snapshot(again)).toBe(snapshot(traffic));
  });
});
