// How each rider and machine looks from behind, keyed by rider id. The painter reads only these fields, so a
// rider's whole look is one row here.
//
// bike:   paint (fender paint), trim (pinstripes, accents), metal (chrome tint),
//         tyre (half width of the rear tyre), bars ('ape' | 'mid' | 'drag' | 'pullback'),
//         rear ('bags' | 'struts'), bagColour, sissyBar, exhaust ('dual' | 'stacked'), fenderArt,
//         light (tail light colour), glow (neon under-glow or none), plate
// rider:  jacket, trim2 (jacket accents), emblem, pants, boots, skin, head, hair, hat, build (shoulder scale),
//         rim (back-light colour), spikes, flagPole

export const RIDER_STYLES = Object.freeze({
  vantro: Object.freeze({
    paint: '#232a3a', trim: '#f5b941', metal: '#c6d2d8', tyre: 72, bars: 'mid', rear: 'bags',
    bagColour: '#15161c', sissyBar: false, exhaust: 'dual', fenderArt: 'pinstripe', light: '#ff2a1f', glow: null,
    jacket: '#17181e', trim2: '#25dfff', emblem: 'wing', pants: '#2b3346', boots: '#120f0d', skin: '#b8805e',
    head: 'helmet', hat: '#1b1d24', hair: '#231a14', build: 1.04, rim: '#ffd37a', plate: true,
  }),
  'cowboy-chopper': Object.freeze({
    paint: '#b8642b', trim: '#f5d9a0', metal: '#d8cdbb', tyre: 66, bars: 'ape', rear: 'bags',
    bagColour: '#7a4522', sissyBar: true, exhaust: 'stacked', fenderArt: 'pinstripe', light: '#ff3320', glow: null,
    jacket: '#a8703f', trim2: '#f1d7a6', emblem: 'longhorn', pants: '#34507a', boots: '#5a3218', skin: '#c48a62',
    head: 'cowboyHat', hat: '#6b4326', hair: '#4a2e1a', build: 1.06, rim: '#ffc36b',
  }),
  'black-cruiser-rider': Object.freeze({
    paint: '#c0121d', trim: '#ffffff', metal: '#cfd6dc', tyre: 62, bars: 'pullback', rear: 'bags',
    bagColour: '#141417', sissyBar: false, exhaust: 'dual', fenderArt: 'redline', light: '#ff2020', glow: null,
    jacket: '#141418', trim2: '#d8dde2', emblem: 'bolt', pants: '#1d2231', boots: '#0e0e10', skin: '#e0a987',
    head: 'blondeHair', hat: '#000000', hair: '#f2cf6b', build: 1, rim: '#ff8a5c',
  }),
  'reggae-chopper': Object.freeze({
    paint: '#13873a', trim: '#ffd34d', metal: '#d5dcc8', tyre: 64, bars: 'ape', rear: 'struts',
    bagColour: '#000000', sissyBar: true, exhaust: 'dual', fenderArt: 'stars', light: '#ff2a1a', glow: null,
    jacket: '#1c6b34', trim2: '#e8262b', emblem: 'star', pants: '#2a2d33', boots: '#2a1a10', skin: '#6b4330',
    head: 'rastaTam', hat: '#e8262b', hair: '#2b1a10', build: 0.98, rim: '#c9ff6a',
  }),
  'flag-chopper-rider': Object.freeze({
    paint: '#1a2f5e', trim: '#e9edf2', metal: '#dfe7ee', tyre: 68, bars: 'ape', rear: 'bags',
    bagColour: '#2a1c14', sissyBar: true, exhaust: 'dual', fenderArt: 'flagStripes', light: '#ff2a22', glow: null,
    jacket: '#3f6aa3', trim2: '#c9d9ee', emblem: 'flag', pants: '#2c4a78', boots: '#24150c', skin: '#c58d6b',
    head: 'bandana', hat: '#b3202a', hair: '#5c5650', build: 1.03, rim: '#9fd3ff', flagPole: true, plate: true,
  }),
  'metal-bobber': Object.freeze({
    paint: '#121215', trim: '#3a3b40', metal: '#4a4d55', tyre: 80, bars: 'drag', rear: 'struts',
    bagColour: '#000000', sissyBar: false, exhaust: 'stacked', fenderArt: 'none', light: '#ff1a12', glow: null,
    jacket: '#101013', trim2: '#c8ccd2', emblem: 'skull', pants: '#141519', boots: '#09090a', skin: '#d2a184',
    head: 'metalHair', hat: '#000000', hair: '#0d0c0f', build: 1.1, rim: '#ff6a3c', spikes: true,
  }),
  'rapper-street-chopper': Object.freeze({
    paint: '#5a1e8c', trim: '#ffd25a', metal: '#f2cf6a', tyre: 70, bars: 'mid', rear: 'bags',
    bagColour: '#1a0f26', sissyBar: false, exhaust: 'dual', fenderArt: 'goldStripe', light: '#ff2440', glow: '#b44dff',
    jacket: '#2b1840', trim2: '#ffd25a', emblem: 'crown', pants: '#1a1a22', boots: '#f0efe9', skin: '#70462f',
    head: 'snapback', hat: '#0f0f14', hair: '#120c08', build: 1.08, rim: '#e39bff', plate: true,
  }),
  zelka: Object.freeze({
    paint: '#ff4fae', trim: '#ffe0f1', metal: '#f4c6e0', tyre: 64, bars: 'pullback', rear: 'struts',
    bagColour: '#000000', sissyBar: false, exhaust: 'dual', fenderArt: 'neon', light: '#ff2a6a', glow: '#ff49c8',
    jacket: '#f3e6f0', trim2: '#ff3d9a', emblem: 'diamond', pants: '#3a1838', boots: '#1c0c1a', skin: '#e8b89a',
    head: 'phantomHelmet', hat: '#fbe9f4', hair: '#ff6ec7', build: 0.94, rim: '#ff9ce0',
  }),
});
