// Paints one rider on a chopper seen from behind, in a design space 1080 units tall whose width follows the
// picture's aspect ratio. Layers run from far to near: shadow, handlebars and arms, legs, body, head, then the
// machine's rear (tyre, pipes, bags, fender, tail light, sissy bar), so nearer parts overlap farther ones.
import { Path2D } from '@napi-rs/canvas';
import { mulberry32 } from '../prng.mjs';
import {
  chrome, cylinder, darken, ellipsePath, glowFill, lighten, paintGlow, paintShape, rgba, roundRectPath, starPath,
} from './paint.mjs';

/**
 * The y coordinates in the paint functions are literals on this scale, so changing the constant
 * alone moves nothing here; it tells the caller how to scale ctx before calling drawRider.
 */
export const DESIGN_HEIGHT = 1080;

/** A tapered capsule from a (radius ra) to b (radius rb): one closed outline, so it fills without holes. */
function capsulePath([ax, ay], ra, [bx, by], rb) {
  // Direction from a to b. Both arcs are placed relative to it, so the capsule works at any tilt.
  const theta = Math.atan2(by - ay, bx - ax);
  const d = Math.hypot(bx - ax, by - ay);
  // alpha is the angle between the axis and the points where the straight sides touch both
  // circles. With equal radii it is acos(0), a quarter turn, so each end is a half circle. The
  // clamp covers one circle lying inside the other, where alpha becomes 0 or pi and the outline
  // shrinks to the larger circle. The points must differ when the radii are equal, because 0/0 is
  // NaN and passes through the clamp.
  const alpha = Math.acos(Math.max(-1, Math.min(1, (ra - rb) / d)));
  const p = new Path2D();
  // Sweeps the side of a that faces away from b. No lineTo is needed, since arc joins its start to
  // the current point with a straight line, which gives one flank, and closePath gives the other.
  p.arc(ax, ay, ra, theta + alpha, theta + Math.PI * 2 - alpha);
  p.arc(bx, by, rb, theta - alpha, theta + alpha);
  p.closePath();
  return p;
}

/** One limb segment, shaded across its length as a round body lit from above, with a back-light edge. */
function paintSegment(ctx, a, ra, b, rb, colour, rim) {
  const path = capsulePath(a, ra, b, rb);
  const theta = Math.atan2(b[1] - a[1], b[0] - a[0]);
  // Unit normal to the limb. Canvas y grows downwards, so the flip below makes ny zero or negative
  // and the normal points up the picture. For the two shins this picks the outer edge on both
  // sides, so the left and right legs are lit as mirror images.
  let nx = -Math.sin(theta);
  let ny = Math.cos(theta);
  if (ny > 0) {
    nx = -nx;
    ny = -ny;
  }
  // The larger radius is used for the gradient and the bounds, so the shading reaches across the
  // limb at its thickest end.
  const r = Math.max(ra, rb);
  const mx = (a[0] + b[0]) / 2;
  const my = (a[1] + b[1]) / 2;
  // Runs from the upper edge of the limb through its midline to the lower edge. The lightest stop
  // sits at 0.22 rather than at 0, so the highlight falls just inside the edge and the limb looks
  // round.
  const fill = ctx.createLinearGradient(mx + nx * r, my + ny * r, mx - nx * r, my - ny * r);
  fill.addColorStop(0, darken(colour, 0.2));
  fill.addColorStop(0.22, lighten(colour, 0.3));
  fill.addColorStop(0.5, colour);
  fill.addColorStop(0.85, darken(colour, 0.5));
  fill.addColorStop(1, darken(colour, 0.7));
  // The x range is widened by r to take in both round ends. The y entries are left at 0 because
  // the rim here is on the 'both' setting; the callers that use 'top' pass real heights.
  paintShape(ctx, path, fill, { shade: 0.3, rim, rimSide: 'both', rimWidth: 4, bounds: [Math.min(a[0], b[0]) - r, 0, Math.max(a[0], b[0]) + r, 0] });
}

/**
 * Strokes the same path three times: a dark casing, the metal, then a thin highlight. x0 and x1
 * set where the metal gradient starts and ends, and may run right to left: paintBars passes the
 * inner end first on both sides, so the left bar mirrors the right one.
 */
function chromeTube(ctx, path, width, tint, x0, x1) {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = 'rgba(6,6,10,0.92)';
  // The extra 5 units leave 2.5 of dark edge showing on each side once the metal is stroked on
  // top.
  ctx.lineWidth = width + 5;
  ctx.stroke(path);
  ctx.strokeStyle = chrome(ctx, x0, 0, x1, 0, tint);
  ctx.lineWidth = width;
  ctx.stroke(path);
  ctx.strokeStyle = rgba('#ffffff', 0.55);
  // For a 13 unit tube this gives 2.86. A 6 unit mirror stalk would get 1.32, so the floor of 1.5
  // applies and the highlight stays visible.
  ctx.lineWidth = Math.max(1.5, width * 0.22);
  // Path2D coordinates are transformed when stroked, so moving the context shifts the highlight up
  // and to the left without building a second path. The restore below undoes the shift.
  ctx.translate(-width * 0.18, -width * 0.18);
  ctx.stroke(path);
  ctx.restore();
}

/**
 * Single source for the hand position, shared by paintBars and paintArms so that the gloves land
 * on the grips. side is -1 for left and 1 for right, the convention used throughout the drawing.
 */
function gripPoint(g, bars, side) {
  // Follows narrow pictures but stops at 240, which is reached at a width of about 615. At width
  // 540 the offset is 210.6, and the grip's rounded end reaches 234.6; after the 1.1 enlargement
  // in drawRider that is about 258, still inside the half width of 270.
  const gx = Math.min(g.width * 0.39, 240);
  // The bar style must be one of these keys. Another value gives an undefined y, which turns into
  // NaN in the arm and bar coordinates, even though paintBars has a final else branch.
  const y = { ape: 282, mid: 410, drag: 462, pullback: 418 }[bars];
  return [g.cx + side * gx, y];
}

/**
 * Each bar starts near the centre at a height between 455 and 480, inside the torso outline, so
 * paintTorso later hides the inner ends. Each bar stops 20 or 22 units short of the grip point,
 * and the grip stroked at the end of the loop covers that end.
 */
function paintBars(ctx, g, s) {
  for (const side of [-1, 1]) {
    const [gx, gy] = gripPoint(g, s.bars, side);
    const bar = new Path2D();
    const { cx } = g;
    if (s.bars === 'ape') {
      bar.moveTo(cx + side * 58, 480);
      bar.lineTo(cx + side * 84, 292);
      bar.quadraticCurveTo(cx + side * 90, 262, cx + side * 120, 266);
      bar.lineTo(gx - side * 22, gy - 4);
    } else if (s.bars === 'mid') {
      bar.moveTo(cx + side * 48, 470);
      bar.bezierCurveTo(cx + side * 60, 420, cx + side * 150, 404, gx - side * 20, gy);
    } else if (s.bars === 'drag') {
      bar.moveTo(cx + side * 40, 478);
      bar.lineTo(gx - side * 20, gy);
    } else {
      bar.moveTo(cx + side * 50, 455);
      bar.bezierCurveTo(cx + side * 90, 390, cx + side * 180, 388, gx - side * 20, gy);
    }
    chromeTube(ctx, bar, 13, s.metal, cx + side * 40, gx);
    // Mirror on a stalk, reflecting the road behind.
    const stalk = new Path2D();
    stalk.moveTo(gx - side * 46, gy - 4);
    // The stalk ends at gy - 78, while the mirror's lower edge is at gy - 92 + 17 = gy - 75, so
    // the glass overlaps the stalk by 3 units and no gap shows.
    stalk.lineTo(gx - side * 30, gy - 78);
    chromeTube(ctx, stalk, 6, s.metal, gx - side * 50, gx - side * 26);
    const mirror = ellipsePath(gx - side * 28, gy - 92, 25, 17);
    paintShape(ctx, mirror, chrome(ctx, gx - side * 53, gy - 108, gx - side * 3, gy - 76, s.metal), { shade: 0.2 });
    ctx.fillStyle = rgba('#ffffff', 0.5);
    ctx.fill(ellipsePath(gx - side * 36, gy - 98, 8, 4));
    // Rubber grip.
    const grip = new Path2D();
    grip.moveTo(gx - side * 28, gy);
    grip.lineTo(gx + side * 12, gy);
    ctx.save();
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#0a0a0c';
    ctx.lineWidth = 24;
    ctx.stroke(grip);
    ctx.strokeStyle = '#2c2c32';
    ctx.lineWidth = 8;
    // Lifts the thinner grey stroke above the middle of the grip, so the rubber seems lit from
    // above.
    ctx.translate(0, -5);
    ctx.stroke(grip);
    ctx.restore();
  }
}

function paintArms(ctx, g, s) {
  for (const side of [-1, 1]) {
    // Moves out with the build: at build 1 the shoulder joint is 150 - 26 = 124 units from the
    // centre. That is inside the torso outline, which is painted later and hides the joint.
    const shoulder = [g.cx + side * (g.shoulder - 26), 398];
    const [gx, gy] = gripPoint(g, s.bars, side);
    // The elbow lies 55 % of the way to the grip, pushed 20 outwards and dropped 30 below the
    // midpoint so the arm bends. With the 'mid' bars, build 1 and a grip offset of 240, it lands
    // 124 + 63.8 + 20 = 207.8 from the centre, at y (398 + 410) / 2 + 30 = 434.
    const elbow = [shoulder[0] + (gx - shoulder[0]) * 0.55 + side * 20, (shoulder[1] + gy) / 2 + 30];
    const wrist = [gx - side * 16, gy + 2];
    // The forearm goes down before the upper arm, whose end radius of 25 against 24 covers the
    // forearm's round cap at the elbow. The wrist radius does not scale with the build, so it
    // matches the fixed sizes of the cuff and glove.
    paintSegment(ctx, elbow, 24 * g.build, wrist, 19, s.jacket, s.rim);
    paintShape(ctx, capsulePath([wrist[0] - side * 16, wrist[1]], 19, [wrist[0] - side * 4, wrist[1]], 19), darken(s.jacket, 0.35), { shade: 0.2, outlineWidth: 1.6 });
    paintSegment(ctx, shoulder, 31 * g.build, elbow, 25 * g.build, s.jacket, s.rim);
    // Painted last in the arm so that it closes over the cuff and over the grip already drawn by
    // paintBars.
    const glove = ellipsePath(gx - side * 6, gy + 2, 27, 23);
    paintShape(ctx, glove, cylinder(ctx, gx - 33, gx + 21, '#24201e', { light: 0.35 }), { shade: 0.3 });
  }
}

