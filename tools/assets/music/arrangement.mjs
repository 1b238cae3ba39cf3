// The song's form: how many bars each section gets so that the whole song fills its listed length, ending on
// a chorus and an outro, and the grid that turns bars and sixteenth steps into seconds.

const ENERGY = Object.freeze({ intro: 0.55, verse: 0.72, chorus: 1, bridge: 0.62, solo: 0.9, outro: 0.8 });

export function sectionEnergy(type) {
  return ENERGY[type];
}

/**
 * Sections for `totalBars` bars in units of `cycle` (a progression's length): an intro, verse and chorus pairs,
 * a bridge and a solo in the middle, a last chorus and an outro that takes what is left.
 */
export function planSections(totalBars, cycle, random, barSeconds) {
  const blues = cycle === 12;
  const unit = Math.max(4, cycle);
  // Slow grooves get shorter verses, so that even a slow song reaches its bridge and solo.
  const verseBars = blues ? 12 : barSeconds > 2.2 ? 8 : 16;
  const chorusBars = blues ? 12 : 8;
  let introBars = blues ? 4 : random.pick([4, 8]);
  const outroMin = 4;
  const blocks = [
    ['verse', verseBars, 'chorus', chorusBars],
    [blues ? 'solo' : 'verse', verseBars, 'chorus', chorusBars],
    [blues ? 'verse' : 'bridge', blues ? 12 : 8, 'chorus', chorusBars],
    ['solo', blues ? 12 : 16, 'chorus', chorusBars],
    ['verse', verseBars, 'chorus', chorusBars],
    [blues ? 'bridge' : 'solo', unit * 2, 'chorus', chorusBars],
  ];
  const sections = [];
  let left = totalBars - introBars - outroMin;
  for (let i = 0; left > 0; i += 1) {
    const [typeA, barsA, typeB, barsB] = blocks[i % blocks.length];
    if (barsA + barsB > left) break;
    sections.push({ type: typeA, bars: barsA }, { type: typeB, bars: barsB });
    left -= barsA + barsB;
  }
  // What is left: an instrumental break before the last chorus, then whole cycles doubling that chorus,
  // then a longer intro, and the rest lengthens the outro.
  const lastChorus = sections.findLastIndex((section) => section.type === 'chorus');
  if (lastChorus >= 0) {
    if (left >= unit * 2 && sections[lastChorus - 1]?.type === 'verse') {
      const bars = Math.min(blues ? 12 : 16, Math.floor(left / unit) * unit);
      const type = sections.some((section) => section.type === 'bridge') ? 'solo' : 'bridge';
      sections.splice(lastChorus, 0, { type, bars });
      left -= bars;
    }
    const extra = Math.floor(left / unit) * unit;
    sections[sections.length - 1].bars += extra;
    left -= extra;
  }
  if (left >= 4 && introBars === 4) {
    introBars += 4;
    left -= 4;
  }
  sections.unshift({ type: 'intro', bars: introBars });
  sections.push({ type: 'outro', bars: outroMin + Math.max(0, left) });
  let startBar = 0;
  return sections.map((section) => {
    const placed = Object.freeze({ ...section, startBar });
    startBar += section.bars;
    return placed;
  });
}

/** Seconds of bars and sixteenth steps at a tempo, with swung eighths and sixteenths. */
export function createGrid(start, tempo, swing8, swing16) {
  const beat = 60 / tempo;
  const bar = beat * 4;
  const offsets = [0, 0.25 + swing16, 0.5 + swing8, 0.75 + swing8 * 0.5 + swing16];
  return {
    beat,
    bar,
    /** The time of a step (0 to 15, or beyond into later bars) of a bar. */
    at(barIndex, step) {
      const whole = Math.floor(step / 16);
      const within = step - whole * 16;
      const beatIndex = Math.floor(within / 4);
      return start + (barIndex + whole) * bar + (beatIndex + offsets[within % 4]) * beat;
    },
    /** Seconds from one step to another in the same or a later bar. */
    span(barIndex, fromStep, toStep) {
      return this.at(barIndex, toStep) - this.at(barIndex, fromStep);
    },
  };
}
