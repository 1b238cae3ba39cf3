// Small painting kit shared by the rider and backdrop painters: colour arithmetic and the few gradient recipes
// (cylinder, chrome, glow) that give the vector shapes their volume.
import { Path2D } from '@napi-rs/canvas';

function channels(hex) {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((at) => Number.parseInt(value.slice(at, at + 2), 16));
}

function toHex(values) {
  return `#${values.map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('')}`;
}

/** Blend two "#rrggbb" colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const ca = channels(a);
  const cb = channels(b);
  return toHex(ca.map((v, i) => v + (cb[i] - v) * t));
}

export const lighten = (hex, t) => mix(hex, '#ffffff', t);
export const darken = (hex, t) => mix(hex, '#000000', t);

export function rgba(hex, alpha) {
  const [r, g, b] = channels(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Left-to-right shading of a round body lit from the upper left: dark flanks, a bright band, a soft core. */
export function cylinder(ctx, x0, x1, base, { light = 0.3, dark = 0.6, y = 0 } = {}) {
  const g = ctx.createLinearGradient(x0, y, x1, y);
  g.addColorStop(0, darken(base, dark));
  g.addColorStop(0.18, darken(base, dark * 0.35));
  g.addColorStop(0.36, lighten(base, light));
  g.addColorStop(0.44, lighten(base, light * 0.5));
  g.addColorStop(0.62, base);
  g.addColorStop(0.86, darken(base, dark * 0.55));
  g.addColorStop(1, darken(base, dark));
  return g;
}

/** Polished metal: alternating dark and bright bands, as a chrome tube reflects sky and road. */
export function chrome(ctx, x0, y0, x1, y1, tint = '#bdc9c7') {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, darken(tint, 0.72));
  g.addColorStop(0.2, lighten(tint, 0.55));
  g.addColorStop(0.34, darken(tint, 0.35));
  g.addColorStop(0.5, lighten(tint, 0.85));
  g.addColorStop(0.66, darken(tint, 0.15));
  g.addColorStop(0.84, darken(tint, 0.6));
  g.addColorStop(1, lighten(tint, 0.2));
  return g;
}

/** A round glow: full colour at the centre fading to nothing at radius r. */
export function glow(ctx, x, y, r, colour, alpha = 1) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba(colour, alpha));
  g.addColorStop(0.35, rgba(colour, alpha * 0.45));
  g.addColorStop(1, rgba(colour, 0));
  return g;
}

/** A radial gradient from `colour` at `alpha` in the centre to transparent at radius `r`. */
export function glowFill(ctx, x, y, r, colour, alpha) {
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, r);
  gradient.addColorStop(0, rgba(colour, alpha));
  gradient.addColorStop(1, rgba(colour, 0));
  return gradient;
}

/** Paints a radial glow disc additively. */
export function paintGlow(ctx, x, y, r, colour, alpha = 1) {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.fillStyle = glow(ctx, x, y, r, colour, alpha);
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  ctx.restore();
}

/**
 * Fills a path and gives it volume: an inner shade along its edge, a rim light from the given side and a
 * thin dark outline so the silhouette reads at small sizes.
 */
export function paintShape(ctx, path, fill, {
  shade = 0.45, rim = null, rimSide = 'left', rimWidth = 7, outline = 'rgba(8,8,12,0.85)', outlineWidth = 2.2, bounds = null,
} = {}) {
  ctx.fillStyle = fill;
  ctx.fill(path);
  ctx.save();
  ctx.clip(path);
  if (shade > 0) {
    ctx.strokeStyle = `rgba(0,0,0,${shade})`;
    ctx.lineWidth = 16;
    ctx.shadowColor = `rgba(0,0,0,${shade})`;
    ctx.shadowBlur = 14;
    ctx.stroke(path);
    ctx.shadowBlur = 0;
    ctx.shadowColor = 'rgba(0,0,0,0)';
  }
  if (rim && bounds) {
    const [x0, y0, x1, y1] = bounds;
    // 'left' and 'both' run left to right, 'right' runs the other way, 'top' runs downward.
    const g = rimSide === 'top'
      ? ctx.createLinearGradient(0, y0, 0, y1)
      : rimSide === 'right'
        ? ctx.createLinearGradient(x1, 0, x0, 0)
        : ctx.createLinearGradient(x0, 0, x1, 0);
    if (rimSide === 'both') {
      g.addColorStop(0, rgba(rim, 0.95));
      g.addColorStop(0.3, rgba(rim, 0));
      g.addColorStop(0.7, rgba(rim, 0));
      g.addColorStop(1, rgba(rim, 0.95));
    } else {
      g.addColorStop(0, rgba(rim, 0.95));
      g.addColorStop(0.45, rgba(rim, 0));
      g.addColorStop(1, rgba(rim, 0));
    }
    ctx.strokeStyle = g;
    ctx.lineWidth = rimWidth * 2;
    ctx.stroke(path);
  }
  ctx.restore();
  if (outline) {
    ctx.strokeStyle = outline;
    ctx.lineWidth = outlineWidth;
    ctx.stroke(path);
  }
}

export function roundRectPath(x, y, w, h, r) {
  const path = new Path2D();
  path.roundRect(x, y, w, h, r);
  return path;
}

export function ellipsePath(x, y, rx, ry) {
  const path = new Path2D();
  path.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  return path;
}

/** A five-pointed star path centred on (x, y). */
export function starPath(x, y, outer, inner = outer * 0.45, turn = -Math.PI / 2) {
  const path = new Path2D();
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / 5;
    if (i === 0) path.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else path.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  path.closePath();
  return path;
}
