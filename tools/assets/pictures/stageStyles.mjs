// Which scene each stage's backdrop paints, keyed by stage id, with the stage's own colours as the default
// palette (accent = main light, secondary = counter light, fog = the air near the horizon).

export const STAGE_STYLES = Object.freeze({
  1: Object.freeze({ scene: 'desert', colours: Object.freeze({ accent: '#f5b941', secondary: '#43d9ff', fog: '#48241c' }) }),
  2: Object.freeze({ scene: 'ridge', colours: Object.freeze({ accent: '#ff733f', secondary: '#476dff', fog: '#371b28' }) }),
  3: Object.freeze({ scene: 'island', colours: Object.freeze({ accent: '#69ff48', secondary: '#ffd34d', fog: '#31503b' }) }),
  4: Object.freeze({ scene: 'moonTown', colours: Object.freeze({ accent: '#42a7ff', secondary: '#ffbe62', fog: '#101f42' }) }),
  5: Object.freeze({ scene: 'furnace', colours: Object.freeze({ accent: '#ff562f', secondary: '#40d9ff', fog: '#281816' }) }),
  6: Object.freeze({ scene: 'downtown', colours: Object.freeze({ accent: '#d16cff', secondary: '#ffd25a', fog: '#24163d' }) }),
});
