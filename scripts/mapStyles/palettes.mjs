// @ts-check
// The two palettes of the base map: the colours (and place icons) in which the light and the dark
// style differ. Every other value lives in the layer table (layerTable.mjs).

/** @typedef {string | { base?: number, stops: [number, string][] }} PaletteValue */

/** @type {Record<string, PaletteValue>} */
export const LIGHT = {
  background: 'rgb(242,243,240)',
  park: 'rgb(230, 233, 229)',
  iceShelf: 'hsl(0, 0%, 97%)',
  glacier: 'hsl(0, 0%, 98%)',
  residential: 'hsl(60, 8%, 92%)',
  wood: 'rgb(220,224,220)',
  landcoverPark: 'rgb(210,224,210)',
  boundary: 'rgb(230, 204, 207)',
  water: '#c1c9cc',
  waterway: 'hsl(195, 17%, 78%)',
  building: 'hsl(95, 5%, 84%)',
  buildingOutline: 'rgb(219, 219, 218)',
  tunnelCasing: 'rgb(212, 212, 212)',
  tunnelInner: 'rgb(234,234,234)',
  path: 'hsl(0, 0%, 91%)',
  minor: { stops: [[8, 'hsl(0, 0%, 86%)'], [12, 'hsl(0, 0%, 86%)'], [13, 'hsl(0, 0%, 81%)'], [16, 'hsl(0, 0%, 80%)']] },
  roadCasing: 'rgb(213, 213, 213)',
  roadInner: '#efefef',
  majorSubtle: 'hsla(0, 0%, 85%, 0.69)',
  motorwaySubtle: 'hsla(0, 0%, 85%, 0.53)',
  rail: '#ddd',
  railDash: '#fafafa',
  minorLabel: '#888',
  majorLabel: '#777',
  roadLabelHalo: '#fefefe',
  placeHalo: 'rgb(242,243,240)',
  poiHalo: '#fff',
  placeText: 'rgb(117, 129, 145)',
  stateText: 'rgb(113, 129, 144)',
  countryText: { stops: [[3, 'rgb(157,169,177)'], [4, 'rgb(153, 153, 153)']] },
  countryHalo: 'rgba(236,236,234,0.7)',
  cityIcon: 'circle-11',
  capitalIcon: 'star-11'
};

/** @type {Record<string, PaletteValue>} */
export const DARK = {
  background: 'hsl(0, 0%, 20%)',
  park: 'hsla(109, 41%, 55%, 8%)',
  iceShelf: 'hsla(0, 0%, 75%, 60%)',
  glacier: 'hsla(0, 0%, 75%, 50%)',
  residential: 'hsla(60, 8%, 22%, 20%)',
  wood: 'hsla(120, 23%, 59%, 10%)',
  landcoverPark: 'hsla(120, 23%, 55%, 8%)',
  boundary: 'hsla(353, 34%, 80%, 30%)',
  water: '#222',
  waterway: '#222',
  building: 'hsl(95, 5%, 22%)',
  buildingOutline: 'hsla(0, 0%, 40%, 50%)',
  tunnelCasing: 'hsla(0, 0%, 40%, 20%)',
  tunnelInner: 'hsla(60, 1%, 21%, 10%)',
  path: 'hsl(0, 0%, 30%)',
  minor: { stops: [[13, 'hsl(0, 0%, 32%)'], [16, 'hsl(0, 0%, 30%)']] },
  roadCasing: 'hsla(0, 0%, 30%, 80%)',
  roadInner: 'hsla(60, 1%, 16%, 90%)',
  majorSubtle: 'hsla(0, 0%, 32%, 70%)',
  motorwaySubtle: 'hsla(0, 0%, 35%, 0.53)',
  rail: '#545353',
  railDash: '#7f7d7e',
  minorLabel: '#aaa',
  majorLabel: '#ccc',
  roadLabelHalo: 'hsl(0, 0%, 20%)',
  placeHalo: 'hsl(0, 0%, 20%)',
  poiHalo: '#333',
  placeText: '#9aa2ac',
  stateText: '#97a1ac',
  countryText: { stops: [[3, '#d4d4dc'], [4, '#c4c4c4']] },
  countryHalo: 'hsl(0, 0%, 15%)',
  // The sprite holds neither: the dark map shows no place icons.
  cityIcon: 'circle-alt-11',
  capitalIcon: 'star-alt-11'
};
