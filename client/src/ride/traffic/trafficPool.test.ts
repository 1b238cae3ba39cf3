// @vitest-environment node
import { pickTrafficPool } from './trafficPool';
import { createTrafficRandom, nextTrafficSeed, TRAFFIC_SEED } from './trafficRandom';

/**
 * The wrapper counts through `counter`, not `this`, so `counter.random` still works when passed on
 * its own.
 */
function countingRandom() {
  const random = createTrafficRandom();
  const counter = {
    draws: 0,
    random: () => {
      counter.draws += 1;
      return random();
    },
  };
  return counter;
}

it('the generator from 1970 starts 0.9995463, 0.9649843, 0.6948303 and stays unsigned 32-bit', () => {
  const random = createTrafficRandom();
  expect(random()).toBeCloseTo(0.9995463, 7);
  expect(random()).toBeCloseTo(0.9649843, 7);
  expect(random()).toBeCloseTo(0.6948303, 7);
  // The sum is 4293018473, already below 2^32, but Math.imul's signed product makes it −1948823
  // until the unsigned shift restores it.
  expect(nextTrafficSeed(TRAFFIC_SEED)).toBe((1970 * 1664525 + 1013904223) % 2 ** 32);
  // The product stays below 2^53, so this expected value is exact in plain numbers.
  expect(nextTrafficSeed(2 ** 32 - 1)).toBe(((2 ** 32 - 1) * 1664525 + 1013904223) % 2 ** 32);
});

it('stage 1 as VANTRO: featured slots, four shuffled others, 20 draws, no vantro', () => {
  const counter = countingRandom();
  const pool = pickTrafficPool('cowboy-chopper', counter.random, 18, 'vantro', false);
  expect(pool).toEqual([
    'cowboy-chopper', 'rapper-street-chopper', 'metal-bobber', 'reggae-chopper', 'black-cruiser-rider',
    'cowboy-chopper', 'reggae-chopper', 'metal-bobber', 'black-cruiser-rider', 'cowboy-chopper',
    'black-cruiser-rider', 'cowboy-chopper', 'black-cruiser-rider', 'cowboy-chopper', 'metal-bobber',
    'cowboy-chopper', 'reggae-chopper', 'cowboy-chopper',
  ]);
  // Six candidates leave five others, so 4 shuffle draws. The nine free slots take 9 chance draws
  // and 7 uniform picks: two repeat the featured kind on their first draw.
  expect(counter.draws).toBe(20);
});

it('riding the featured kind with full mastery: no featured slots, vantro and zelka forced in', () => {
  const counter = countingRandom();
  const pool = pickTrafficPool('cowboy-chopper', counter.random, 18, 'cowboy-chopper', true);
  expect(pool).toEqual([
    'black-cruiser-rider', 'rapper-street-chopper', 'reggae-chopper', 'zelka', 'vantro',
    'reggae-chopper', 'reggae-chopper', 'black-cruiser-rider', 'flag-chopper-rider', 'black-cruiser-rider',
    'flag-chopper-rider', 'vantro', 'metal-bobber', 'flag-chopper-rider', 'flag-chopper-rider',
    'metal-bobber', 'rapper-street-chopper', 'black-cruiser-rider',
  ]);
  // Seven candidates take 6 shuffle draws, and slots 5 to 17 one each, 13 more, as no repeat
  // chance is drawn. Forcing kinds into slots 3 and 4 draws nothing.
  expect(counter.draws).toBe(19);
});

it.each(['vantro', 'zelka', 'metal-bobber'])('a player riding %s never meets its own kind', (player) => {
  const pool = pickTrafficPool('metal-bobber', createTrafficRandom(), 18, player, true);
  expect(pool).toHaveLength(18);
  expect(pool).not.toContain(player);
  expect(pool.includes('zelka')).toBe(player !== 'zelka');
});

// zelka is filtered out before the first draw, so the seed cannot matter.
it('without full mastery the pool holds no zelka', () => {
  for (let seed = 1; seed < 40; seed += 1) {
    expect(pickTrafficPool('reggae-chopper', createTrafficRandom(seed), 18, 'vantro')).not.toContain('zelka');
  }
});

// A non-candidate is accepted as featured only when it is the player's own kind; here the player
// rides vantro, so both rows throw.
it.each([
  ['an unknown kind', 'nobody', false],
  ['zelka without full mastery', 'zelka', false],
])('a featured kind that is no candidate fails: %s', (_name, featured, mystery) => {
  expect(() => pickTrafficPool(featured, createTrafficRandom(), 18, 'vantro', mystery)).toThrow(
    `Unknown featured traffic character: ${featured}`,
  );
});