function paintLegs(ctx, g, s) {
  for (const side of [-1, 1]) {
    const { cx } = g;
    // The shin comes before the thigh, whose knee end at 172, 650 with radius 30 overlaps the top
    // of the shin. Leg positions are fixed offsets that do not follow the build or the tyre width.
    paintSegment(ctx, [cx + side * 176, 656], 29, [cx + side * 192, 742], 24, s.pants, s.rim);
    paintSegment(ctx, [cx + side * 70, 652], 36, [cx + side * 172, 650], 30, s.pants, s.rim);
    // Boot from behind: shaft, heel block and sole, resting on a chrome peg.
    const bx = cx + side * 194;
    const peg = new Path2D();
    // The peg's upper edge is at 801, and the heel block painted after it ends at 802, so the boot
    // looks planted on the peg.
    peg.moveTo(bx - side * 34, 806);
    peg.lineTo(bx + side * 30, 806);
    chromeTube(ctx, peg, 10, s.metal, bx - 30, bx + 30);
    const boot = new Path2D();
    // The boot is symmetrical about bx, so its outline needs no side factor. Its top at 728 lies
    // above the lower end of the shin at 742 and covers the round end there.
    boot.moveTo(bx - 24, 728);
    boot.lineTo(bx + 24, 728);
    boot.quadraticCurveTo(bx + 28, 770, bx + 22, 800);
    boot.lineTo(bx - 22, 800);
    boot.quadraticCurveTo(bx - 28, 770, bx - 24, 728);
    boot.closePath();
    paintShape(ctx, boot, cylinder(ctx, bx - 28, bx + 28, s.boots, { light: 0.45 }),
      { shade: 0.35, rim: s.rim, rimSide: 'both', rimWidth: 3, bounds: [bx - 28, 728, bx + 28, 800] });
    paintShape(ctx, roundRectPath(bx - 17, 786, 34, 16, 3), darken(s.boots, 0.45), { shade: 0.1, outlineWidth: 1.5 });
  }
  // The hips follow both legs, so they cover the inner ends of the thighs, which start 70 units
  // from the centre.
  const hips = new Path2D();
  const { cx } = g;
  hips.moveTo(cx - 120, 630);
  hips.bezierCurveTo(cx - 128, 676, cx - 104, 712, cx - 50, 714);
  hips.lineTo(cx + 50, 714);
  hips.bezierCurveTo(cx + 104, 712, cx + 128, 676, cx + 120, 630);
  hips.closePath();
  paintShape(ctx, hips, cylinder(ctx, cx - 128, cx + 128, s.pants, { light: 0.28 }),
    { shade: 0.5, rim: s.rim, rimSide: 'both', rimWidth: 5, bounds: [cx - 128, 630, cx + 128, 714] });
  ctx.strokeStyle = rgba(darken(s.pants, 0.6), 0.8);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(cx, 640);
  ctx.lineTo(cx, 712);
  ctx.stroke();
}

/**
 * Builds the back outline for filling and, in paintTorso and paintEmblem, for clipping. The
 * shoulder points scale with g.shoulder while the hem stays at 104 either side, so a heavier build
 * gives a stronger taper and not a wider waist. The right half repeats the left half's offsets in
 * reverse order, and an edit on one side needs its twin.
 */
function torsoPath(g) {
  const { cx } = g;
  const w = g.shoulder;
  const p = new Path2D();
  p.moveTo(cx - 104, 652);
  p.bezierCurveTo(cx - 112, 590, cx - w * 0.95, 520, cx - w, 450);
  p.bezierCurveTo(cx - w * 1.03, 410, cx - w * 0.99, 382, cx - w * 0.86, 370);
  p.bezierCurveTo(cx - w * 0.64, 352, cx - 64, 346, cx - 36, 336);
  p.quadraticCurveTo(cx, 330, cx + 36, 336);
  p.bezierCurveTo(cx + 64, 346, cx + w * 0.64, 352, cx + w * 0.86, 370);
  p.bezierCurveTo(cx + w * 0.99, 382, cx + w * 1.03, 410, cx + w, 450);
  p.bezierCurveTo(cx + w * 0.95, 520, cx + 112, 590, cx + 104, 652);
  p.quadraticCurveTo(cx, 670, cx - 104, 652);
  p.closePath();
  return p;
}

function paintTorso(ctx, g, s) {
  const { cx } = g;
  const w = g.shoulder;
  const path = torsoPath(g);
  // A plain fill casts the coloured halo first. The shaded shape then covers that fill exactly,
  // leaving just the light outside the outline, and the restore keeps the shadow from spreading to
  // later strokes.
  if (s.glow) {
    ctx.save();
    ctx.shadowColor = rgba(s.glow, 0.8);
    ctx.shadowBlur = 34;
    ctx.fillStyle = s.jacket;
    ctx.fill(path);
    ctx.restore();
  }
  paintShape(ctx, path, cylinder(ctx, cx - w, cx + w, s.jacket, { light: 0.32, dark: 0.65 }),
    { shade: 0.55, rim: s.rim, rimSide: 'both', rimWidth: 8, bounds: [cx - w, 340, cx + w, 660] });
  ctx.save();
  // The fills below are rectangles wider than the waist; the clip cuts them to the jacket's
  // outline.
  ctx.clip(path);
  // Shoulder blades catch the light; the small of the back falls into shadow.
  for (const side of [-1, 1]) {
    ctx.fillStyle = glowFill(ctx, cx + side * 62, 430, 90, lighten(s.jacket, 0.4), 0.35);
    ctx.fillRect(cx - w, 340, w * 2, 320);
  }
  // The gradient is clear at 520 and reaches 45 % black at 660, so it joins the lit upper back
  // without a visible line.
  const drop = ctx.createLinearGradient(0, 520, 0, 660);
  drop.addColorStop(0, 'rgba(0,0,0,0)');
  drop.addColorStop(1, 'rgba(0,0,0,0.45)');
  ctx.fillStyle = drop;
  ctx.fillRect(cx - w, 520, w * 2, 140);
  // Spine crease and waistband.
  ctx.strokeStyle = rgba(darken(s.jacket, 0.7), 0.6);
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(cx, 360);
  ctx.quadraticCurveTo(cx - 3, 500, cx, 640);
  ctx.stroke();
  // The band comes after the shadow gradient, which therefore does not darken it, and the 4 unit
  // trim line is laid on its top edge.
  ctx.fillStyle = darken(s.jacket, 0.35);
  ctx.fillRect(cx - w, 612, w * 2, 50);
  ctx.fillStyle = rgba(s.trim2, 0.85);
  ctx.fillRect(cx - w, 612, w * 2, 4);
  // The clip has to go before the spikes are painted, since they stand above the shoulder line:
  // the first one has its tip at 350 - 34 = 316.
  ctx.restore();
  paintEmblem(ctx, g, s);
  if (s.spikes) paintSpikes(ctx, g, s);
}

