// Finds the texts of a screen that the player cannot read in full: a text wider or taller than a box that clips
// it (its own box or any box around it up to the frame), which includes every text that shows an ellipsis and
// every line a clamp hides. It measures the glyphs as laid out, in whatever faces the browser really picked,
// and allows a tight line height that only the empty top and bottom of the glyphs' boxes overhang.

/** Share of a text's glyph box, at its top and at its bottom, that holds no capital letter's ink. */
const inkInset = 0.15;
/** Sub-pixel rounding of layout. */
const slack = 1;

function describeElement(element: Element): string {
  const classes = element.classList.length > 0 ? `.${Array.from(element.classList).join('.')}` : '';
  return `${element.tagName.toLowerCase()}${classes}`;
}

/** The element's own text, without that of its child elements. */
function ownText(element: Element): Text[] {
  return Array.from(element.childNodes).filter(
    (node): node is Text => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
  );
}

function textBounds(nodes: readonly Text[]): DOMRect | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const range = document.createRange();
  for (const node of nodes) {
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.width === 0) continue;
      left = Math.min(left, rect.left);
      top = Math.min(top, rect.top);
      right = Math.max(right, rect.right);
      bottom = Math.max(bottom, rect.bottom);
    }
  }
  return left === Infinity ? null : new DOMRect(left, top, right - left, bottom - top);
}

function clips(value: string): boolean {
  return value !== 'visible';
}

/** How far a text's extent leaves the box inside the borders of a clipping element, or null when it stays in. */
function leftOut(text: DOMRect, box: Element, style: CSSStyleDeclaration): string | null {
  const outer = box.getBoundingClientRect();
  const left = outer.left + box.clientLeft;
  const top = outer.top + box.clientTop;
  const right = left + box.clientWidth;
  const bottom = top + box.clientHeight;
  const lost: string[] = [];
  if (clips(style.overflowX)) {
    const width = Math.max(left - text.left, text.right - right);
    if (width > slack) lost.push(`${Math.round(width)}px of width`);
  }
  if (clips(style.overflowY)) {
    const inset = text.height * inkInset;
    const height = Math.max(top - (text.top + inset), text.bottom - inset - bottom);
    if (height > slack) lost.push(`${Math.round(height)}px of height`);
  }
  return lost.length > 0 ? lost.join(' and ') : null;
}

function shows(element: Element, style: CSSStyleDeclaration): boolean {
  if (style.visibility !== 'visible') return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** One line per text of the frame that is cut, naming the text, the box that cuts it and by how much. */
export function cutTexts(frame: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of frame.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (!shows(element, style)) continue;
    if (element instanceof HTMLInputElement) {
      // A field scrolls what it holds instead of wrapping it.
      if (element.value && element.scrollWidth > element.clientWidth + slack) {
        found.push(`"${element.value}" in ${describeElement(element)} scrolls ${element.scrollWidth - element.clientWidth}px`);
      }
      continue;
    }
    const nodes = ownText(element);
    const bounds = textBounds(nodes);
    if (!bounds) continue;
    const text = nodes.map((node) => node.textContent?.trim()).join(' ');
    for (let box: Element | null = element; box; box = box === frame ? null : box.parentElement) {
      const boxStyle = box === element ? style : getComputedStyle(box);
      if (!clips(boxStyle.overflowX) && !clips(boxStyle.overflowY)) continue;
      const lost = leftOut(bounds, box, boxStyle);
      if (lost) {
        const where = box === element ? describeElement(element) : `${describeElement(element)} inside ${describeElement(box)}`;
        found.push(`"${text}" in ${where} loses ${lost}`);
        break;
      }
    }
  }
  return found;
}
