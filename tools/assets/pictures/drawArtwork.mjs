// Paints the stages' wide backdrops. Every scene keeps its detail above a horizon at 57 % of the height and
// leaves the lower part as quiet ground (a soft gradient with faint reflections), because the road, the
// riders and the menu cards sit on top of it.
import { createCanvas, Path2D } from '@napi-rs/canvas';
import { mulberry32 } from '../prng.mjs';
import { darken, glowFill, lighten, mix, paintGlow, rgba } from './paint.mjs';

/**
 * The scenes round this to a whole pixel row: a height of 1000 puts the horizon at 570. Many
 * shapes have fixed pixel sizes, such as the desert sun's radius of 250, so a different canvas
 * size moves them without scaling them.
 */
const HORIZON = 0.57;

/**
 * Midpoint displacement: a rough skyline of 2^levels + 1 points across the width, its heights rescaled so
 * the highest peak stands `amplitude` above base and the lowest dip `amplitude * floor` above it.
 */
function ridge(rand, width, base, amplitude, roughness, floor = 0.1, levels = 8) {
  // Eight levels give 257 points. The distance between the two ends is a power of two, so each
  // halving lands on a whole index.
  const count = 2 ** levels + 1;
  const hs = new Array(count).fill(0);
  hs[0] = rand();
  hs[count - 1] = rand();
  let step = count - 1;
  let spread = 1;
  while (step > 1) {
    const half = step / 2;
    // Each round fills the points midway between known ones with their average plus a random
    // offset. The offsets shrink by `roughness` every round, so a lower value gives smoother
    // slopes: at 0.55 the fourth round has a sixth of the first round's spread.
    for (let i = half; i < count; i += step) hs[i] = (hs[i - half] + hs[i + half]) / 2 + (rand() - 0.5) * spread;
    spread *= roughness;
    step = half;
  }
  const low = Math.min(...hs);
  // If all heights were equal the range would be zero, and the fallback of 1 avoids dividing by
  // it.
  const range = Math.max(...hs) - low || 1;
  // Canvas y grows downward, so heights are subtracted from `base`. With an amplitude of 120 and a
  // floor of 0.1, the lowest point stands 12 above the base and the highest 120.
  return hs.map((v, i) => [(i / (count - 1)) * width, base - amplitude * (floor + (1 - floor) * ((v - low) / range))]);
}

/**
 * Closes the outline along `bottom` and fills it. The points must run from left to right and there
 * must be at least one. Callers pass a bottom two pixels below the horizon, so no strip of sky
 * shows between the skyline and the ground.
 */
function fillSkyline(ctx, points, bottom, fill) {
  const path = new Path2D();
  path.moveTo(points[0][0], bottom);
  for (const [x, y] of points) path.lineTo(x, y);
  path.lineTo(points[points.length - 1][0], bottom);
  path.closePath();
  ctx.fillStyle = fill;
  ctx.fill(path);
  return path;
}

/** A light edge along the top of a skyline, as if lit from behind. */
function rimSkyline(ctx, points, colour, alpha, width = 3) {
  // The shadow settings stay inside this save and restore; otherwise every later shape would glow
  // too.
  ctx.save();
  ctx.strokeStyle = rgba(colour, alpha);
  ctx.lineWidth = width;
  ctx.shadowColor = rgba(colour, alpha);
  ctx.shadowBlur = 12;
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.stroke();
  ctx.restore();
}

/**
 * Stops are [offset, colour] with offsets from 0 to 1, where 0 lies at `y0`. `y1` may be above
 * `y0`, as the light beams use it. Beyond either end the canvas continues the end colour.
 */
function verticalGradient(ctx, y0, y1, stops) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [t, c] of stops) g.addColorStop(t, c);
  return g;
}

function paintSky(ctx, w, horizon, stops) {
  ctx.fillStyle = verticalGradient(ctx, 0, horizon, stops);
  ctx.fillRect(0, 0, w, horizon + 2);
}