function paintSpikes(ctx, g, s) {
  for (const side of [-1, 1]) {
    for (let i = 0; i < 4; i += 1) {
      // Four spikes per side step outwards by 17 and down by 7 to follow the shoulder slope. At
      // build 1 they stand 86, 103, 120 and 137 from the centre, with bases at 350, 357, 364 and
      // 371, and the tips lean 6 units outwards.
      const bx = g.cx + side * (g.shoulder - 64 + i * 17);
      const by = 350 + i * 7;
      const spike = new Path2D();
      spike.moveTo(bx - 9, by + 6);
      spike.lineTo(bx + side * 6, by - 34);
      spike.lineTo(bx + 9, by + 6);
      spike.closePath();
      paintShape(ctx, spike, chrome(ctx, bx - 9, 0, bx + 9, 0, s.trim2), { shade: 0, outlineWidth: 1.5 });
    }
  }
  // Studs along the waistband.
  for (let x = g.cx - g.shoulder + 30; x < g.cx + g.shoulder - 20; x += 26) {
    ctx.fillStyle = chrome(ctx, x - 5, 630, x + 5, 640, s.trim2);
    ctx.beginPath();
    ctx.arc(x, 636, 5, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Draws one back design chosen by s.emblem; a value not listed draws nothing. It runs inside
 * paintTorso, before paintHead, so hair falls over the design.
 */
function paintEmblem(ctx, g, s) {
  const x = g.cx;
  // For these heads the hair reaches roughly 500 to 550 down the back, so the design centre drops
  // by 80 to stay in view. A new long-haired head needs its name added here. The yoke, the hem
  // bands and their star use fixed heights and do not move.
  const longHair = ['blondeHair', 'rastaTam', 'metalHair'].includes(s.head);
  const y = longHair ? 566 : 486;
  ctx.save();
  // Designs may run past the jacket's edge, as the 400 unit wide hem bands do, because the clip
  // trims them. The restore at the end of the function removes it.
  ctx.clip(torsoPath(g));
  if (s.emblem === 'wing') {
    for (const side of [-1, 1]) {
      for (let k = 0; k < 4; k += 1) {
        // Each feather sits lower and is shorter than the one before: the root drops 9 and the tip
        // drops 17 while pulling in 18. The first tip is 112 out and the fourth 112 - 54 = 58, and
        // later feathers overlap earlier ones.
        const f = new Path2D();
        f.moveTo(x + side * 18, y - 14 + k * 9);
        f.lineTo(x + side * (112 - k * 18), y - 44 + k * 17);
        f.lineTo(x + side * (104 - k * 18), y - 30 + k * 17);
        f.lineTo(x + side * 18, y + 2 + k * 9);
        f.closePath();
        paintShape(ctx, f, cylinder(ctx, x - 110, x + 110, s.trim, { light: 0.4, dark: 0.4 }), { shade: 0, outlineWidth: 1.6 });
      }
    }
    // The badge is 26 units to each side, so it hides the feather roots, which begin 18 from the
    // centre.
    const badge = ellipsePath(x, y, 26, 30);
    paintShape(ctx, badge, glowFill(ctx, x - 6, y - 8, 34, lighten(s.trim2, 0.3), 1), { shade: 0.2 });
    ctx.strokeStyle = s.trim;
    ctx.lineWidth = 4;
    ctx.stroke(badge);
    const v = new Path2D();
    v.moveTo(x - 12, y - 13);
    v.lineTo(x, y + 14);
    v.lineTo(x + 12, y - 13);
    ctx.strokeStyle = '#0b0d12';
    ctx.lineWidth = 6;
    ctx.stroke(v);
  } else if (s.emblem === 'longhorn') {
    // Western yoke with fringe, and a longhorn mark below it.
    const yoke = new Path2D();
    yoke.moveTo(x - 160, 420);
    yoke.quadraticCurveTo(x, 470, x + 160, 420);
    ctx.strokeStyle = darken(s.jacket, 0.35);
    ctx.lineWidth = 7;
    ctx.stroke(yoke);
    ctx.strokeStyle = rgba(s.trim2, 0.9);
    ctx.lineWidth = 3;
    for (let i = -14; i <= 14; i += 1) {
      const t = (i + 14) / 28;
      const fx = x - 150 + t * 300;
      // The sine approximates the yoke's curve so that the fringe hangs from it. Halfway along,
      // the quadratic sags to 445 and the sine gives 420 + 24 = 444. The loop makes 29 strands,
      // with t running from 0 to 1.
      const fy = 420 + Math.sin(t * Math.PI) * 24;
      ctx.beginPath();
      ctx.moveTo(fx, fy);
      ctx.lineTo(fx + 2, fy + 34);
      ctx.stroke();
    }
    const horns = new Path2D();
    // The upper edge runs left to right and the lower edge comes back, with both meeting at points
    // 96 out, so the horns taper. The skull is painted afterwards and covers the join in the
    // middle.
    horns.moveTo(x - 96, y + 6);
    horns.quadraticCurveTo(x - 60, y + 30, x - 18, y + 18);
    horns.lineTo(x + 18, y + 18);
    horns.quadraticCurveTo(x + 60, y + 30, x + 96, y + 6);
    horns.quadraticCurveTo(x + 60, y + 44, x + 16, y + 32);
    horns.lineTo(x - 16, y + 32);
    horns.quadraticCurveTo(x - 60, y + 44, x - 96, y + 6);
    paintShape(ctx, horns, s.trim2, { shade: 0, outlineWidth: 2 });
    const skull = new Path2D();
    skull.moveTo(x - 20, y + 16);
    skull.lineTo(x + 20, y + 16);
    skull.lineTo(x + 12, y + 70);
    skull.quadraticCurveTo(x, y + 80, x - 12, y + 70);
    skull.closePath();
    paintShape(ctx, skull, cylinder(ctx, x - 20, x + 20, s.trim2, { light: 0.2 }), { shade: 0, outlineWidth: 2 });
  } else if (s.emblem === 'bolt') {
    ctx.strokeStyle = s.trim2;
    ctx.lineWidth = 5;
    ctx.beginPath();
    // The ring's radius of 44 leaves room for the bolt, whose points reach 40 above and below the
    // centre.
    ctx.arc(x, y, 44, 0, Math.PI * 2);
    ctx.stroke();
    const bolt = new Path2D();
    bolt.moveTo(x + 10, y - 40);
    bolt.lineTo(x - 18, y + 4);
    bolt.lineTo(x - 2, y + 4);
    bolt.lineTo(x - 12, y + 40);
    bolt.lineTo(x + 20, y - 8);
    bolt.lineTo(x + 3, y - 8);
    bolt.closePath();
    paintShape(ctx, bolt, cylinder(ctx, x - 20, x + 20, '#e51c24', { light: 0.5 }), { shade: 0, outlineWidth: 2 });
  } else if (s.emblem === 'star') {
    // Red, gold and green bands across the hem, with a gold star.
    const bands = ['#e8262b', '#ffd34d', '#1fa045'];
    // Three bands of 17 fill 560 to 611, ending just above the waistband trim at 612. The star at
    // 488 with radius 54 ends at 542 and so clears them.
    bands.forEach((c, i) => {
      ctx.fillStyle = c;
      ctx.fillRect(x - 200, 560 + i * 17, 400, 17);
    });
    const star = starPath(x, 488, 54);
    paintShape(ctx, star, cylinder(ctx, x - 54, x + 54, '#ffd34d', { light: 0.4, dark: 0.3 }),
      { shade: 0, outline: '#e8262b', outlineWidth: 5 });
  } else if (s.emblem === 'flag') {
    paintFlagPatch(ctx, x - 66, y - 42, 132, 84);
    // Denim seams.
    ctx.strokeStyle = rgba(s.trim2, 0.55);
    ctx.setLineDash([6, 5]);
    ctx.lineWidth = 2;
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(x + side * 96, 380);
      ctx.quadraticCurveTo(x + side * 100, 500, x + side * 90, 610);
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(x - 150, 404);
    ctx.quadraticCurveTo(x, 424, x + 150, 404);
    ctx.stroke();
    ctx.setLineDash([]);
  } else if (s.emblem === 'skull') {
    // Strokes one bone 128 units long through the point 6 below the centre, at angle a. The dark
    // stroke is 16 wide and the pale one 10, which leaves a 3 unit outline. Since each call paints
    // both, the second bone visibly crosses over the first.
    const bone = (a) => {
      const p = new Path2D();
      p.moveTo(x + Math.cos(a) * -64, y + 6 + Math.sin(a) * -64);
      p.lineTo(x + Math.cos(a) * 64, y + 6 + Math.sin(a) * 64);
      ctx.save();
      ctx.lineCap = 'round';
      ctx.strokeStyle = '#0a0a0a';
      ctx.lineWidth = 16;
      ctx.stroke(p);
      ctx.strokeStyle = '#cfc9bd';
      ctx.lineWidth = 10;
      ctx.stroke(p);
      ctx.restore();
    };
    bone(Math.PI / 4);
    bone(-Math.PI / 4);
    const head = new Path2D();
    // Cranium and jaw share one path. The jaw starts at y + 14, above the ellipse's lower end at y
    // + 30, so the two fill as one shape.
    head.ellipse(x, y - 8, 40, 38, 0, 0, Math.PI * 2);
    head.roundRect(x - 22, y + 14, 44, 30, 8);
    paintShape(ctx, head, glowFill(ctx, x - 10, y - 20, 70, '#f2ede2', 1), { shade: 0.15 });
    ctx.fillStyle = '#0a0a0c';
    for (const side of [-1, 1]) ctx.fill(ellipsePath(x + side * 15, y - 4, 11, 12));
    ctx.fill(ellipsePath(x, y + 14, 5, 7));
  } else if (s.emblem === 'crown') {
    const crown = new Path2D();
    crown.moveTo(x - 64, y + 34);
    crown.lineTo(x - 72, y - 34);
    crown.lineTo(x - 36, y - 4);
    crown.lineTo(x, y - 48);
    crown.lineTo(x + 36, y - 4);
    crown.lineTo(x + 72, y - 34);
    crown.lineTo(x + 64, y + 34);
    crown.closePath();
    // The shadow is confined to the crown; the jewels are painted after the restore and so carry
    // no glow.
    ctx.save();
    ctx.shadowColor = rgba(s.trim2, 0.7);
    ctx.shadowBlur = 18;
    paintShape(ctx, crown, cylinder(ctx, x - 72, x + 72, s.trim2, { light: 0.45, dark: 0.4 }), { shade: 0, outlineWidth: 2.4 });
    ctx.restore();
    for (const [jx, jy, c] of [[x, y + 14, '#ff3b6b'], [x - 34, y + 18, '#6be3ff'], [x + 34, y + 18, '#6be3ff']]) {
      paintShape(ctx, ellipsePath(jx, jy, 8, 8), glowFill(ctx, jx - 2, jy - 3, 10, lighten(c, 0.4), 1), { shade: 0, outlineWidth: 1.4 });
    }
  } else if (s.emblem === 'diamond') {
    // Racing stripes sweeping from the shoulders down the flanks.
    ctx.save();
    ctx.strokeStyle = s.trim2;
    ctx.shadowColor = s.trim2;
    ctx.shadowBlur = 12;
    ctx.lineWidth = 11;
    for (const side of [-1, 1]) {
      ctx.beginPath();
      // The upper end scales with the shoulders, but the lower end is fixed at 64 from the centre
      // to match the hem, which does not scale either. The stripe runs on to 660 and the clip
      // trims it.
      ctx.moveTo(x + side * g.shoulder * 0.62, 352);
      ctx.bezierCurveTo(x + side * g.shoulder * 0.8, 450, x + side * 70, 540, x + side * 64, 660);
      ctx.stroke();
    }
    ctx.restore();
    const gem = new Path2D();
    gem.moveTo(x, y - 50);
    gem.lineTo(x + 40, y);
    gem.lineTo(x, y + 50);
    gem.lineTo(x - 40, y);
    gem.closePath();
    ctx.save();
    ctx.shadowColor = s.trim2;
    ctx.shadowBlur = 24;
    ctx.strokeStyle = s.trim2;
    ctx.lineWidth = 7;
    ctx.stroke(gem);
    ctx.restore();
    ctx.fillStyle = rgba('#ffffff', 0.85);
    ctx.fill(ellipsePath(x, y, 9, 9));
  }
  ctx.restore();
}

/**
 * Paints inside the torso clip set by paintEmblem, and its own clip narrows that further. The
 * stripes and the blue corner scale with w and h, but the star offsets are fixed numbers that fit
 * the 132 by 84 patch; another size would need new ones.
 */
function paintFlagPatch(ctx, x, y, w, h) {
  const path = roundRectPath(x, y, w, h, 6);
  ctx.save();
  ctx.clip(path);
  for (let i = 0; i < 7; i += 1) {
    ctx.fillStyle = i % 2 === 0 ? '#c8202e' : '#f4f1ea';
    // Each stripe is half a unit taller than its share, so antialiasing leaves no hairline between
    // neighbours. At h = 84 a stripe is 12 units, and the clip removes the last one's overshoot.
    ctx.fillRect(x, y + (i * h) / 7, w, h / 7 + 0.5);
  }
  ctx.fillStyle = '#1c2f6b';
  ctx.fillRect(x, y, w * 0.42, h * 0.57);
  ctx.fillStyle = '#f4f1ea';
  for (let r = 0; r < 3; r += 1) {
    for (let c = 0; c < 4; c += 1) ctx.fill(starPath(x + 8 + c * 13, y + 9 + r * 15, 4.2));
  }
  const shine = ctx.createLinearGradient(x, y, x + w, y + h);
  shine.addColorStop(0, 'rgba(255,255,255,0.18)');
  shine.addColorStop(0.5, 'rgba(0,0,0,0)');
  shine.addColorStop(1, 'rgba(0,0,0,0.3)');
  ctx.fillStyle = shine;
  ctx.fillRect(x, y, w, h);
  ctx.restore();
  // The border is stroked after the clip is lifted; inside it, the outer half of the line would be
  // cut off.
  ctx.strokeStyle = '#d9d2c2';
  ctx.lineWidth = 3;
  ctx.stroke(path);
}

/**
 * Must come before the head shape, which covers the top of the neck from 300 down. The collar is
 * painted over the neck, so the skin seems to go into the jacket.
 */
function paintNeck(ctx, g, s) {
  const neck = roundRectPath(g.cx - 27, 300, 54, 62, 14);
  paintShape(ctx, neck, cylinder(ctx, g.cx - 27, g.cx + 27, s.skin, { light: 0.25 }), { shade: 0.4 });
  const collar = new Path2D();
  collar.moveTo(g.cx - 56, 350);
  collar.quadraticCurveTo(g.cx, 320, g.cx + 56, 350);
  collar.lineTo(g.cx + 44, 366);
  collar.quadraticCurveTo(g.cx, 346, g.cx - 44, 366);
  collar.closePath();
  paintShape(ctx, collar, darken(s.jacket, 0.2), { shade: 0.2, outlineWidth: 1.5 });
}

/**
 * Returns a gradient and paints nothing itself. The bright spot sits up and to the left of the
 * centre, and the outer circle is 15 % larger than r, so a shape of about radius r does not reach
 * the darkest stop at its edge.
 */
function sphere(ctx, x, y, r, colour) {
  const gr = ctx.createRadialGradient(x - r * 0.35, y - r * 0.45, r * 0.08, x, y, r * 1.15);
  gr.addColorStop(0, lighten(colour, 0.55));
  gr.addColorStop(0.35, lighten(colour, 0.12));
  gr.addColorStop(0.8, darken(colour, 0.35));
  gr.addColorStop(1, darken(colour, 0.7));
  return gr;
}

/**
 * Fans count strands downwards from top to bottom. The roots fill the middle 70 % of x0 to x1 and
 * the ends fill the whole span, shifted by sway. Strands can stray beyond the hair, so three of
 * the heads set a clip first. Every strand takes seven numbers from rand, so a different count
 * also changes whatever is drawn from rand afterwards.
 */
function paintStrands(ctx, rand, count, top, bottom, x0, x1, sway, colour, width) {
  ctx.save();
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i += 1) {
    // Needs a count of at least 2; a single strand would give 0/0 and NaN coordinates.
    const t = i / (count - 1);
    // With x0 90 left of centre and x1 110 right, as for the blonde hair, the roots run from -60
    // to 80. With a sway of 20 the ends run from -70 to 130, before the random offsets.
    const sx = x0 + (x1 - x0) * (0.15 + 0.7 * t) + (rand() - 0.5) * 10;
    const ex = x0 + (x1 - x0) * t + sway + (rand() - 0.5) * 18;
    ctx.strokeStyle = rgba(colour, 0.25 + rand() * 0.4);
    ctx.lineWidth = width * (0.5 + rand());
    ctx.beginPath();
    ctx.moveTo(sx, top + rand() * 10);
    ctx.bezierCurveTo(sx + (rand() - 0.5) * 30, top + (bottom - top) * 0.4, ex - sway * 0.5, top + (bottom - top) * 0.7,
      ex, bottom - rand() * 30);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * spread is the distance from the centre to the middle of each ear. Callers paint the ears before
 * the head, which then covers their inner halves.
 */
function paintEars(ctx, cx, y, spread, skin) {
  for (const side of [-1, 1]) {
    const ear = ellipsePath(cx + side * spread, y, 11, 17);
    paintShape(ctx, ear, cylinder(ctx, cx + side * spread - 11, cx + side * spread + 11, skin, { light: 0.3 }), { shade: 0.35, outlineWidth: 1.6 });
  }
}

/**
 * Selects the head by s.head; an unknown name paints no head at all. Branches run from the
 * farthest layer to the nearest, so the order of calls inside each one matters. It is the one
 * paint function that receives rand, and the helmet, cowboy hat, snapback variants draw nothing
 * from it.
 */
function paintHead(ctx, g, s, rand) {
  const { cx } = g;
  const hy = 284;
  if (s.head === 'helmet') {
    paintNeck(ctx, g, s);
    const helmet = ellipsePath(cx, hy, 62, 66);
    paintShape(ctx, helmet, sphere(ctx, cx, hy, 64, s.hat), { shade: 0.2, rim: s.rim, rimSide: 'both', rimWidth: 5, bounds: [cx - 62, hy - 66, cx + 62, hy + 66] });
    ctx.save();
    ctx.clip(helmet);
    ctx.fillStyle = cylinder(ctx, cx - 12, cx + 12, s.trim, { light: 0.4, dark: 0.3 });
    ctx.fillRect(cx - 12, hy - 70, 24, 140);
    ctx.fillStyle = s.trim2;
    ctx.fillRect(cx - 19, hy - 70, 4, 140);
    ctx.fillRect(cx + 15, hy - 70, 4, 140);
    // Laid over the stripes as well as the shell, so the whole lower rim falls into shadow.
    ctx.fillStyle = 'rgba(0,0,0,0.55)';
    ctx.fillRect(cx - 70, hy + 44, 140, 30);
    ctx.restore();
    ctx.fillStyle = rgba('#ffffff', 0.45);
    ctx.fill(ellipsePath(cx - 24, hy - 36, 16, 9));
  } else if (s.head === 'cowboyHat') {
    paintNeck(ctx, g, s);
    paintEars(ctx, cx, hy + 20, 50, s.skin);
    paintShape(ctx, ellipsePath(cx, hy + 12, 50, 50), sphere(ctx, cx, hy + 12, 52, s.hair), { shade: 0.3 });
    // The brim goes over the hair and the crown over the brim, which hides the brim's inner edge.
    const brim = new Path2D();
    brim.moveTo(cx - 130, 236);
    brim.quadraticCurveTo(cx - 112, 296, cx, 298);
    brim.quadraticCurveTo(cx + 112, 296, cx + 130, 236);
    brim.quadraticCurveTo(cx + 84, 262, cx, 250);
    brim.quadraticCurveTo(cx - 84, 262, cx - 130, 236);
    brim.closePath();
    paintShape(ctx, brim, cylinder(ctx, cx - 130, cx + 130, s.hat, { light: 0.35 }), { shade: 0.35, rim: s.rim, rimSide: 'top', rimWidth: 4, bounds: [cx - 130, 236, cx + 130, 298] });
    const crown = new Path2D();
    crown.moveTo(cx - 58, 266);
    crown.bezierCurveTo(cx - 64, 226, cx - 54, 186, cx - 22, 184);
    crown.quadraticCurveTo(cx, 196, cx + 22, 184);
    crown.bezierCurveTo(cx + 54, 186, cx + 64, 226, cx + 58, 266);
    crown.quadraticCurveTo(cx, 282, cx - 58, 266);
    crown.closePath();
    paintShape(ctx, crown, cylinder(ctx, cx - 62, cx + 62, lighten(s.hat, 0.08), { light: 0.35 }), { shade: 0.35, rim: s.rim, rimSide: 'both', rimWidth: 4, bounds: [cx - 62, 184, cx + 62, 280] });
    ctx.save();
    // The hat band is drawn 70 to each side, wider than the crown, and the clip fits it to the
    // crown's sides. At the centre its curves run from 254 to 270, which puts the ornament at 262
    // in the middle.
    ctx.clip(crown);
    ctx.fillStyle = '#2a1a10';
    ctx.beginPath();
    ctx.moveTo(cx - 70, 246);
    ctx.quadraticCurveTo(cx, 262, cx + 70, 246);
    ctx.lineTo(cx + 70, 262);
    ctx.quadraticCurveTo(cx, 278, cx - 70, 262);
    ctx.fill();
    ctx.restore();
    paintShape(ctx, ellipsePath(cx, 262, 9, 8), chrome(ctx, cx - 9, 254, cx + 9, 270, '#e2d2a8'), { shade: 0, outlineWidth: 1.2 });
  } else if (s.head === 'blondeHair') {
    paintNeck(ctx, g, s);
    const hair = new Path2D();
    hair.moveTo(cx - 58, hy - 10);
    hair.bezierCurveTo(cx - 64, hy - 86, cx + 64, hy - 86, cx + 58, hy - 10);
    hair.bezierCurveTo(cx + 80, 360, cx + 130, 430, cx + 124, 528);
    // Windblown ends: a ragged row of tips swept to the right.
    const tips = [[cx + 96, 500], [cx + 84, 546], [cx + 60, 510], [cx + 40, 552], [cx + 14, 512], [cx - 10, 548], [cx - 34, 508],
      [cx - 56, 538], [cx - 76, 500], [cx - 98, 520]];
    // The outline arrives at the lower right, so the tips must be listed from right to left. The
    // control point sits 16 above even-numbered tips and 10 below odd ones, which gives the
    // uneven, ragged edge.
    for (let i = 0; i < tips.length; i += 1) {
      const [tx, ty] = tips[i];
      hair.quadraticCurveTo(tx + 10, ty + (i % 2 === 0 ? -16 : 10), tx, ty);
    }
    hair.bezierCurveTo(cx - 104, 430, cx - 70, 370, cx - 58, hy - 10);
    hair.closePath();
    paintShape(ctx, hair, cylinder(ctx, cx - 104, cx + 128, s.hair, { light: 0.45, dark: 0.5 }),
      { shade: 0.35, rim: '#fff4c8', rimSide: 'both', rimWidth: 5, bounds: [cx - 104, hy - 80, cx + 128, 552] });
    ctx.save();
    ctx.clip(hair);
    const crown = ctx.createRadialGradient(cx - 18, hy - 40, 4, cx, hy - 20, 90);
    crown.addColorStop(0, 'rgba(255,250,225,0.55)');
    crown.addColorStop(1, 'rgba(255,250,225,0)');
    ctx.fillStyle = crown;
    ctx.fillRect(cx - 110, hy - 90, 240, 200);
    const ends = ctx.createLinearGradient(0, 420, 0, 552);
    ends.addColorStop(0, 'rgba(90,50,0,0)');
    ends.addColorStop(1, 'rgba(90,50,0,0.35)');
    ctx.fillStyle = ends;
    ctx.fillRect(cx - 110, 420, 240, 140);
    // Light strands go down first and dark ones over them; both are cut by the hair clip set
    // above.
    paintStrands(ctx, rand, 26, hy - 60, 550, cx - 90, cx + 110, 20, lighten(s.hair, 0.6), 2.5);
    paintStrands(ctx, rand, 18, hy - 40, 550, cx - 90, cx + 110, 24, darken(s.hair, 0.45), 2.5);
    ctx.restore();
  } else if (s.head === 'rastaTam') {
    ctx.save();
    ctx.lineCap = 'round';
    // Eleven locks hang from roots 54 either side of the centre to ends about 96 out, at random
    // heights from 470 to 550. They come before the tam and its band, which cover the roots at y
    // 300.
    for (let i = 0; i < 11; i += 1) {
      const t = i / 10;
      const sx = cx - 54 + t * 108;
      const ex = cx - 96 + t * 192 + (rand() - 0.5) * 14;
      const ey = 470 + rand() * 80;
      const lock = new Path2D();
      lock.moveTo(sx, 300);
      lock.bezierCurveTo(sx + (ex - sx) * 0.2, 380, ex + (rand() - 0.5) * 20, ey - 60, ex, ey);
      ctx.strokeStyle = '#0c0805';
      ctx.lineWidth = 22;
      ctx.stroke(lock);
      ctx.strokeStyle = s.hair;
      ctx.lineWidth = 16;
      ctx.stroke(lock);
      ctx.strokeStyle = rgba('#8a5a36', 0.6);
      ctx.lineWidth = 4;
      ctx.setLineDash([7, 6]);
      ctx.stroke(lock);
      // The dash has to be cleared inside the loop, or the next lock's dark outline and body would
      // be stroked dashed too.
      ctx.setLineDash([]);
    }
    ctx.restore();
    const tam = new Path2D();
    tam.ellipse(cx + 8, 236, 84, 64, -0.08, 0, Math.PI * 2);
    ctx.save();
    ctx.clip(tam);
    // Four stripes of 34 cover 170 to 306, enough for the tam, which spans about 172 to 300.
    ['#e8262b', '#ffd34d', '#1fa045', '#0c0c0c'].forEach((c, i) => {
      ctx.fillStyle = c;
      ctx.fillRect(cx - 100, 170 + i * 34, 200, 34);
    });
    ctx.restore();
    // The middle of the gradient is transparent, so painting the tam shape with it shades the
    // stripes instead of replacing them.
    const volume = ctx.createRadialGradient(cx - 20, 205, 10, cx + 8, 236, 96);
    volume.addColorStop(0, 'rgba(255,255,255,0.32)');
    volume.addColorStop(0.5, 'rgba(0,0,0,0)');
    volume.addColorStop(1, 'rgba(0,0,0,0.6)');
    paintShape(ctx, tam, volume, { shade: 0.3, rim: s.rim, rimSide: 'top', rimWidth: 5, bounds: [cx - 76, 172, cx + 92, 300] });
    const band = ellipsePath(cx, 292, 58, 15);
    paintShape(ctx, band, cylinder(ctx, cx - 58, cx + 58, '#1fa045', { light: 0.3 }), { shade: 0.2 });
  } else if (s.head === 'bandana') {
    paintNeck(ctx, g, s);
    paintEars(ctx, cx, hy + 16, 55, s.skin);
    paintShape(ctx, ellipsePath(cx, hy + 6, 54, 60), sphere(ctx, cx, hy + 6, 58, s.hair), { shade: 0.3 });
    paintStrands(ctx, rand, 12, hy + 10, hy + 62, cx - 44, cx + 44, 0, lighten(s.hair, 0.5), 2);
    const wrap = new Path2D();
    wrap.moveTo(cx - 60, hy + 4);
    wrap.bezierCurveTo(cx - 66, hy - 82, cx + 66, hy - 82, cx + 60, hy + 4);
    wrap.quadraticCurveTo(cx, hy + 22, cx - 60, hy + 4);
    wrap.closePath();
    paintShape(ctx, wrap, sphere(ctx, cx, hy - 20, 66, s.hat), { shade: 0.3, rim: s.rim, rimSide: 'both', rimWidth: 4, bounds: [cx - 60, hy - 70, cx + 60, hy + 20] });
    ctx.save();
    ctx.clip(wrap);
    ctx.fillStyle = rgba('#ffffff', 0.75);
    for (let i = 0; i < 26; i += 1) {
      // Scatters 26 spots over the cloth, including places outside the wrap, where the clip drops
      // them. Each spot uses four numbers from rand, so the pattern depends on the seed.
      const px = cx - 56 + rand() * 112;
      const py = hy - 64 + rand() * 80;
      ctx.fill(ellipsePath(px, py, 3 + rand() * 3, 2 + rand() * 2));
    }
    ctx.restore();
    for (const side of [-1, 1]) {
      const tail = new Path2D();
      tail.moveTo(cx + side * 4, hy + 14);
      tail.quadraticCurveTo(cx + side * 30, hy + 40, cx + side * 22, hy + 74);
      tail.lineTo(cx + side * 40, hy + 66);
      tail.quadraticCurveTo(cx + side * 38, hy + 30, cx + side * 10, hy + 10);
      tail.closePath();
      paintShape(ctx, tail, s.hat, { shade: 0.2, outlineWidth: 1.6 });
    }
    // The knot is painted after both tails and hides the place where they start.
    paintShape(ctx, ellipsePath(cx, hy + 12, 16, 12), darken(s.hat, 0.2), { shade: 0.2, outlineWidth: 1.6 });
  } else if (s.head === 'metalHair') {
    paintNeck(ctx, g, s);
    const hair = new Path2D();
    hair.moveTo(cx - 60, hy - 6);
    hair.bezierCurveTo(cx - 66, hy - 88, cx + 66, hy - 88, cx + 60, hy - 6);
    hair.bezierCurveTo(cx + 90, 370, cx + 132, 420, cx + 124, 500);
    // A hand-set zigzag along the bottom, mirrored left to right about cx; keep the pairs in step
    // when changing it.
    hair.lineTo(cx + 96, 486);
    hair.lineTo(cx + 74, 512);
    hair.lineTo(cx + 40, 494);
    hair.lineTo(cx + 6, 518);
    hair.lineTo(cx - 30, 494);
    hair.lineTo(cx - 66, 512);
    hair.lineTo(cx - 96, 486);
    hair.lineTo(cx - 124, 500);
    hair.bezierCurveTo(cx - 132, 420, cx - 90, 370, cx - 60, hy - 6);
    hair.closePath();
    const fill = ctx.createLinearGradient(cx, hy - 80, cx, 520);
    fill.addColorStop(0, '#2b2733');
    fill.addColorStop(0.4, s.hair);
    fill.addColorStop(1, '#050507');
    paintShape(ctx, hair, fill, { shade: 0.3, rim: s.rim, rimSide: 'both', rimWidth: 5, bounds: [cx - 132, hy - 80, cx + 132, 520] });
    ctx.save();
    ctx.clip(hair);
    paintStrands(ctx, rand, 26, hy - 60, 520, cx - 120, cx + 120, 6, '#5a5466', 2.5);
    ctx.restore();
  } else if (s.head === 'snapback') {
    // The hood is painted before the neck so that it lies behind it, then the cap and its backward
    // peak are built up over both.
    const hood = new Path2D();
    hood.moveTo(cx - 86, 352);
    hood.bezierCurveTo(cx - 96, 300, cx + 96, 300, cx + 86, 352);
    hood.bezierCurveTo(cx + 80, 420, cx + 30, 440, cx, 442);
    hood.bezierCurveTo(cx - 30, 440, cx - 80, 420, cx - 86, 352);
    hood.closePath();
    paintShape(ctx, hood, cylinder(ctx, cx - 96, cx + 96, lighten(s.jacket, 0.08), { light: 0.3 }), { shade: 0.5, rim: s.rim, rimSide: 'both', rimWidth: 4, bounds: [cx - 96, 300, cx + 96, 442] });
    paintNeck(ctx, g, s);
    // A heavy gold chain showing at the collar.
    ctx.save();
    ctx.strokeStyle = chrome(ctx, cx - 50, 0, cx + 50, 0, s.trim2);
    ctx.lineWidth = 8;
    ctx.setLineDash([9, 3]);
    ctx.beginPath();
    ctx.moveTo(cx - 42, 338);
    ctx.quadraticCurveTo(cx, 360, cx + 42, 338);
    ctx.stroke();
    ctx.restore();
    paintEars(ctx, cx, hy + 22, 56, s.skin);
    paintShape(ctx, ellipsePath(cx, hy + 30, 46, 30), sphere(ctx, cx, hy + 30, 46, s.hair), { shade: 0.3 });
    const dome = ellipsePath(cx, hy - 2, 60, 54);
    paintShape(ctx, dome, sphere(ctx, cx, hy - 4, 60, s.hat), { shade: 0.2, rim: s.rim, rimSide: 'both', rimWidth: 4, bounds: [cx - 60, hy - 56, cx + 60, hy + 52] });
    ctx.save();
    ctx.clip(dome);
    ctx.strokeStyle = rgba(s.trim2, 0.55);
    ctx.lineWidth = 2;
    for (const dx of [-34, 34]) {
      ctx.beginPath();
      ctx.moveTo(cx, hy - 56);
      // The control point is 1.3 times as far out as the seam's end, so each seam bows with the
      // round of the cap.
      ctx.quadraticCurveTo(cx + dx * 1.3, hy - 10, cx + dx, hy + 52);
      ctx.stroke();
    }
    ctx.restore();
    paintShape(ctx, ellipsePath(cx, hy - 55, 8, 5), s.trim2, { shade: 0, outlineWidth: 1.4 });
    // Worn backwards: the flat peak points at the viewer over the nape, gold sticker and all.
    const peak = new Path2D();
    peak.moveTo(cx - 56, hy + 30);
    peak.quadraticCurveTo(cx, hy + 18, cx + 56, hy + 30);
    peak.bezierCurveTo(cx + 58, hy + 62, cx + 30, hy + 76, cx, hy + 76);
    peak.bezierCurveTo(cx - 30, hy + 76, cx - 58, hy + 62, cx - 56, hy + 30);
    peak.closePath();
    paintShape(ctx, peak, cylinder(ctx, cx - 56, cx + 56, lighten(s.hat, 0.12), { light: 0.35, dark: 0.5 }), { shade: 0.25, outline: s.trim2, outlineWidth: 3 });
    paintShape(ctx, ellipsePath(cx + 20, hy + 52, 11, 8), chrome(ctx, cx + 9, hy + 44, cx + 31, hy + 60, s.trim2), { shade: 0, outlineWidth: 1 });
  } else if (s.head === 'phantomHelmet') {
    paintNeck(ctx, g, s);
    const helmet = ellipsePath(cx, hy, 60, 64);
    ctx.save();
    // The halo is painted for this helmet whether or not the style has a glow, falling back to
    // trim2. The torso, fender and ground skip theirs without one.
    ctx.shadowColor = rgba(s.glow ?? s.trim2, 0.9);
    ctx.shadowBlur = 26;
    ctx.fillStyle = s.hat;
    ctx.fill(helmet);
    ctx.restore();
    paintShape(ctx, helmet, sphere(ctx, cx, hy, 62, s.hat), { shade: 0.25, rim: s.rim, rimSide: 'both', rimWidth: 6, bounds: [cx - 60, hy - 64, cx + 60, hy + 64] });
    ctx.save();
    ctx.clip(helmet);
    // The shadow is set inside the clip, so the stripes' light stays on the shell. The restore
    // drops it before the ponytail is painted.
    ctx.shadowColor = s.trim2;
    ctx.shadowBlur = 14;
    ctx.strokeStyle = s.trim2;
    ctx.lineWidth = 6;
    for (const dx of [-16, 16]) {
      ctx.beginPath();
      ctx.moveTo(cx + dx, hy - 70);
      ctx.lineTo(cx + dx * 0.8, hy + 70);
      ctx.stroke();
    }
    ctx.restore();
    const tail = new Path2D();
    tail.moveTo(cx - 22, hy + 44);
    tail.bezierCurveTo(cx - 48, 390, cx + 10, 480, cx + 108, 540);
    tail.bezierCurveTo(cx + 116, 470, cx + 76, 400, cx + 46, 378);
    tail.bezierCurveTo(cx + 30, 362, cx + 28, 346, cx + 22, hy + 44);
    tail.closePath();
    const fill = ctx.createLinearGradient(cx - 30, hy + 40, cx + 110, 520);
    fill.addColorStop(0, lighten(s.hair, 0.45));
    fill.addColorStop(0.5, s.hair);
    fill.addColorStop(1, darken(s.hair, 0.35));
    paintShape(ctx, tail, fill, { shade: 0.25, rim: '#ffe6f6', rimSide: 'left', rimWidth: 4, bounds: [cx - 48, hy + 40, cx + 116, 540] });
    ctx.save();
    ctx.clip(tail);
    paintStrands(ctx, rand, 14, hy + 40, 540, cx - 30, cx + 70, 40, lighten(s.hair, 0.6), 2);
    ctx.restore();
    // The hair tie spans hy + 34 to hy + 48, so it covers the flat top of the ponytail at hy + 44.
    paintShape(ctx, roundRectPath(cx - 18, hy + 34, 36, 14, 6), s.trim2, { shade: 0, outlineWidth: 1.4 });
    ctx.fillStyle = rgba('#ffffff', 0.6);
    ctx.fill(ellipsePath(cx - 24, hy - 36, 15, 8));
  }
}

function paintChassis(ctx, g, s) {
  const { cx, tyre: tw } = g;
  for (const side of [-1, 1]) {
    const arm = new Path2D();
    // Half the tube plus its casing is 11 units, so the lower end, centred 12 beyond the tyre's
    // half width, just clears the rubber.
    arm.moveTo(cx + side * (tw + 12), 968);
    arm.lineTo(cx + side * (tw + 24), 800);
    chromeTube(ctx, arm, 17, s.metal, cx + side * (tw + 4), cx + side * (tw + 32));
    if (s.rear === 'struts') {
      const shock = new Path2D();
      shock.moveTo(cx + side * (tw + 18), 950);
      shock.lineTo(cx + side * (tw + 46), 700);
      chromeTube(ctx, shock, 12, s.metal, cx + side * (tw + 10), cx + side * (tw + 54));
      // Coil spring: tilted rings stacked along the shock body.
      const angle = Math.atan2(-250, side * 28);
      for (let i = 0; i < 11; i += 1) {
        // Places the eleven rings from 16 % to 78 % of the way up, at heights 910 down to 755 and
        // 15.5 apart, leaving the rod bare at both ends.
        const t = 0.16 + (i / 10) * 0.62;
        const px = cx + side * (tw + 18 + 28 * t);
        const py = 950 - 250 * t;
        const ring = new Path2D();
        ring.ellipse(px, py, 5, 17, angle, 0, Math.PI * 2);
        ctx.strokeStyle = 'rgba(6,6,10,0.9)';
        ctx.lineWidth = 7;
        ctx.stroke(ring);
        ctx.strokeStyle = s.trim;
        ctx.lineWidth = 4;
        ctx.stroke(ring);
      }
    }
  }
}

function paintTyre(ctx, g, s) {
  const { cx, tyre: tw } = g;
  // tw is half the tyre's width. The corner radii add up to 1.2 tw along the top and 1.5 tw along
  // the bottom, within the full 2 tw, so the curves do not run into each other. The fender later
  // covers the top edge.
  const tyre = roundRectPath(cx - tw, 790, tw * 2, 262, [tw * 0.6, tw * 0.6, tw * 0.75, tw * 0.75]);
  paintShape(ctx, tyre, cylinder(ctx, cx - tw, cx + tw, '#2a2a30', { light: 0.25, dark: 0.8 }),
    { shade: 0.4, rim: s.rim, rimSide: 'both', rimWidth: 4, bounds: [cx - tw, 790, cx + tw, 1052], outline: '#050507', outlineWidth: 3 });
  ctx.save();
  ctx.clip(tyre);
  ctx.lineWidth = 6;
  for (let y = 880; y < 1060; y += 24) {
    ctx.strokeStyle = 'rgba(0,0,0,0.75)';
    ctx.beginPath();
    ctx.moveTo(cx - tw * 0.85, y);
    ctx.lineTo(cx, y + 12);
    ctx.lineTo(cx + tw * 0.85, y);
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255,255,255,0.1)';
    ctx.beginPath();
    ctx.moveTo(cx - tw * 0.85, y - 5);
    ctx.lineTo(cx, y + 7);
    ctx.lineTo(cx + tw * 0.85, y - 5);
    ctx.stroke();
  }
  ctx.restore();
  for (const side of [-1, 1]) {
    const ax = cx + side * (tw + 12);
    // Sits at the same x and y as the lower end of the arm from paintChassis, and is painted later
    // so that it caps it.
    paintShape(ctx, ellipsePath(ax, 968, 17, 17), chrome(ctx, ax - 17, 951, ax + 17, 985, s.metal), { shade: 0.1 });
    ctx.fillStyle = darken(s.metal, 0.5);
    ctx.fill(ellipsePath(ax, 968, 6, 6));
  }
}

function paintExhaust(ctx, g, s) {
  const { cx } = g;
  // Entries are side, distance from the centre, height and radius. 'dual' puts one pipe on each
  // side; any other value stacks two on the right, at 872 and 936. The distances follow the
  // fender, so wider tyres push the pipes out.
  const ends = s.exhaust === 'dual'
    ? [[-1, g.fender + 66, 906, 30], [1, g.fender + 66, 906, 30]]
    : [[1, g.fender + 60, 872, 25], [1, g.fender + 56, 936, 25]];
  for (const [side, dx, y, r] of ends) {
    const x = cx + side * dx;
    // The pipe body ends at the middle of the mouth ellipse, which is painted over it and hides
    // the flat lower end.
    const body = roundRectPath(x - r, y - r - 26, r * 2, r + 26, r * 0.6);
    paintShape(ctx, body, chrome(ctx, x - r, 0, x + r, 0, s.metal), { shade: 0.2 });
    paintShape(ctx, ellipsePath(x, y, r, r * 0.9), chrome(ctx, x - r, y - r, x + r, y + r, s.metal), { shade: 0.15 });
    const bore = ellipsePath(x, y, r * 0.66, r * 0.58);
    const inside = ctx.createRadialGradient(x, y + 4, 2, x, y, r * 0.7);
    // The paint colour is matched as an exact string, and the gloss in paintFender tests the same
    // literal. A restyled colour has to be changed in both places.
    inside.addColorStop(0, s.paint === '#121215' ? '#6a1808' : '#1a1414');
    inside.addColorStop(1, '#030303');
    ctx.fillStyle = inside;
    ctx.fill(bore);
  }
}

function paintBags(ctx, g, s) {
  const { cx } = g;
  for (const side of [-1, 1]) {
    const inner = cx + side * (g.fender + 4);
    const outer = cx + side * (g.fender + 128);
    // On the left side the outer edge has the smaller x, so the two are sorted to keep the width
    // positive at 124.
    const x0 = Math.min(inner, outer);
    const x1 = Math.max(inner, outer);
    // Radii run clockwise from the top left. The 46 falls on the lower outer corner and the 26 on
    // the upper outer one, for both sides.
    const radii = side < 0 ? [26, 14, 14, 46] : [14, 26, 46, 14];
    const bag = roundRectPath(x0, 688, x1 - x0, 200, radii);
    paintShape(ctx, bag, cylinder(ctx, x0, x1, s.bagColour, { light: 0.32, dark: 0.65 }),
      { shade: 0.5, rim: s.rim, rimSide: side < 0 ? 'left' : 'right', rimWidth: 6, bounds: [x0, 688, x1, 888] });
    const lid = new Path2D();
    // The lid overhangs the bag by 3 on each side and 6 at the top, so it reads as a separate
    // piece.
    lid.roundRect(x0 - 3, 682, x1 - x0 + 6, 62, [radii[0], radii[1], 8, 8]);
    paintShape(ctx, lid, cylinder(ctx, x0, x1, lighten(s.bagColour, 0.06), { light: 0.38, dark: 0.6 }), { shade: 0.35 });
    ctx.save();
    ctx.setLineDash([5, 5]);
    ctx.strokeStyle = rgba(lighten(s.bagColour, 0.55), 0.7);
    ctx.lineWidth = 1.8;
    ctx.stroke(roundRectPath(x0 + 8, 690, x1 - x0 - 16, 46, 6));
    ctx.stroke(roundRectPath(x0 + 8, 752, x1 - x0 - 16, 126, [6, 6, 30, 30]));
    ctx.restore();
    // Straps at 30 % and 70 % of the width come after the stitching, so they cover it, and each
    // buckle goes over its strap.
    for (const t of [0.3, 0.7]) {
      const sx = x0 + (x1 - x0) * t;
      paintShape(ctx, roundRectPath(sx - 9, 730, 18, 78, 4), darken(s.bagColour, 0.25), { shade: 0.2, outlineWidth: 1.4 });
      paintShape(ctx, roundRectPath(sx - 12, 760, 24, 20, 3), chrome(ctx, sx - 12, 760, sx + 12, 780, s.metal), { shade: 0, outlineWidth: 1.4 });
    }
    if (s.fenderArt === 'pinstripe' || s.fenderArt === 'goldStripe') {
      ctx.strokeStyle = s.trim;
      ctx.lineWidth = 2.5;
      ctx.stroke(roundRectPath(x0 + 4, 748, x1 - x0 - 8, 134, [4, 4, 36, 36]));
    }
    if (s.head === 'cowboyHat') {
      // Fringed leather hanging from the bag's lower edge.
      ctx.save();
      ctx.strokeStyle = lighten(s.bagColour, 0.25);
      ctx.lineWidth = 3;
      ctx.lineCap = 'round';
      // Fourteen strands across the 104 units between the margins. They start at 878, ten above
      // the bag's lower edge, so the tops join the leather.
      for (let x = x0 + 10; x <= x1 - 10; x += 8) {
        ctx.beginPath();
        ctx.moveTo(x, 878);
        ctx.lineTo(x + side * 3, 918);
        ctx.stroke();
      }
      ctx.restore();
    }
  }
}

function fenderPath(g) {
  const { cx, fender: fw } = g;
  const p = new Path2D();
  p.moveTo(cx - fw, 900);
  p.lineTo(cx - fw, 770);
  p.bezierCurveTo(cx - fw, 706, cx - fw * 0.62, 676, cx, 676);
  p.bezierCurveTo(cx + fw * 0.62, 676, cx + fw, 706, cx + fw, 770);
  p.lineTo(cx + fw, 900);
  // The control point at 884 lifts the middle of the hem to 892, giving a slight arch over the
  // tyre.
  p.quadraticCurveTo(cx, 884, cx - fw, 900);
  p.closePath();
  return p;
}

function paintFender(ctx, g, s) {
  const { cx, fender: fw } = g;
  // The seat comes first, and the fender, which begins at 676, overlaps its lower part.
  const seat = roundRectPath(cx - 96, 662, 192, 40, 16);
  paintShape(ctx, seat, cylinder(ctx, cx - 96, cx + 96, '#1d1714', { light: 0.35 }), { shade: 0.3 });
  const path = fenderPath(g);
  if (s.glow) {
    ctx.save();
    ctx.shadowColor = s.glow;
    ctx.shadowBlur = 30;
    ctx.fillStyle = s.paint;
    ctx.fill(path);
    ctx.restore();
  }
  paintShape(ctx, path, cylinder(ctx, cx - fw, cx + fw, s.paint, { light: 0.5, dark: 0.6 }),
    { shade: 0.45, rim: s.rim, rimSide: 'both', rimWidth: 5, bounds: [cx - fw, 676, cx + fw, 900] });
  ctx.save();
  // The artwork rectangles run to 906, past the hem, and rely on this clip.
  ctx.clip(path);
  if (s.fenderArt === 'pinstripe' || s.fenderArt === 'redline' || s.fenderArt === 'goldStripe') {
    ctx.strokeStyle = s.trim;
    ctx.lineWidth = s.fenderArt === 'goldStripe' ? 6 : 3;
    for (const dx of [-12, 12]) {
      ctx.beginPath();
      ctx.moveTo(cx + dx, 676);
      ctx.lineTo(cx + dx, 900);
      ctx.stroke();
    }
    if (s.fenderArt === 'redline') {
      ctx.fillStyle = '#0c0c0e';
      ctx.fillRect(cx - 6, 676, 12, 230);
    }
  } else if (s.fenderArt === 'stars') {
    ctx.fillStyle = '#ffd34d';
    ctx.fillRect(cx - 14, 676, 28, 230);
    ctx.fillStyle = '#e8262b';
    ctx.fillRect(cx - 20, 676, 6, 230);
    ctx.fillRect(cx + 14, 676, 6, 230);
    for (const [dx, y, r] of [[-fw * 0.55, 730, 17], [fw * 0.55, 730, 17], [-fw * 0.6, 850, 14], [fw * 0.6, 850, 14]]) {
      paintShape(ctx, starPath(cx + dx, y, r), '#ffd34d', { shade: 0, outline: '#7a5a00', outlineWidth: 1.5 });
    }
  } else if (s.fenderArt === 'flagStripes') {
    for (let i = 0; i < 7; i += 1) {
      ctx.fillStyle = rgba(i % 2 === 0 ? '#c8202e' : '#f4f1ea', 0.9);
      ctx.fillRect(cx + fw * 0.25 + i * 9, 676, 9, 230);
      // Subtracting (i + 1) * 9 gives the left edge of the mirrored stripe, because fillRect draws
      // to the right. The innermost stripe is therefore red on both sides, and each set is 63
      // wide.
      ctx.fillRect(cx - fw * 0.25 - (i + 1) * 9, 676, 9, 230);
    }
    for (const dx of [-fw * 0.62, fw * 0.62]) ctx.fill(starPath(cx + dx, 720, 9));
  } else if (s.fenderArt === 'neon') {
    ctx.shadowColor = s.glow;
    ctx.shadowBlur = 16;
    ctx.strokeStyle = s.trim;
    ctx.lineWidth = 5;
    // Just the inner half of this 5 unit line shows, as the clip follows the same path.
    ctx.stroke(path);
  }
  // Clear-coat reflection down the left flank.
  const gloss = ctx.createLinearGradient(cx - fw * 0.6, 0, cx - fw * 0.2, 0);
  gloss.addColorStop(0, 'rgba(255,255,255,0)');
  gloss.addColorStop(0.5, `rgba(255,255,255,${s.paint === '#121215' ? 0.1 : 0.32})`);
  gloss.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gloss;
  ctx.fillRect(cx - fw, 690, fw, 200);
  ctx.restore();
  // Tail light with chrome bezel.
  const bezel = roundRectPath(cx - 40, 744, 80, 34, 12);
  paintShape(ctx, bezel, chrome(ctx, cx - 40, 744, cx + 40, 778, s.metal), { shade: 0.1 });
  const lens = roundRectPath(cx - 33, 749, 66, 24, 9);
  const red = ctx.createLinearGradient(0, 749, 0, 773);
  red.addColorStop(0, lighten(s.light, 0.55));
  red.addColorStop(0.5, s.light);
  red.addColorStop(1, darken(s.light, 0.4));
  ctx.fillStyle = red;
  ctx.fill(lens);
  ctx.fillStyle = rgba('#ffffff', 0.7);
  ctx.fill(roundRectPath(cx - 26, 752, 30, 5, 2));
  if (s.plate) {
    const plate = roundRectPath(cx - 48, 900, 96, 56, 5);
    paintShape(ctx, plate, chrome(ctx, cx - 48, 900, cx + 48, 956, s.metal), { shade: 0.2 });
    paintShape(ctx, roundRectPath(cx - 42, 906, 84, 44, 3), '#e8e4d6', { shade: 0.3, outlineWidth: 1 });
  }
  for (const side of [-1, 1]) {
    // The lamps overlap the inner edge of the bags, which starts 4 units outside the fender, so
    // drawRider has to call paintBags before this function.
    const sx = cx + side * (fw + 14);
    paintShape(ctx, ellipsePath(sx, 806, 12, 10), glowFill(ctx, sx - 3, 803, 14, '#ffc04a', 1), { shade: 0.1, outlineWidth: 1.6 });
  }
}

function paintSissyBar(ctx, g, s) {
  const { cx, fender: fw } = g;
  const bar = new Path2D();
  bar.moveTo(cx - (fw - 14), 800);
  bar.lineTo(cx - 54, 520);
  // The arch peaks at 520 / 4 + 420 * 3 / 4 = 445. The feet stand 14 inside the fender's edges, so
  // the bar widens with the tyre.
  bar.bezierCurveTo(cx - 54, 420, cx + 54, 420, cx + 54, 520);
  bar.lineTo(cx + (fw - 14), 800);
  if (s.head === 'cowboyHat') {
    // Bedroll strapped across the bar.
    const roll = roundRectPath(cx - 104, 590, 208, 52, 26);
    paintShape(ctx, roll, cylinder(ctx, 0, 0, '#c9b08a', { light: 0.3 }), { shade: 0.2 });
    ctx.save();
    ctx.clip(roll);
    const shade = ctx.createLinearGradient(0, 590, 0, 642);
    shade.addColorStop(0, 'rgba(255,255,255,0.25)');
    shade.addColorStop(0.5, 'rgba(0,0,0,0)');
    shade.addColorStop(1, 'rgba(0,0,0,0.5)');
    // Stripes come before the shading gradient, which then darkens and lightens them along with
    // the rest of the roll. The bar is stroked after the roll and so crosses in front of it.
    for (const [x, c] of [[-80, '#a5311f'], [-44, '#1f5c6b'], [40, '#1f5c6b'], [76, '#a5311f']]) {
      ctx.fillStyle = c;
      ctx.fillRect(cx + x, 590, 10, 52);
    }
    ctx.fillStyle = shade;
    ctx.fillRect(cx - 104, 590, 208, 52);
    ctx.restore();
  }
  chromeTube(ctx, bar, 13, s.metal, cx - 60, cx + 60);
  if (s.emblem === 'star') {
    const star = starPath(cx, 470, 32);
    paintShape(ctx, star, cylinder(ctx, cx - 32, cx + 32, '#ffd34d', { light: 0.4, dark: 0.3 }), { shade: 0, outline: '#e8262b', outlineWidth: 3 });
  }
  if (s.flagPole) paintFlagPole(ctx, g);
}

function paintFlagPole(ctx, g) {
  const { cx } = g;
  const pole = new Path2D();
  pole.moveTo(cx + 56, 560);
  pole.lineTo(cx + 70, 147);
  chromeTube(ctx, pole, 7, '#e0e6ea', cx + 50, cx + 76);
  const fx = cx + 72;
  ctx.save();
  // Moves the flag as a whole: the hoist corner at 100 lands at 155, just below the pole's top at
  // 147. This outer save holds the shift and the inner one holds the clip, so the outline can
  // still be stroked in place after the clip ends.
  ctx.translate(0, 55);
  const flag = new Path2D();
  flag.moveTo(fx, 100);
  flag.bezierCurveTo(fx + 60, 80, fx + 110, 130, fx + 178, 108);
  flag.lineTo(fx + 172, 210);
  flag.bezierCurveTo(fx + 110, 232, fx + 60, 182, fx, 202);
  flag.closePath();
  ctx.save();
  ctx.clip(flag);
  for (let i = 0; i < 7; i += 1) {
    ctx.fillStyle = i % 2 === 0 ? '#c8202e' : '#f4f1ea';
    ctx.beginPath();
    // Stripes are 17 apart and each lower edge repeats the next one's upper curve almost exactly,
    // so the bands wave together. They start above the cloth and run 2 units past its end, and the
    // clip trims them.
    const top = 92 + i * 17;
    ctx.moveTo(fx, top);
    ctx.bezierCurveTo(fx + 60, top - 20, fx + 110, top + 30, fx + 180, top + 8);
    ctx.lineTo(fx + 180, top + 26);
    ctx.bezierCurveTo(fx + 110, top + 47, fx + 60, top - 3, fx, top + 17);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = '#1c2f6b';
  ctx.fillRect(fx, 80, 74, 62);
  ctx.fillStyle = '#f4f1ea';
  for (let r = 0; r < 3; r += 1) for (let c = 0; c < 4; c += 1) ctx.fill(starPath(fx + 10 + c * 17, 100 + r * 14, 4.5));
  const folds = ctx.createLinearGradient(fx, 0, fx + 180, 0);
  // Seven stops alternate dark and light across the length, which reads as folds in the cloth.
  for (let i = 0; i <= 6; i += 1) folds.addColorStop(i / 6, i % 2 === 0 ? 'rgba(0,0,0,0.28)' : 'rgba(255,255,255,0.14)');
  ctx.fillStyle = folds;
  ctx.fillRect(fx, 70, 190, 170);
  ctx.restore();
  ctx.strokeStyle = 'rgba(10,10,14,0.8)';
  ctx.lineWidth = 2;
  ctx.stroke(flag);
  ctx.restore();
}

function paintGround(ctx, g, s) {
  ctx.save();
  ctx.translate(g.cx, 1048);
  // Flattens the round gradient into an ellipse: a radius of 230 becomes about 30 vertically. The
  // gradient is already clear at 230, so the square that is filled leaves no visible edge.
  ctx.scale(1, 0.13);
  const shadow = ctx.createRadialGradient(0, 0, 0, 0, 0, 230);
  shadow.addColorStop(0, 'rgba(0,0,0,0.6)');
  shadow.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = shadow;
  ctx.fillRect(-230, -230, 460, 460);
  ctx.restore();
  if (s.glow) {
    ctx.save();
    ctx.translate(g.cx, 1010);
    ctx.scale(1, 0.22);
    // Adds the colour to what is already there, so the glow brightens the shadow beneath instead
    // of covering it. The restore brings normal blending back.
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillStyle = glowFill(ctx, 0, 0, 250, s.glow, 0.85);
    ctx.fillRect(-250, -250, 500, 500);
    ctx.restore();
  }
}

/** Paints the rider into ctx, which is already scaled so the picture is DESIGN_HEIGHT units tall. */
export function drawRider(ctx, style, designWidth, seed) {
  // The same seed gives the same sequence, and so the same hair and bandana spots on every run.
  const rand = mulberry32(seed);
  // Measurements shared by the paint functions, which read them and do not change them. tyre and
  // fender are half widths measured from cx; the fender is 16 wider on each side.
  const g = {
    width: designWidth,
    cx: designWidth / 2,
    build: style.build,
    shoulder: 150 * style.build,
    tyre: style.tyre,
    fender: style.tyre + 16,
  };
  // Painted outside the enlargement, so the shadow and ground glow keep their own size.
  paintGround(ctx, g, style);
  // The machine and rider are drawn 10 % larger about the tyre's contact point, filling the tall frame.
  ctx.save();
  // Keeps y 1056 fixed and scales everything else about it. The flagpole's top at 147 moves to
  // 1056 - 909 * 1.1 = 56.1, still inside the picture.
  ctx.translate(g.cx, 1056);
  ctx.scale(1.1, 1.1);
  ctx.translate(-g.cx, -1056);
  paintBars(ctx, g, style);
  paintArms(ctx, g, style);
  paintLegs(ctx, g, style);
  paintTorso(ctx, g, style);
  paintHead(ctx, g, style, rand);
  paintChassis(ctx, g, style);
  paintTyre(ctx, g, style);
  paintExhaust(ctx, g, style);
  if (style.rear === 'bags') paintBags(ctx, g, style);
  paintFender(ctx, g, style);
  if (style.sissyBar) paintSissyBar(ctx, g, style);
  // The blooms come last so that the light spills over everything around the lens: a wide one in
  // the lamp's colour, then a small, paler core.
  paintGlow(ctx, g.cx, 761, 120, style.light, 0.55);
  paintGlow(ctx, g.cx, 761, 44, lighten(style.light, 0.5), 0.6);
  ctx.restore();
}
