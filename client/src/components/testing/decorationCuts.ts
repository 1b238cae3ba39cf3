// Finds where a box that clips what overflows it cuts an element's decorations: its focus ring (the outline, out
// to its offset and width), cut by any box up to the frame, and its glows (every outer shadow, out to its offset,
// spread and blur radius, where the shadow has faded to a few per cent of its colour), cut by a panel inside the
// screen (at the screen's own edge a glow runs off the window or the frame, as anything there does). A box clips
// at its padding edge, widened by its clip margin when it clips with `overflow: clip`.

/** How far a decoration reaches past each side of a control's border box, in pixels. */
interface Reach {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Sub-pixel rounding of layout. */
const slack = 1;

function describeElement(element: Element): string {
  const classes = element.classList.length > 0 ? `.${Array.from(element.classList).join('.')}` : '';
  return `${element.tagName.toLowerCase()}${classes}`;
}

function ringReach(style: CSSStyleDeclaration): number {
  if (style.outlineStyle === 'none') return 0;
  return parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
}

/** The outer shadows of a computed `box-shadow`, each split at the commas that stand outside parentheses. */
function outerShadows(value: string): string[] {
  if (value === 'none') return [];
  const shadows: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < value.length; index += 1) {
    if (value[index] === '(') depth += 1;
    else if (value[index] === ')') depth -= 1;
    else if (value[index] === ',' && depth === 0) {
      shadows.push(value.slice(start, index));
      start = index + 1;
    }
  }
  shadows.push(value.slice(start));
  return shadows.filter((shadow) => !shadow.includes('inset') && !/rgba\([^)]*,\s*0\)/.test(shadow));
}

function glowReach(style: CSSStyleDeclaration): Reach {
  const reach = noReach();
  for (const shadow of outerShadows(style.boxShadow)) {
    // The computed value gives the colour first, then x, y, blur and spread.
    const [x, y, blur, spread] = (shadow.replace(/^[^)]*\)/, '').match(/-?[\d.]+px/g) ?? []).map(parseFloat);
    const size = blur + spread;
    reach.top = Math.max(reach.top, size - y);
    reach.right = Math.max(reach.right, size + x);
    reach.bottom = Math.max(reach.bottom, size + y);
    reach.left = Math.max(reach.left, size - x);
  }
  return reach;
}

function clips(value: string): boolean {
  return value !== 'visible';
}

/** The edge a clipping box cuts its content at. */
function clipEdge(box: Element, style: CSSStyleDeclaration): DOMRect {
  const outer = box.getBoundingClientRect();
  const margin = style.overflowX === 'clip' || style.overflowY === 'clip' ? parseFloat(style.overflowClipMargin) || 0 : 0;
  const wide = clips(style.overflowX) ? margin : Infinity;
  const high = clips(style.overflowY) ? margin : Infinity;
  const left = outer.left + box.clientLeft - wide;
  const top = outer.top + box.clientTop - high;
  return new DOMRect(left, top, box.clientWidth + 2 * wide, box.clientHeight + 2 * high);
}

/** The element's border box grown by the reach of its ring and glows, as far as it draws. */
export function decoratedBox(element: Element): DOMRect {
  const style = getComputedStyle(element);
  const ring = ringReach(style);
  const glow = glowReach(style);
  const box = element.getBoundingClientRect();
  const left = box.left - Math.max(ring, glow.left);
  const top = box.top - Math.max(ring, glow.top);
  return new DOMRect(left, top, box.right + Math.max(ring, glow.right) - left, box.bottom + Math.max(ring, glow.bottom) - top);
}

function noReach(): Reach {
  return { top: 0, right: 0, bottom: 0, left: 0 };
}

/** What the clipping boxes around the element cut of its ring and glows as it is drawn now. */
export function decorationCuts(element: HTMLElement, frame: HTMLElement): string[] {
  const style = getComputedStyle(element);
  const ring = ringReach(style);
  const glow = glowReach(style);
  const border = element.getBoundingClientRect();
  const found: string[] = [];
  const decorated = ring > 0 || Object.values(glow).some((pixels) => pixels > 0);
  if (!decorated || border.width === 0 || border.height === 0) return found;
  for (let box = element.parentElement; box; box = box === frame ? null : box.parentElement) {
    const boxStyle = getComputedStyle(box);
    if (!clips(boxStyle.overflowX) && !clips(boxStyle.overflowY)) continue;
    const panel = box !== frame && box.parentElement !== frame;
    const glowHere = panel ? glow : noReach();
    const reach: Reach = {
      top: Math.max(ring, glowHere.top),
      right: Math.max(ring, glowHere.right),
      bottom: Math.max(ring, glowHere.bottom),
      left: Math.max(ring, glowHere.left),
    };
    const edge = clipEdge(box, boxStyle);
    const lost = [
      ['top', edge.top - (border.top - reach.top)],
      ['right', border.right + reach.right - edge.right],
      ['bottom', border.bottom + reach.bottom - edge.bottom],
      ['left', edge.left - (border.left - reach.left)],
    ].filter(([, pixels]) => (pixels as number) > slack);
    if (lost.length > 0) {
      const sides = lost.map(([side, pixels]) => `${Math.round(pixels as number)}px at the ${side}`).join(', ');
      found.push(`${describeElement(element)} "${element.textContent?.trim() ?? ''}" inside ${describeElement(box)} loses ${sides}`);
    }
  }
  return found;
}