function paintStars(ctx, rand, w, maxY, count, colour) {
  for (let i = 0; i < count; i += 1) {
    const x = rand() * w;
    // The power crowds the stars toward the top: a draw of 0.5 lands at about a third of `maxY`.
    // The opacity below fades to nothing at `maxY`, so the star field has no visible lower edge.
    const y = rand() ** 1.6 * maxY;
    const r = 0.6 + rand() * 1.6;
    ctx.fillStyle = rgba(colour, (0.25 + rand() * 0.65) * (1 - y / maxY));
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Soft cloud banks on a layer of their own: blurred flat puffs in the body colour, then the same puffs shifted
 * toward the light and painted only where cloud already is, so each bank gets a lit edge.
 */
function paintClouds(ctx, rand, w, h, banks, body, light, { fromBelow = false, alpha = 0.9 } = {}) {
  // Painted at a quarter of the size and scaled up: the blur costs a sixteenth, and soft clouds lose nothing.
  const layer = createCanvas(Math.ceil(w / 4), Math.ceil(h / 4));
  const lc = layer.getContext('2d');
  // With this scale set, the puffs can be given in the coordinates of the full picture.
  lc.scale(0.25, 0.25);
  const puffs = [];
  for (const [x, y, width, height] of banks) {
    // A bank has 8 to 13 puffs, so the division by `count - 1` below cannot hit zero.
    const count = 8 + Math.floor(rand() * 6);
    for (let i = 0; i < count; i += 1) {
      const t = i / (count - 1) - 0.5;
      // `t` runs from -0.5 to 0.5 across the bank, so `swell` is near 1 in the middle and 0.35 at
      // the ends. It lifts and enlarges the middle puffs, which gives the bank a domed top.
      const swell = 1 - Math.abs(t) * 1.3;
      puffs.push([
        x + t * width + (rand() - 0.5) * width * 0.06,
        y + (rand() - 0.5) * height * 0.5 - swell * height * 0.35,
        (width / count) * (0.9 + rand() * 0.8),
        height * (0.3 + swell * 0.5) * (0.8 + rand() * 0.4),
      ]);
    }
  }
  lc.filter = 'blur(2.5px)';
  lc.fillStyle = rgba(body, alpha);
  for (const [x, y, rx, ry] of puffs) {
    lc.beginPath();
    lc.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
    lc.fill();
  }
  // From here on, paint lands only where the first pass left cloud. The body pass must therefore
  // come first, or the light would have nothing to land on.
  lc.globalCompositeOperation = 'source-atop';
  lc.filter = 'blur(3.5px)';
  lc.fillStyle = rgba(light, 0.75);
  // Positive y points down, so light from below shifts the second set of puffs by +1 and light
  // from above by -1.
  const shift = fromBelow ? 1 : -1;
  for (const [x, y, rx, ry] of puffs) {
    lc.beginPath();
    lc.ellipse(x, y + shift * ry * 0.75, rx * 0.9, ry * 0.45, 0, 0, Math.PI * 2);
    lc.fill();
  }
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  // Stretches the quarter-size layer over the whole picture, on top of what is already painted.
  ctx.drawImage(layer, 0, 0, w, h);
  ctx.restore();
}

/**
 * Each bank takes four draws, in the order x, y, width, height that `paintClouds` unpacks. The x
 * is the bank's centre, so banks can hang over either side of the picture.
 */
function randomBanks(rand, count, w, top, bottom, minWidth, maxWidth, minHeight, maxHeight) {
  return Array.from({ length: count }, () => [
    rand() * w, top + rand() * (bottom - top), minWidth + rand() * (maxWidth - minWidth), minHeight + rand() * (maxHeight - minHeight),
  ]);
}

/** The quiet lower part: ground colour from the horizon down, darkening toward the bottom edge. */
function paintGround(ctx, w, h, horizon, near, far) {
  // The middle stop sits only a quarter of the way down, so much of the colour change happens
  // close to the horizon and the rest stays calm. Scenes with haze paint the ground after it,
  // which leaves only the haze above the horizon.
  ctx.fillStyle = verticalGradient(ctx, horizon, h, [[0, near], [0.25, mix(near, far, 0.55)], [1, far]]);
  ctx.fillRect(0, horizon, w, h - horizon);
}

function paintHorizonHaze(ctx, w, horizon, colour, alpha, depth = 90) {
  // The band is 1.6 times `depth` high and peaks at 0.62 of that, which is the horizon itself:
  // with a depth of 90 it starts 90 above, and the peak falls 89 pixels further down. The 0.6,
  // 0.62 and 1.6 have to change together.
  ctx.fillStyle = verticalGradient(ctx, horizon - depth, horizon + depth * 0.6, [
    [0, rgba(colour, 0)], [0.62, rgba(colour, alpha)], [1, rgba(colour, 0)],
  ]);
  ctx.fillRect(0, horizon - depth, w, depth * 1.6);
}

function paintVignette(ctx, w, h) {
  // Clear inside a circle of 35 % of the height, then darker toward the sides.
  const g = ctx.createRadialGradient(w / 2, h * 0.45, h * 0.35, w / 2, h * 0.45, w * 0.72);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(1, 'rgba(0,0,0,0.55)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // A second layer darkens the bottom 30 %, adding to the radial one there.
  ctx.fillStyle = verticalGradient(ctx, h * 0.7, h, [[0, 'rgba(0,0,0,0)'], [1, 'rgba(0,0,0,0.45)']]);
  ctx.fillRect(0, h * 0.7, w, h * 0.3);
}

/** A soft reflection below a light on wet or glassy ground: a half-ellipse glow fading downward and sideways. */
function paintReflection(ctx, x, horizon, width, length, colour, alpha) {
  ctx.save();
  ctx.translate(x, horizon);
  // Squeezes a round gradient of radius `length` into an ellipse `width` across. For a width of 90
  // and a length of 360 the factor is 0.125, so the 720 wide rectangle below covers 90 pixels. The
  // translation has to come first, or x would be squeezed as well.
  ctx.scale(width / 2 / length, 1);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, length);
  g.addColorStop(0, rgba(colour, alpha));
  g.addColorStop(0.5, rgba(colour, alpha * 0.4));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  // Starting at y = 0 keeps only the lower half of the glow, so nothing spills above the horizon.
  ctx.fillRect(-length, 0, length * 2, length);
  ctx.restore();
}

/**
 * Draws on a separate transparent layer of the same size, so that erasing inside `draw` cuts holes
 * in that layer alone and the sky shows through them. Drawn directly, the erasing would remove the
 * sky too.
 */
function striped(ctx, draw, w, h) {
  const layer = createCanvas(w, h);
  draw(layer.getContext('2d'));
  ctx.drawImage(layer, 0, 0);
}

/**
 * Works from back to front: sky, stars, sun and streaks, then mesas, haze, ground, dust and cacti.
 * Each step covers part of the ones before it, so the order is also the depth of the scene.
 */
function paintDesert(ctx, p, w, h, rand) {
  const horizon = Math.round(h * HORIZON);
  paintSky(ctx, w, horizon, [
    [0, mix('#0c0d2e', p.secondary, 0.12)], [0.3, '#3a2156'], [0.58, '#b2436b'],
    [0.8, mix(p.accent, '#ff5a3a', 0.45)], [1, lighten(p.accent, 0.4)],
  ]);
  paintStars(ctx, rand, w, horizon * 0.35, 160, '#ffffff');
  const sx = w * 0.64;
  const sy = horizon - 40;
  paintGlow(ctx, sx, sy, 720, p.accent, 0.42);
  // Retro sun with slices cut out of its lower half.
  striped(ctx, (sun) => {
    // The sun's centre is 40 pixels above the horizon, so the ground and the mesas later hide much
    // of its lower half.
    const r = 250;
    sun.fillStyle = verticalGradient(sun, sy - r, sy + r * 0.4, [[0, lighten(p.accent, 0.7)], [0.5, p.accent], [1, '#ff4f3a']]);
    sun.beginPath();
    sun.arc(sx, sy, r, 0, Math.PI * 2);
    sun.fill();
    sun.globalCompositeOperation = 'destination-out';
    for (let i = 0; i < 9; i += 1) {
      // The slices grow and move apart downward. The first four start at -70, -49.8, -21.2 and
      // 15.8 from the centre; the fifth starts at 61.2, which is already below the horizon and
      // gets covered by the ground.
      const y = sy - 70 + i * i * 4.2 + i * 16;
      sun.fillRect(sx - r, y, r * 2, 3 + i * 2.2);
    }
  }, w, h);
  for (let i = 0; i < 7; i += 1) {
    const y = horizon * (0.3 + rand() * 0.45);
    const x = rand() * w;
    const len = 300 + rand() * 600;
    // The gradient is transparent 8 pixels above and below the middle, so a streak fades out
    // softly even where its ellipse is taller.
    ctx.fillStyle = verticalGradient(ctx, y - 8, y + 8, [[0, rgba('#ffd9a8', 0)], [0.5, rgba('#ffb38a', 0.28)], [1, rgba('#ffd9a8', 0)]]);
    ctx.beginPath();
    ctx.ellipse(x, y, len / 2, 6 + rand() * 6, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // Mesas: flat tops and steep walls in three hazier layers.
  const layers = [
    { base: horizon, top: 150, colour: mix(p.fog, '#c0607a', 0.55), rim: lighten(p.accent, 0.2), alpha: 0.5 },
    { base: horizon, top: 110, colour: mix(p.fog, '#6a2e42', 0.45), rim: p.accent, alpha: 0.6 },
    { base: horizon, top: 60, colour: darken(p.fog, 0.35), rim: p.accent, alpha: 0.8 },
  ];
  // The layers go from the tallest and haziest to the lowest and darkest, so nearer mesas cover
  // the feet of those behind.
  layers.forEach((layer, index) => {
    const points = [[0, layer.base - 10]];
    let x = 0;
    while (x < w) {
      const gap = 80 + rand() * 260;
      const width = 120 + rand() * 340;
      const height = layer.top * (0.35 + rand() * 0.65);
      const slope = 18 + rand() * 30;
      // Each mesa adds four points: left foot, left shoulder, right shoulder and right foot. `x`
      // then moves to the right foot, so the next gap starts there and mesas do not overlap within
      // a layer.
      points.push([x + gap, layer.base - 8 - rand() * 10]);
      points.push([x + gap + slope, layer.base - height]);
      points.push([x + gap + slope + width, layer.base - height - (rand() - 0.5) * 6]);
      points.push([x + gap + slope * 2 + width, layer.base - 8]);
      x += gap + slope * 2 + width;
    }
    // The last mesa may run past the right edge. The outline then returns to `w` at foot level,
    // and the excess falls outside the canvas.
    points.push([w, layer.base - 8]);
    fillSkyline(ctx, points, horizon + 2, layer.colour);
    rimSkyline(ctx, points, layer.rim, layer.alpha * 0.6, 2 + index);
  });
  paintHorizonHaze(ctx, w, horizon, lighten(p.accent, 0.2), 0.35, 60);
  paintGround(ctx, w, h, horizon, mix(p.fog, p.accent, 0.35), darken(p.fog, 0.55));
  // Dust drifting over the flats just below the horizon.
  for (let i = 0; i < 18; i += 1) {
    // Squaring the draw gathers the dust near the horizon: 0.5 gives 27.5 pixels of the possible
    // 110.
    const y = horizon + 10 + rand() ** 2 * 110;
    ctx.fillStyle = rgba(lighten(p.accent, 0.3), 0.05 + rand() * 0.06);
    ctx.beginPath();
    ctx.ellipse(rand() * w, y, 200 + rand() * 400, 3 + rand() * 5, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // The cacti come after the ground because their feet stand 6 pixels below the horizon and would
  // otherwise be painted over.
  for (const [x, scale] of [[w * 0.08, 1.25], [w * 0.2, 0.7], [w * 0.87, 1.05], [w * 0.95, 0.6]]) {
    paintSaguaro(ctx, x, horizon + 6, scale, darken(p.fog, 0.6), p.accent);
  }
}

function paintSaguaro(ctx, x, base, scale, colour, rim) {
  const s = scale * 150;
  // Trunk, arms and elbows go into one path and are filled once, so the glow follows the joint
  // outline. Separate fills would cast a glow onto each other where they overlap.
  const shape = new Path2D();
  shape.roundRect(x - s * 0.09, base - s, s * 0.18, s, s * 0.09);
  shape.roundRect(x - s * 0.38, base - s * 0.72, s * 0.14, s * 0.4, s * 0.07);
  shape.roundRect(x - s * 0.38, base - s * 0.4, s * 0.34, s * 0.12, s * 0.06);
  shape.roundRect(x + s * 0.25, base - s * 0.82, s * 0.13, s * 0.36, s * 0.065);
  shape.roundRect(x + s * 0.04, base - s * 0.52, s * 0.34, s * 0.11, s * 0.055);
  ctx.save();
  ctx.shadowColor = rgba(rim, 0.55);
  ctx.shadowBlur = 14;
  ctx.fillStyle = colour;
  ctx.fill(shape);
  ctx.restore();
}

function paintRidge(ctx, p, w, h, rand) {
  const horizon = Math.round(h * HORIZON);
  paintSky(ctx, w, horizon, [
    [0, '#06071a'], [0.4, mix(p.secondary, '#0a0b25', 0.72)], [0.72, mix(p.fog, p.accent, 0.35)], [1, lighten(p.accent, 0.15)],
  ]);
  paintGlow(ctx, w * 0.5, horizon - 60, 820, p.accent, 0.35);
  // Stage lights sweeping up from behind the ridge.
  ctx.save();
  // Light is added to the sky, so crossing beams get brighter where they meet.
  ctx.globalCompositeOperation = 'lighter';
  for (const [x, angle, colour] of [[w * 0.2, -0.35, p.secondary], [w * 0.36, 0.18, p.accent], [w * 0.64, -0.22, p.accent], [w * 0.8, 0.38, p.secondary]]) {
    ctx.save();
    // Each beam is drawn straight up from its own origin, 28 wide at the foot and 240 at the top,
    // and the rotation tilts it. A negative angle leans to the left.
    ctx.translate(x, horizon - 120);
    ctx.rotate(angle);
    const beam = verticalGradient(ctx, 0, -900, [[0, rgba(colour, 0.35)], [1, rgba(colour, 0)]]);
    ctx.fillStyle = beam;
    ctx.beginPath();
    ctx.moveTo(-14, 0);
    ctx.lineTo(-120, -900);
    ctx.lineTo(120, -900);
    ctx.lineTo(14, 0);
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
  // Painted after the beams, so the clouds hang in front of them, with their lit edge on the
  // underside.
  paintClouds(ctx, rand, w, h, randomBanks(rand, 6, w, 40, 280, 600, 1000, 90, 140), mix('#0c0e26', p.secondary, 0.22), p.secondary, { fromBelow: true });
  paintLightning(ctx, rand, w * 0.73, 170, horizon - 170, p.secondary);
  // The three ridges get lower toward the viewer, 380, 250 and 120, so the farther ones stay
  // visible above the nearer.
  const far = ridge(rand, w, horizon, 380, 0.56, 0.25);
  fillSkyline(ctx, far, horizon + 2, mix(p.fog, p.secondary, 0.35));
  rimSkyline(ctx, far, p.secondary, 0.35, 2);
  const mid = ridge(rand, w, horizon, 250, 0.55, 0.15);
  fillSkyline(ctx, mid, horizon + 2, mix(p.fog, '#000000', 0.3));
  rimSkyline(ctx, mid, p.accent, 0.5, 2.5);
  const near = ridge(rand, w, horizon, 120, 0.45, 0.1);
  // The stacks stand just behind the nearest crest, their feet hidden by it.
  for (const fx of [0.14, 0.5, 0.86]) {
    // With 257 points, 0.14 picks index 36 and 0.5 picks index 128. The nearest ridge is
    // calculated before the stacks, which need its crest, but filled after them.
    const index = Math.round(fx * (near.length - 1));
    // The base lies 30 pixels below the crest, so the ridge filled next hides the bottom of the
    // stack.
    paintAmpStack(ctx, near[index][0], near[index][1] + 30, p, fx === 0.5 ? 1.15 : 0.85);
  }
  fillSkyline(ctx, near, horizon + 2, darken(p.fog, 0.6));
  rimSkyline(ctx, near, p.accent, 0.7, 3);
  paintHorizonHaze(ctx, w, horizon, p.accent, 0.25, 50);
  paintGround(ctx, w, h, horizon, mix(p.fog, p.accent, 0.2), darken(p.fog, 0.6));
  paintReflection(ctx, w * 0.5, horizon, w * 0.5, 160, p.accent, 0.12);
}

/**
 * Builds a jagged main line and one side branch, then strokes both twice. `bottom` must be more
 * than 144 below `top`: the branch starts at the fifth point of the bolt, and steps can be up to
 * 48 long, so a shorter bolt might not have that point.
 */
function paintLightning(ctx, rand, x, top, bottom, colour) {
  const bolt = [[x, top]];
  let px = x;
  for (let y = top; y < bottom; y += 22 + rand() * 26) {
    px += (rand() - 0.5) * 60;
    bolt.push([px, y]);
  }
  const branch = [bolt[4]];
  let bx = bolt[4][0];
  for (let y = bolt[4][1]; y < bolt[4][1] + 160; y += 24) {
    // The branch moves right by 14 to 36 on every step, so it keeps away from the zigzag of the
    // main line.
    bx += 14 + rand() * 22;
    branch.push([bx, y]);
  }
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  paintGlow(ctx, x, (top + bottom) / 2, 280, colour, 0.35);
  // The wide tinted stroke comes first and the thin, almost white core goes over it.
  for (const [width, style, blur] of [[10, rgba(colour, 0.5), 30], [3.5, '#f4f8ff', 8]]) {
    ctx.strokeStyle = style;
    ctx.lineWidth = width;
    ctx.shadowColor = colour;
    ctx.shadowBlur = blur;
    ctx.lineJoin = 'round';
    for (const line of [bolt, branch]) {
      ctx.beginPath();
      line.forEach(([lx, ly], i) => (i === 0 ? ctx.moveTo(lx, ly) : ctx.lineTo(lx, ly)));
      ctx.stroke();
    }
  }
  ctx.restore();
}

/**
 * `x` is the middle and `base` the lower edge. At scale 1 a stack is 184 wide and 190 high: two
 * rows of cabinets at 78 each and a head of 34.
 */
function paintAmpStack(ctx, x, base, p, scale) {
  const cw = 92 * scale;
  const ch = 78 * scale;
  ctx.save();
  ctx.shadowColor = rgba(p.accent, 0.8);
  ctx.shadowBlur = 22;
  ctx.fillStyle = '#0b0a10';
  ctx.fillRect(x - cw, base - ch * 2 - 34 * scale, cw * 2, ch * 2 + 34 * scale);
  ctx.restore();
  for (let row = 0; row < 2; row += 1) {
    for (let col = 0; col < 2; col += 1) {
      const cx = x - cw + col * cw;
      // Rows are counted from the bottom up, since y shrinks toward the top.
      const cy = base - ch * (row + 1);
      ctx.fillStyle = '#15131b';
      ctx.fillRect(cx + 3, cy + 3, cw - 6, ch - 6);
      for (const [dx, dy] of [[0.3, 0.3], [0.7, 0.3], [0.3, 0.7], [0.7, 0.7]]) {
        // The inner circle sits 3 pixels up and left of the cone's centre, which makes the speaker
        // look lit from that side.
        const g = ctx.createRadialGradient(cx + cw * dx - 3, cy + ch * dy - 3, 1, cx + cw * dx, cy + ch * dy, ch * 0.2);
        g.addColorStop(0, '#3a3644');
        g.addColorStop(0.7, '#08070c');
        g.addColorStop(1, rgba(p.accent, 0.5));
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(cx + cw * dx, cy + ch * dy, ch * 0.19, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
  const headY = base - ch * 2 - 34 * scale;
  ctx.fillStyle = '#1d1a22';
  ctx.fillRect(x - cw + 4, headY + 4, cw * 2 - 8, 26 * scale);
  for (let i = 0; i < 8; i += 1) {
    ctx.fillStyle = i === 0 ? '#ff3b2a' : '#d8c9a0';
    ctx.beginPath();
    ctx.arc(x - cw + 22 * scale + i * 20 * scale, headY + 17 * scale, 4 * scale, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = rgba(lighten(p.accent, 0.3), 0.8);
  ctx.lineWidth = 2;
  ctx.strokeRect(x - cw, headY, cw * 2, ch * 2 + 34 * scale);
}

function paintIsland(ctx, p, w, h, rand) {
  const horizon = Math.round(h * HORIZON);
  paintSky(ctx, w, horizon, [
    [0, '#061f2e'], [0.35, mix('#145a5a', p.accent, 0.12)], [0.62, mix('#6a8a5a', p.secondary, 0.4)], [0.82, mix(p.secondary, '#ff8a3a', 0.35)],
    [1, lighten(p.secondary, 0.55)],
  ]);
  const sx = w * 0.5;
  paintGlow(ctx, sx, horizon, 800, p.secondary, 0.5);
  ctx.fillStyle = verticalGradient(ctx, horizon - 190, horizon, [[0, lighten(p.secondary, 0.75)], [1, mix(p.secondary, '#ff7a2a', 0.4)]]);
  ctx.beginPath();
  // Going clockwise from π to 0 draws the upper half of the circle, so the sun sits on the horizon
  // line.
  ctx.arc(sx, horizon, 190, Math.PI, 0);
  ctx.fill();
  paintClouds(ctx, rand, w, h, randomBanks(rand, 5, w, 110, 360, 500, 900, 40, 70), mix('#2a4a50', p.fog, 0.4), lighten(p.secondary, 0.2), { fromBelow: true, alpha: 0.8 });
  // Distant islands with tiny palms.
  for (const [x, width, height] of [[w * 0.16, 380, 46], [w * 0.79, 300, 34], [w * 0.33, 160, 20]]) {
    ctx.fillStyle = mix(p.fog, '#0c2a20', 0.4);
    ctx.beginPath();
    ctx.ellipse(x, horizon, width / 2, height, 0, Math.PI, 0);
    ctx.fill();
  }
  // The sea fills the first 150 pixels below the horizon. This scene passes `seaBottom` to
  // `paintGround` in place of the horizon, so the beach begins where the water ends.
  const seaBottom = horizon + 150;
  ctx.fillStyle = verticalGradient(ctx, horizon, seaBottom, [[0, mix(p.secondary, '#2a7a6a', 0.45)], [1, mix('#0d3b3c', p.fog, 0.4)]]);
  ctx.fillRect(0, horizon, w, seaBottom - horizon);
  // Sun glitter on the water, densest under the sun.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 420; i += 1) {
    const depth = rand();
    const y = horizon + 4 + depth * (seaBottom - horizon - 8);
    const spread = 120 + depth * 260;
    // The sum of two draws minus 1 lies between -1 and 1 and is most often near 0, which gathers
    // the glitter under the sun. The path widens from 120 to either side at the horizon to nearly
    // 380 at the shore.
    const x = sx + (rand() + rand() - 1) * spread;
    ctx.fillStyle = rgba(lighten(p.secondary, 0.4), 0.15 + (1 - depth) * 0.45);
    ctx.fillRect(x, y, 8 + rand() * 30 * (0.4 + depth), 1.5 + depth * 2);
  }
  ctx.restore();
  paintGround(ctx, w, h, seaBottom, mix(p.fog, p.secondary, 0.35), darken(p.fog, 0.6));
  ctx.strokeStyle = rgba('#f4fff0', 0.35);
  ctx.lineWidth = 3;
  ctx.beginPath();
  // The surf line adds two waves of different lengths, so it does not look regular. It stays
  // within 6 pixels of `seaBottom`.
  for (let x = 0; x <= w; x += 20) {
    const y = seaBottom + Math.sin(x * 0.012) * 4 + Math.sin(x * 0.031) * 2;
    if (x === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  // The palms stand close to the left and right edges, leaving the middle free. They come last
  // because they are nearest to the viewer.
  paintPalm(ctx, rand, 150, h * 0.92, 1.25, -0.2, p);
  paintPalm(ctx, rand, 330, h * 0.86, 0.85, 0.12, p);
  paintPalm(ctx, rand, w - 170, h * 0.94, 1.15, 0.22, p);
}

/**
 * `lean` is the sideways shift of the crown as a share of the height: a scale of 1.25 gives a
 * trunk of 775, and -0.2 moves its top 155 to the left.
 */
function paintPalm(ctx, rand, x, base, scale, lean, p) {
  const height = 620 * scale;
  const topX = x + lean * height;
  const topY = base - height;
  const dark = darken(p.fog, 0.65);
  ctx.save();
  ctx.shadowColor = rgba(p.secondary, 0.55);
  ctx.shadowBlur = 16;
  ctx.strokeStyle = dark;
  ctx.lineCap = 'round';
  ctx.lineWidth = 30 * scale;
  ctx.beginPath();
  ctx.moveTo(x, base);
  ctx.quadraticCurveTo(x + lean * height * 0.2, base - height * 0.6, topX, topY);
  ctx.stroke();
  ctx.restore();
  ctx.strokeStyle = rgba(p.secondary, 0.25);
  ctx.lineWidth = 3;
  for (let t = 0.05; t < 0.95; t += 0.05) {
    const y = base - height * t;
    // The square of `t` roughly follows the trunk's bend, which is slight at the foot and stronger
    // toward the crown.
    const cx = x + lean * height * t * t;
    ctx.beginPath();
    ctx.moveTo(cx - 12 * scale, y);
    ctx.lineTo(cx + 12 * scale, y + 4);
    ctx.stroke();
  }
  for (let i = 0; i < 9; i += 1) {
    // Nine fronds fan out over the upper half circle from left to right, each turned by up to 0.1
    // at random.
    const a = -Math.PI + (i / 8) * Math.PI + (rand() - 0.5) * 0.2;
    const len = (200 + rand() * 90) * scale;
    const ex = topX + Math.cos(a) * len;
    // The added 0.35 of the length makes the fronds droop. The outermost tips end below the crown,
    // while the middle ones still reach a little above it.
    const ey = topY + Math.sin(a) * len * 0.45 + len * 0.35;
    const frond = new Path2D();
    frond.moveTo(topX, topY);
    // The first curve is the upper edge out to the tip and the second the lower edge back, ending
    // 10 scaled pixels lower to give the frond its thickness.
    frond.quadraticCurveTo((topX + ex) / 2, topY - 60 * scale + Math.sin(a) * 40, ex, ey);
    frond.quadraticCurveTo((topX + ex) / 2, topY - 20 * scale, topX, topY + 10 * scale);
    ctx.save();
    ctx.shadowColor = rgba(p.accent, 0.35);
    ctx.shadowBlur = 10;
    ctx.fillStyle = mix(dark, p.accent, 0.08);
    ctx.fill(frond);
    ctx.restore();
  }
}

function paintMoonTown(ctx, p, w, h, rand) {
  const horizon = Math.round(h * HORIZON);
  paintSky(ctx, w, horizon, [[0, '#03061a'], [0.5, mix(p.fog, p.accent, 0.22)], [1, mix(p.accent, p.fog, 0.45)]]);
  paintStars(ctx, rand, w, horizon * 0.6, 220, '#dfeaff');
  const mx = w * 0.7;
  const my = 270;
  paintGlow(ctx, mx, my, 560, p.accent, 0.45);
  const moon = ctx.createRadialGradient(mx - 40, my - 50, 10, mx, my, 150);
  moon.addColorStop(0, '#f3f8ff');
  moon.addColorStop(0.6, lighten(p.accent, 0.6));
  moon.addColorStop(1, lighten(p.accent, 0.25));
  ctx.fillStyle = moon;
  ctx.beginPath();
  ctx.arc(mx, my, 148, 0, Math.PI * 2);
  ctx.fill();
  for (let i = 0; i < 14; i += 1) {
    const a = rand() * Math.PI * 2;
    // A crater's centre is less than 110 from the moon's and its radius under 32. The sum stays
    // below the disc's 148, so none crosses the rim.
    const d = rand() * 110;
    const r = 8 + rand() * 24;
    ctx.fillStyle = glowFill(ctx, mx + Math.cos(a) * d, my + Math.sin(a) * d, r, darken(p.accent, 0.1), 0.22);
    ctx.beginPath();
    ctx.arc(mx + Math.cos(a) * d, my + Math.sin(a) * d, r, 0, Math.PI * 2);
    ctx.fill();
  }
  paintClouds(ctx, rand, w, h, randomBanks(rand, 4, w, 160, 400, 700, 1100, 24, 40), mix(p.fog, '#000000', 0.15), lighten(p.accent, 0.2), { alpha: 0.75 });
  // Small-town skyline: shopfronts, a water tower, a steeple, lit windows and a couple of neon signs.
  const far = ridge(rand, w, horizon, 70, 0.5, 0.1);
  fillSkyline(ctx, far, horizon + 2, mix(p.fog, p.accent, 0.18));
  const buildingColour = darken(p.fog, 0.45);
  // Lit windows are collected while the houses are drawn and painted later, after the tower and
  // steeple. The same list then places the glows and the reflections in the street.
  const windows = [];
  let x = -20;
  while (x < w) {
    const bw = 70 + rand() * 150;
    const bh = 50 + rand() * 150;
    const top = horizon - bh;
    ctx.fillStyle = buildingColour;
    ctx.fillRect(x, top, bw, bh + 2);
    if (rand() < 0.4) {
      ctx.beginPath();
      ctx.moveTo(x - 6, top);
      ctx.lineTo(x + bw / 2, top - 36 - rand() * 30);
      ctx.lineTo(x + bw + 6, top);
      ctx.fill();
    }
    // The grid keeps clear of the roof, the walls and the ground, and about three in ten windows
    // are lit.
    for (let wy = top + 14; wy < horizon - 18; wy += 26) {
      for (let wx = x + 10; wx < x + bw - 16; wx += 22) {
        if (rand() < 0.3) windows.push([wx, wy]);
      }
    }
    x += bw + rand() * 12;
  }
  // The tower's legs end 150 below the `top` given here, which puts them exactly on the horizon.
  paintWaterTower(ctx, w * 0.28, horizon - 150, buildingColour);
  ctx.fillStyle = buildingColour;
  ctx.beginPath();
  ctx.moveTo(w * 0.9 - 26, horizon - 170);
  ctx.lineTo(w * 0.9, horizon - 330);
  ctx.lineTo(w * 0.9 + 26, horizon - 170);
  ctx.fill();
  ctx.fillRect(w * 0.9 - 34, horizon - 172, 68, 172);
  for (const [wx, wy] of windows) {
    ctx.fillStyle = rgba(p.secondary, 0.55 + rand() * 0.45);
    ctx.fillRect(wx, wy, 10, 13);
  }
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (const [wx, wy] of windows) paintGlow(ctx, wx + 5, wy + 6, 26, p.secondary, 0.18);
  ctx.restore();
  for (const [sx, sw, sh, colour] of [[w * 0.14, 120, 44, p.accent], [w * 0.52, 150, 50, '#ff4a9e'], [w * 0.62, 44, 110, p.secondary]]) {
    ctx.save();
    ctx.shadowColor = colour;
    ctx.shadowBlur = 20;
    ctx.strokeStyle = lighten(colour, 0.3);
    ctx.lineWidth = 4;
    ctx.strokeRect(sx, horizon - 150, sw, sh);
    ctx.fillStyle = lighten(colour, 0.2);
    for (let i = 0; i < 5; i += 1) {
      // A sign wider than it is high gets its five dots in a row, others in a column. On the 120
      // wide sign they are 22 apart, from 16 to 104.
      const along = sw > sh ? [sx + 16 + i * (sw - 32) / 4, horizon - 150 + sh / 2] : [sx + sw / 2, horizon - 136 + i * (sh - 28) / 4];
      ctx.beginPath();
      ctx.arc(along[0], along[1], 4, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  }
  paintHorizonHaze(ctx, w, horizon, p.accent, 0.2, 40);
  paintGround(ctx, w, h, horizon, mix(p.fog, p.accent, 0.2), darken(p.fog, 0.7));
  // Wet street: the moon and the lit windows smear down into it.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  paintReflection(ctx, mx, horizon, 90, 360, p.accent, 0.35);
  // Only every sixth window gets a reflection, which is enough to suggest a wet street without
  // flooding it with added light.
  for (let i = 0; i < windows.length; i += 6) paintReflection(ctx, windows[i][0] + 5, horizon, 8, 80 + rand() * 120, p.secondary, 0.12);
  ctx.restore();
  ctx.strokeStyle = rgba('#b8d4ff', 0.12);
  ctx.lineWidth = 1.2;
  for (let i = 0; i < 900; i += 1) {
    // Streaks slant to the left as they fall, so some start beyond the right edge to keep that
    // side covered. The rain is painted last and falls over the whole picture.
    const rx = rand() * (w + 200);
    const ry = rand() * h;
    const len = 20 + rand() * 40;
    ctx.beginPath();
    ctx.moveTo(rx, ry);
    ctx.lineTo(rx - len * 0.25, ry + len);
    ctx.stroke();
  }
}

function paintWaterTower(ctx, x, top, colour) {
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  ctx.lineWidth = 6;
  // The legs spread downward: the outer ones go from 28 beside the centre to 40. Their upper ends
  // are hidden behind the tank, which is filled afterwards and reaches 66 down.
  for (const dx of [-40, -14, 14, 40]) {
    ctx.beginPath();
    ctx.moveTo(x + dx * 0.7, top + 60);
    ctx.lineTo(x + dx, top + 150);
    ctx.stroke();
  }
  ctx.fillRect(x - 52, top, 104, 66);
  ctx.beginPath();
  ctx.moveTo(x - 58, top);
  ctx.lineTo(x, top - 36);
  ctx.lineTo(x + 58, top);
  ctx.fill();
}

function paintFurnace(ctx, p, w, h, rand) {
  const horizon = Math.round(h * HORIZON);
  paintSky(ctx, w, horizon, [[0, '#0d0606'], [0.45, mix(p.fog, p.accent, 0.18)], [0.8, mix(p.fog, p.accent, 0.55)], [1, lighten(p.accent, 0.3)]]);
  paintGlow(ctx, w * 0.45, horizon - 40, 900, p.accent, 0.45);
  // Each entry holds the position as a share of the width, the height, and half the width at the
  // top. The list is used twice, first for the smoke and later for the stacks, so that the smoke
  // stays behind the steel.
  const stacks = [[0.12, 360, 26], [0.2, 440, 32], [0.27, 300, 22], [0.62, 480, 36], [0.7, 400, 28], [0.9, 340, 24]];
  // Smoke rising from the stacks and rolling off to the right.
  for (const [fx, height] of stacks) {
    let sx = w * fx;
    let sy = horizon - height;
    for (let i = 0; i < 16; i += 1) {
      // The puffs grow from a radius of 30 to 165 while drifting up and right. The inner circle of
      // the gradient is shifted down, so each puff is lit from underneath.
      const r = 30 + i * 9;
      const g = ctx.createRadialGradient(sx, sy + r * 0.6, r * 0.1, sx, sy, r);
      g.addColorStop(0, rgba(mix(p.accent, '#3a1a12', 0.5), 0.32));
      g.addColorStop(0.6, rgba('#1a0e0c', 0.3));
      g.addColorStop(1, rgba('#1a0e0c', 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(sx, sy, r, 0, Math.PI * 2);
      ctx.fill();
      sx += 14 + rand() * 20;
      sy -= 16 + rand() * 10;
    }
  }
  const far = ridge(rand, w, horizon, 90, 0.45, 0.1);
  fillSkyline(ctx, far, horizon + 2, mix(p.fog, p.accent, 0.25));
  const steel = '#0c0707';
  ctx.fillStyle = steel;
  // Mill halls with saw-tooth roofs.
  let x = 0;
  while (x < w) {
    const bw = 160 + rand() * 220;
    const bh = 80 + rand() * 90;
    ctx.fillRect(x, horizon - bh, bw, bh + 2);
    // A tooth is 30 wide and one starts every 40. Stopping 30 before the hall's end keeps the last
    // tooth on the roof.
    for (let t = x; t < x + bw - 30; t += 40) {
      ctx.beginPath();
      ctx.moveTo(t, horizon - bh);
      ctx.lineTo(t + 30, horizon - bh - 26);
      ctx.lineTo(t + 30, horizon - bh);
      ctx.fill();
    }
    x += bw + 20 + rand() * 60;
  }
  for (const [index, [fx, height, r]] of stacks.entries()) {
    const sx = w * fx;
    ctx.fillStyle = steel;
    ctx.beginPath();
    ctx.moveTo(sx - r * 1.25, horizon);
    ctx.lineTo(sx - r, horizon - height);
    ctx.lineTo(sx + r, horizon - height);
    ctx.lineTo(sx + r * 1.25, horizon);
    ctx.fill();
    ctx.fillRect(sx - r * 1.15, horizon - height - 8, r * 2.3, 12);
    ctx.fillStyle = rgba(p.accent, 0.45);
    ctx.fillRect(sx - r, horizon - height + 34, r * 2, 4);
    ctx.fillRect(sx - r * 1.02, horizon - height + 64, r * 2.04, 3);
    // Of the six stacks, the second and the fifth get a flame.
    if (index % 3 === 1) paintFlame(ctx, rand, sx, horizon - height - 8, r, p);
    ctx.fillStyle = p.secondary;
    ctx.beginPath();
    ctx.arc(sx, horizon - height - 4, 3.5, 0, Math.PI * 2);
    ctx.fill();
  }
  // The furnace, the sparks and the ground reflection share the position 0.44 of the width, so
  // they have to be moved together.
  paintBlastFurnace(ctx, w * 0.44, horizon, steel, p);
  // A crane gantry and a conveyor truss, lit cyan on their top chords.
  ctx.strokeStyle = steel;
  ctx.lineWidth = 8;
  const gx = w * 0.8;
  // The gantry's frame stands on the horizon, and its beam sticks out on both sides, from 120 left
  // of the frame to 100 right of it.
  ctx.strokeRect(gx, horizon - 260, 220, 260);
  ctx.beginPath();
  ctx.moveTo(gx - 120, horizon - 260);
  ctx.lineTo(gx + 320, horizon - 260);
  ctx.stroke();
  ctx.lineWidth = 3;
  for (let t = 0; t < 440; t += 30) {
    ctx.beginPath();
    ctx.moveTo(gx - 120 + t, horizon - 260);
    ctx.lineTo(gx - 105 + t, horizon - 282);
    ctx.lineTo(gx - 90 + t, horizon - 260);
    ctx.stroke();
  }
  ctx.save();
  ctx.strokeStyle = rgba(p.secondary, 0.8);
  ctx.shadowColor = p.secondary;
  ctx.shadowBlur = 12;
  ctx.lineWidth = 2;
  ctx.beginPath();
  // This lit edge runs 2 pixels above the tips of the truss. The second line, for the conveyor,
  // lies 10 above the steel one.
  ctx.moveTo(gx - 120, horizon - 284);
  ctx.lineTo(gx + 320, horizon - 284);
  ctx.moveTo(w * 0.5, horizon - 120);
  ctx.lineTo(w * 0.6, horizon - 300);
  ctx.stroke();
  ctx.restore();
  // The conveyor itself is drawn after its light, so the dark steel covers the lower part of the
  // glow and the light shows only along the top.
  ctx.strokeStyle = steel;
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(w * 0.5, horizon - 110);
  ctx.lineTo(w * 0.6, horizon - 290);
  ctx.stroke();
  paintSparks(ctx, rand, w * 0.44, horizon - 300, p);
  paintHorizonHaze(ctx, w, horizon, p.accent, 0.45, 40);
  paintGround(ctx, w, h, horizon, mix(p.fog, p.accent, 0.3), darken(p.fog, 0.7));
  // Added after the ground, which would otherwise cover it: a hot strip that fades out over 40
  // pixels, and the furnace's reflection.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.fillStyle = verticalGradient(ctx, horizon, horizon + 40, [[0, rgba(lighten(p.accent, 0.3), 0.7)], [1, rgba(p.accent, 0)]]);
  ctx.fillRect(0, horizon, w, 40);
  paintReflection(ctx, w * 0.44, horizon, 300, 260, p.accent, 0.18);
  ctx.restore();
}

/** A flare-stack flame: a few blurred, wind-bent tongues over a hot glow. */
function paintFlame(ctx, rand, x, y, r, p) {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  paintGlow(ctx, x, y - 20, r * 6, p.accent, 0.45);
  ctx.filter = 'blur(3px)';
  for (let i = 0; i < 4; i += 1) {
    // Sizes follow the stack's radius: for 32 a tongue is between 45 and 90 high.
    const height = r * (1.4 + rand() * 1.4);
    const bend = r * (0.4 + rand() * 0.8);
    const half = r * (0.5 + rand() * 0.4);
    const ox = (rand() - 0.5) * r;
    const tongue = new Path2D();
    tongue.moveTo(x + ox - half, y);
    // One curve rises from the left foot to the tip, the other returns to the right foot. `bend`
    // moves the tip to the right, the way the smoke drifts.
    tongue.bezierCurveTo(x + ox - half, y - height * 0.5, x + ox + bend * 0.5, y - height * 0.7, x + ox + bend, y - height);
    tongue.bezierCurveTo(x + ox + bend * 0.3, y - height * 0.5, x + ox + half, y - height * 0.4, x + ox + half, y);
    tongue.closePath();
    // Almost opaque and pale at the foot, through the accent colour, to fully transparent at the
    // tip, so the flame has no hard end.
    ctx.fillStyle = verticalGradient(ctx, y - height, y, [[0, rgba(p.accent, 0)], [0.45, rgba(p.accent, 0.75)], [1, rgba('#ffe7a0', 0.95)]]);
    ctx.fill(tongue);
  }
  ctx.restore();
}

function paintBlastFurnace(ctx, x, horizon, steel, p) {
  ctx.fillStyle = steel;
  ctx.beginPath();
  ctx.moveTo(x - 110, horizon);
  ctx.lineTo(x - 90, horizon - 220);
  ctx.lineTo(x - 50, horizon - 330);
  ctx.lineTo(x + 50, horizon - 330);
  ctx.lineTo(x + 90, horizon - 220);
  ctx.lineTo(x + 110, horizon);
  ctx.fill();
  ctx.fillRect(x - 20, horizon - 420, 40, 100);
  // Two side towers, 250 and 280 high, each with a half circle of radius 40 as its cap. The pipes
  // below start at these same heights, so both places must change together.
  for (const [dx, top] of [[-170, 250], [170, 280]]) {
    ctx.fillRect(x + dx - 40, horizon - top, 80, top);
    ctx.beginPath();
    ctx.arc(x + dx, horizon - top, 40, Math.PI, 0);
    ctx.fill();
  }
  ctx.lineWidth = 14;
  ctx.strokeStyle = steel;
  ctx.beginPath();
  ctx.moveTo(x - 170, horizon - 250);
  ctx.lineTo(x - 170, horizon - 300);
  ctx.lineTo(x - 60, horizon - 300);
  ctx.moveTo(x + 170, horizon - 280);
  ctx.lineTo(x + 170, horizon - 360);
  ctx.lineTo(x + 20, horizon - 360);
  ctx.stroke();
  // Only the upper half of this glow remains in the finished picture, because `paintFurnace`
  // paints the ground after it.
  paintGlow(ctx, x, horizon, 150, '#ffc46a', 0.8);
  ctx.save();
  ctx.strokeStyle = rgba(p.accent, 0.7);
  ctx.shadowColor = p.accent;
  ctx.shadowBlur = 16;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(x - 50, horizon - 330);
  ctx.lineTo(x + 50, horizon - 330);
  ctx.stroke();
  ctx.restore();
}

function paintSparks(ctx, rand, x, y, p) {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.lineCap = 'round';
  for (let i = 0; i < 160; i += 1) {
    // The sparks spread up to 1.3 radians to either side of straight up.
    const a = -Math.PI / 2 + (rand() - 0.5) * 2.6;
    // The power of 0.7 favours longer distances: a draw of 0.5 gives about 264 of the possible
    // 410.
    const d = 30 + rand() ** 0.7 * 380;
    const sx = x + Math.cos(a) * d + (rand() - 0.5) * 60;
    // The drop grows with the square of the distance, like falling under gravity: 8 pixels at 100
    // but 120 at 380. This bends the outer sparks downward.
    const sy = y + Math.sin(a) * d * 0.6 + (d * d) / 1200 + (rand() - 0.5) * 80;
    ctx.strokeStyle = rgba(rand() < 0.8 ? '#ffcf6a' : p.accent, 0.4 + rand() * 0.6);
    ctx.lineWidth = 1.5 + rand() * 2;
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    // The tail points back along the direction of flight, toward the source.
    ctx.lineTo(sx - Math.cos(a) * 10, sy - Math.sin(a) * 6);
    ctx.stroke();
  }
  ctx.restore();
}

function paintDowntown(ctx, p, w, h, rand) {
  const horizon = Math.round(h * HORIZON);
  paintSky(ctx, w, horizon, [[0, '#07040f'], [0.5, mix(p.fog, p.accent, 0.22)], [0.85, mix(p.accent, p.fog, 0.35)], [1, mix(p.accent, p.secondary, 0.45)]]);
  paintStars(ctx, rand, w, horizon * 0.4, 90, '#f2e6ff');
  paintGlow(ctx, w * 0.5, horizon, 900, p.accent, 0.35);
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (const [bx, angle, colour] of [[w * 0.3, -0.3, p.secondary], [w * 0.55, 0.12, p.accent], [w * 0.72, 0.42, p.secondary]]) {
    ctx.save();
    ctx.translate(bx, horizon - 200);
    ctx.rotate(angle);
    // The beams are built as in `paintRidge`, upward from a moved and turned origin, but longer
    // and narrower. Both rows of towers are painted later and hide their feet.
    ctx.fillStyle = verticalGradient(ctx, 0, -1000, [[0, rgba(colour, 0.3)], [1, rgba(colour, 0)]]);
    ctx.beginPath();
    ctx.moveTo(-10, 0);
    ctx.lineTo(-90, -1000);
    ctx.lineTo(90, -1000);
    ctx.lineTo(10, 0);
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
  // The far row is hazier and gets no window colour, so it stays a plain silhouette. The near row
  // is taller and darker, with lit windows.
  paintTowers(ctx, rand, w, horizon, 40, 120, 320, mix(p.fog, p.accent, 0.3), null, p);
  paintTowers(ctx, rand, w, horizon, 70, 160, 480, darken(p.fog, 0.55), p.secondary, p);
  paintHorizonHaze(ctx, w, horizon, p.accent, 0.3, 60);
  paintGround(ctx, w, h, horizon, mix(p.fog, p.accent, 0.25), darken(p.fog, 0.7));
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 70; i += 1) {
    const bx = rand() * w;
    // The light spots lie from 10 above the horizon to 30 below it, so they have to follow the
    // ground.
    const by = horizon - 10 + rand() * 40;
    paintGlow(ctx, bx, by, 10 + rand() * 26, rand() < 0.6 ? p.secondary : p.accent, 0.5);
  }
  for (let i = 0; i < 40; i += 1) paintReflection(ctx, rand() * w, horizon, 6 + rand() * 10, 120 + rand() * 180, rand() < 0.6 ? p.secondary : p.accent, 0.12);
  ctx.restore();
}

function paintTowers(ctx, rand, w, horizon, minW, maxW, maxH, colour, windowColour, p) {
  let x = -30;
  while (x < w) {
    const bw = minW + rand() * (maxW - minW);
    // Towers are tallest in the middle of the picture: the factor is 1 there and about 0.55 at the
    // edges. With a `maxH` of 480, a central tower is between 144 and 480 high.
    const centre = 1 - Math.abs((x + bw / 2) / w - 0.5) * 0.9;
    const bh = maxH * (0.3 + rand() * 0.7) * centre;
    const top = horizon - bh;
    ctx.fillStyle = colour;
    ctx.fillRect(x, top, bw, bh + 2);
    if (rand() < 0.35) {
      ctx.fillRect(x + bw * 0.2, top - 30, bw * 0.6, 30);
      ctx.fillRect(x + bw / 2 - 2, top - 90, 4, 60);
      ctx.fillStyle = '#ff3344';
      ctx.beginPath();
      ctx.arc(x + bw / 2, top - 92, 4, 0, Math.PI * 2);
      ctx.fill();
    }
    // A null colour skips the windows and the roof strip together with their random draws.
    if (windowColour) {
      for (let wy = top + 12; wy < horizon - 10; wy += 18) {
        for (let wx = x + 8; wx < x + bw - 12; wx += 14) {
          // Windows can be painted at once, because `x` moves on by at least the tower's width and
          // no later tower of the row covers them.
          if (rand() < 0.34) {
            ctx.fillStyle = rgba(rand() < 0.85 ? windowColour : p.accent, 0.45 + rand() * 0.55);
            ctx.fillRect(wx, wy, 7, 10);
          }
        }
      }
      if (rand() < 0.3) {
        ctx.save();
        ctx.shadowColor = p.accent;
        ctx.shadowBlur = 18;
        ctx.fillStyle = lighten(p.accent, 0.2);
        ctx.fillRect(x, top, bw, 4);
        ctx.restore();
      }
    }
    x += bw + rand() * 8;
  }
}

/**
 * Maps the scene names to their painters, which all take the context, palette, width, height and
 * random source in that order. A new scene has to be entered here before `drawArtwork` can find
 * it.
 */
const SCENES = Object.freeze({
  desert: paintDesert, ridge: paintRidge, island: paintIsland, moonTown: paintMoonTown, furnace: paintFurnace, downtown: paintDowntown,
});

/** Paints a full backdrop of the named scene into a w x h context. */
export function drawArtwork(ctx, scene, palette, w, h, seed) {
  const paint = SCENES[scene];
  // An unknown name fails here, before anything has been painted.
  if (!paint) throw new Error(`Unknown backdrop scene "${scene}"`);
  // One random stream feeds the whole picture, so the same scene, palette, size and seed give the
  // same result. An extra draw inside a scene shifts everything painted after it.
  paint(ctx, palette, w, h, mulberry32(seed));
  // The vignette comes last because it has to darken the finished scene, foreground included.
  paintVignette(ctx, w, h);
}
