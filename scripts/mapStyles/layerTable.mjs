// @ts-check
// The one layer table of both base-map styles: 50 layers over the OpenMapTiles schema, in drawing
// order. `p` is a palette of palettes.mjs; everything not taken from it is the same in both styles.

const FONT = ['Noto Sans Regular'];
/**
 * A token, not a literal: the renderer replaces {name} with the `name` property of each feature.
 * The label layouts below all take it from here, so changing the token changes the language or
 * field of every label at once.
 */
const NAME = '{name}';

/**
 * These tests use the older filter syntax, in which a bare 'class' or 'rank' is a property name
 * and `$type` is the geometry kind. Keep to that form when adding conditions, because it cannot be
 * mixed with ['get', …] expressions inside one filter. The same array object is put into many
 * layers, so build a new filter around it and don't alter it in place.
 */
const polygon = ['==', '$type', 'Polygon'];
/**
 * Needed even in line layers: without it the renderer would also stroke the outlines of polygons
 * that share a source layer, such as areas in `transportation` or `aeroway`.
 */
const lineString = ['==', '$type', 'LineString'];
/**
 * Keeps point labels on features that are points themselves. In `water_name` it also separates the
 * two point layers, which then split on class ocean, from the layer that writes along lines.
 */
const point = ['==', '$type', 'Point'];
/**
 * Spread into an 'in' filter, giving ['in', 'class', 'primary', 'secondary', 'tertiary', 'trunk'].
 * The casing, inner and subtle road layers share it, so they select the same roads. The two
 * highway_name layers spell the classes out themselves: a class added here must be added there
 * too, or its road changes its look but not its label. Motorways are in neither label filter and
 * so get no name.
 */
const MAJOR = ['primary', 'secondary', 'tertiary', 'trunk'];

/** @param {number[][]} stops @param {number} [base] */
const zoomed = (stops, base) => (base === undefined ? { stops } : { base, stops });
/**
 * For the visible body of a line. A round cap reaches half the line width past the end, so
 * neighbouring segments, which arrive as separate features, overlap and show no gap where they
 * meet at an angle.
 */
const round = { 'line-cap': 'round', 'line-join': 'round' };
/**
 * For casings, the wider lines under a road body. A butt cap stops at the line's end, so the
 * casing forms rims along the sides and no ring around the end. Casing and body must widen
 * together to keep the rim: for major roads at zoom 15 with base 1.3, the casing is about 6.6 px
 * and the body about 5.4 px, a rim of 0.6 px on each side; at zoom 20 they are 20 and 18 px, a rim
 * of 1 px.
 */
const butt = { 'line-cap': 'butt', 'line-join': 'miter' };

/** @param {string} sourceLayer @param {Record<string, unknown>} rest */
const fromSource = (sourceLayer, rest) => ({ source: 'openmaptiles', 'source-layer': sourceLayer, ...rest });

/** Town, city and capital labels: an icon before the name below zoom 8, centred names from zoom 8 on. */
function placeWithIcon(/** @type {unknown} */ icon, /** @type {number} */ iconSize, /** @type {Record<string, unknown>} */ layout) {
  // The icon, anchor and offset belong together. Below zoom 8 the text is anchored at its left
  // edge and pushed 0.5 em right and 0.2 em down, so at size 10 the name starts 5 px beside the
  // point and clears an icon of 17 × 0.4 = 6.8 px. Strings cannot be interpolated, so icon and
  // anchor both jump at their stop; move the two 8s together, or a centred name covers its icon.
  // `layout` is spread last: it brings the text size, which is not set here, and can override any
  // key.
  return {
    'icon-image': { stops: [[0, icon], [8, '']] },
    'icon-size': iconSize,
    'text-anchor': { stops: [[0, 'left'], [8, 'center']] },
    'text-justify': 'left',
    'text-offset': [0.5, 0.2],
    'text-field': NAME,
    'text-font': FONT,
    'text-line-height': 1.55,
    ...layout
  };
}

/** @param {Record<string, import('./palettes.mjs').PaletteValue>} p */
export function layerTable(p) {
  // Layout for names written along a road, where callers vary the size alone: 12 for minor and 13
  // for major roads. Rotation follows the map, so letters run with the line, while pitch follows
  // the viewport, so they stay upright to the reader when the map is tilted. A name is left out
  // where the line bends by more than 30 degrees between letters, and it repeats about every 350
  // px. Letter spacing is in ems: 0.1 at size 12 adds 1.2 px.
  const roadLabel = (/** @type {number} */ size) => ({
    'text-field': NAME,
    'text-font': FONT,
    'symbol-placement': 'line',
    'symbol-spacing': 350,
    'symbol-avoid-edges': true,
    'text-max-angle': 30,
    'text-rotation-alignment': 'map',
    'text-pitch-alignment': 'viewport',
    'text-size': size,
    'text-transform': 'uppercase',
    'text-line-height': 1.55,
    'text-letter-spacing': 0.1
  });
  // `size` is a plain number or the stops object made by `zoomed`: [[10, 10], [14, 12]] without a
  // base is linear and gives 11 at zoom 12. `extra` is spread last and so replaces the defaults.
  // Water names use this to wrap at 5 ems instead of 8, which at size 12 means 60 px instead of
  // 96. Without a 'text-anchor' in `extra`, the renderer centres the text on the point.
  const pointLabel = (/** @type {unknown} */ size, /** @type {Record<string, unknown>} */ extra = {}) => ({
    'text-field': NAME,
    'text-font': FONT,
    'symbol-placement': 'point',
    'text-size': size,
    'text-max-width': 8,
    ...extra
  });
  // The base paint of the place labels. Suburbs and villages use this object as it is; the others
  // spread it first and then add or replace keys, and that order matters: for towns the halo width
  // 1 is overwritten by 2, and for states the colour by `p.stateText`. As the object is shared,
  // change a single layer by spreading, not by assignment.
  const placeText = { 'text-color': p.placeText, 'text-halo-color': p.placeHalo, 'text-halo-width': 1, 'text-halo-blur': 1 };
  // Both palettes give `countryText` as stops, not as one colour. In the light style it holds
  // rgb(157,169,177) up to zoom 3 and rgb(153,153,153) from zoom 4, so at zoom 3.5 it is about
  // rgb(155,161,165).
  const countryText = { 'text-color': p.countryText, 'text-halo-color': p.countryHalo, 'text-halo-width': 1.4 };
  // The text grey is fixed for both styles; legibility on either background comes from the halo,
  // which is white in the light palette and #333 in the dark one.
  const poiText = { 'text-color': '#aaa', 'text-halo-color': p.poiHalo, 'text-halo-width': 1 };
  // Here too the grey is fixed. The halo is the place halo, which in both palettes has the same
  // colour as the map background, not that of the water under the name.
  const waterText = { 'text-color': '#999', 'text-halo-color': p.placeHalo, 'text-halo-width': 1.5 };

  // Position is drawing order, the first entry lowest: areas, then boundaries and water, roads and
  // rails, and labels on top. A casing must come before its inner line, or it would cover it. Zoom
  // ranges include minzoom and exclude maxzoom, so major roads switch at exactly 12 from the
  // subtle line to casing and inner, with neither gap nor overlap; motorways do so at 6.
  // mapAssets.test.ts fixes the count of 50, `railway_dashline` at index 25 and the labels as the
  // last 21 entries, so adding or moving a layer means changing those numbers too.
  return [
    { id: 'background', type: 'background', paint: { 'background-color': p.background } },
    fromSource('park', { id: 'park_fill', type: 'fill', filter: polygon, paint: { 'fill-color': p.park } }),
    fromSource('landcover', {
      id: 'landcover_ice_shelf',
      type: 'fill',
      maxzoom: 8,
      filter: ['all', polygon, ['==', 'subclass', 'ice_shelf']],
      paint: { 'fill-color': p.iceShelf, 'fill-opacity': 0.7 }
    }),
    fromSource('landcover', {
      id: 'landcover_glacier',
      type: 'fill',
      maxzoom: 8,
      filter: ['all', polygon, ['==', 'subclass', 'glacier']],
      paint: { 'fill-color': p.glacier, 'fill-opacity': zoomed([[0, 1], [8, 0.5]]) }
    }),
    fromSource('landuse', {
      id: 'landuse_residential',
      type: 'fill',
      maxzoom: 16,
      filter: ['all', polygon, ['==', 'class', 'residential']],
      paint: { 'fill-color': p.residential, 'fill-opacity': zoomed([[6, 0.6], [9, 1]]) }
    }),
    fromSource('landcover', {
      id: 'landcover_wood',
      type: 'fill',
      minzoom: 10,
      filter: ['all', polygon, ['==', 'class', 'wood']],
      paint: { 'fill-color': p.wood, 'fill-opacity': zoomed([[8, 0], [12, 1]]) }
    }),
    fromSource('landcover', {
      id: 'landcover_park',
      type: 'fill',
      minzoom: 10,
      filter: ['all', polygon, ['==', 'subclass', 'park']],
      paint: { 'fill-color': p.landcoverPark, 'fill-opacity': zoomed([[8, 0], [12, 1]]) }
    }),
    fromSource('boundary', {
      id: 'boundary_state',
      type: 'line',
      filter: ['==', 'admin_level', 4],
      layout: round,
      paint: { 'line-color': p.boundary, 'line-width': zoomed([[3, 1], [22, 15]], 1.3), 'line-blur': 0.4, 'line-dasharray': [2, 2], 'line-opacity': 1 }
    }),
    fromSource('boundary', {
      id: 'boundary_country',
      type: 'line',
      filter: ['==', 'admin_level', 2],
      layout: round,
      paint: { 'line-color': p.boundary, 'line-width': zoomed([[3, 1], [22, 20]], 1.1), 'line-blur': zoomed([[0, 0.4], [22, 4]]), 'line-opacity': 1 }
    }),
    fromSource('water', { id: 'water', type: 'fill', filter: polygon, paint: { 'fill-color': p.water, 'fill-antialias': true } }),
    fromSource('waterway', { id: 'waterway', type: 'line', filter: lineString, paint: { 'line-color': p.waterway, 'line-width': zoomed([[8, 0.5], [14, 2]]) } }),
    fromSource('building', {
      id: 'building',
      type: 'fill',
      minzoom: 12,
      filter: polygon,
      paint: { 'fill-color': p.building, 'fill-outline-color': p.buildingOutline, 'fill-antialias': true }
    }),
    fromSource('transportation', {
      id: 'tunnel_motorway_casing',
      type: 'line',
      minzoom: 6,
      filter: ['all', lineString, ['==', 'brunnel', 'tunnel'], ['==', 'class', 'motorway']],
      layout: butt,
      paint: { 'line-color': p.tunnelCasing, 'line-width': zoomed([[5.8, 0], [6, 3], [20, 35]], 1.4), 'line-opacity': 1 }
    }),
    fromSource('transportation', {
      id: 'tunnel_motorway_inner',
      type: 'line',
      minzoom: 6,
      filter: ['all', lineString, ['==', 'brunnel', 'tunnel'], ['==', 'class', 'motorway']],
      layout: round,
      paint: { 'line-color': p.tunnelInner, 'line-width': zoomed([[4, 2], [6, 1.3], [20, 30]], 1.4) }
    }),
    fromSource('transportation', {
      id: 'highway_path',
      type: 'line',
      filter: ['all', lineString, ['in', 'class', 'path', 'footway', 'construction']],
      layout: round,
      paint: { 'line-color': p.path, 'line-width': zoomed([[13, 1], [20, 10]], 1.2), 'line-opacity': 0.9 }
    }),
    fromSource('transportation', {
      id: 'highway_minor',
      type: 'line',
      minzoom: 8,
      filter: ['all', lineString, ['in', 'class', 'minor', 'service', 'track']],
      layout: round,
      paint: { 'line-color': p.minor, 'line-width': zoomed([[13, 1.8], [20, 20]], 1.55), 'line-opacity': 0.9 }
    }),
    fromSource('transportation', {
      id: 'highway_major_casing',
      type: 'line',
      minzoom: 12,
      filter: ['all', lineString, ['in', 'class', ...MAJOR]],
      layout: butt,
      paint: { 'line-color': p.roadCasing, 'line-dasharray': [12, 0], 'line-width': zoomed([[10, 3], [20, 20]], 1.3) }
    }),
    fromSource('transportation', {
      id: 'highway_major_inner',
      type: 'line',
      minzoom: 12,
      filter: ['all', lineString, ['in', 'class', ...MAJOR]],
      layout: round,
      paint: { 'line-color': p.roadInner, 'line-width': zoomed([[10, 2], [20, 18]], 1.3) }
    }),
    fromSource('transportation', {
      id: 'highway_major_subtle',
      type: 'line',
      maxzoom: 12,
      filter: ['all', lineString, ['in', 'class', ...MAJOR]],
      layout: round,
      paint: { 'line-color': p.majorSubtle, 'line-width': 1 }
    }),
    fromSource('transportation', {
      id: 'highway_motorway_casing',
      type: 'line',
      minzoom: 6,
      filter: ['all', lineString, ['!in', 'brunnel', 'bridge', 'tunnel'], ['==', 'class', 'motorway']],
      layout: butt,
      paint: { 'line-color': p.roadCasing, 'line-dasharray': [2, 0], 'line-opacity': 1, 'line-width': zoomed([[5.8, 0], [6, 3], [20, 30]], 1.4) }
    }),
    fromSource('transportation', {
      id: 'highway_motorway_inner',
      type: 'line',
      minzoom: 6,
      filter: ['all', lineString, ['!in', 'brunnel', 'bridge', 'tunnel'], ['==', 'class', 'motorway']],
      layout: round,
      paint: { 'line-color': p.roadInner, 'line-width': zoomed([[4, 2], [6, 1.3], [20, 25]], 1.4) }
    }),
    fromSource('transportation', {
      id: 'highway_motorway_subtle',
      type: 'line',
      maxzoom: 6,
      filter: ['all', lineString, ['==', 'class', 'motorway']],
      layout: round,
      paint: { 'line-color': p.motorwaySubtle, 'line-width': zoomed([[4, 0.75], [5, 1.5]], 1.4) }
    }),
    fromSource('transportation', {
      id: 'railway_service',
      type: 'line',
      minzoom: 16,
      filter: ['all', lineString, ['==', 'class', 'rail'], ['has', 'service']],
      layout: { 'line-join': 'round' },
      paint: { 'line-color': p.rail, 'line-width': 3 }
    }),
    fromSource('transportation', {
      id: 'railway_service_dashline',
      type: 'line',
      minzoom: 16,
      filter: ['all', lineString, ['==', 'class', 'rail'], ['has', 'service']],
      layout: { 'line-join': 'round' },
      paint: { 'line-color': p.railDash, 'line-dasharray': [3, 3], 'line-width': 2 }
    }),
    fromSource('transportation', {
      id: 'railway',
      type: 'line',
      minzoom: 13,
      filter: ['all', lineString, ['!has', 'service'], ['==', 'class', 'rail']],
      layout: { 'line-join': 'round' },
      paint: { 'line-color': p.rail, 'line-width': zoomed([[16, 3], [20, 7]], 1.3) }
    }),
    // Takes type, source, zoom range, filter and layout of `railway`: the renderer resolves `ref`
    // (the page creates the map without style validation).
    { id: 'railway_dashline', ref: 'railway', paint: { 'line-color': p.railDash, 'line-dasharray': [3, 3], 'line-width': zoomed([[16, 2], [20, 6]], 1.3) } },
    fromSource('aeroway', { id: 'aeroway_line', type: 'line', filter: lineString, paint: { 'line-color': p.rail, 'line-width': zoomed([[11, 1], [20, 15]], 1.5) } }),
    fromSource('transportation', {
      id: 'highway_motorway_bridge_casing',
      type: 'line',
      minzoom: 6,
      filter: ['all', lineString, ['==', 'brunnel', 'bridge'], ['==', 'class', 'motorway']],
      layout: butt,
      paint: { 'line-color': p.roadCasing, 'line-dasharray': [2, 0], 'line-opacity': 1, 'line-width': zoomed([[5.8, 0], [6, 5], [20, 35]], 1.4) }
    }),
    fromSource('transportation', {
      id: 'highway_motorway_bridge_inner',
      type: 'line',
      minzoom: 6,
      filter: ['all', lineString, ['==', 'brunnel', 'bridge'], ['==', 'class', 'motorway']],
      layout: round,
      paint: { 'line-color': p.roadInner, 'line-width': zoomed([[4, 2], [6, 1.3], [20, 30]], 1.4) }
    }),
    fromSource('transportation_name', {
      id: 'highway_name_other',
      type: 'symbol',
      filter: ['all', ['!in', 'class', 'motorway', 'trunk', 'primary', 'secondary', 'tertiary'], lineString],
      layout: roadLabel(12),
      paint: { 'text-color': p.minorLabel, 'text-halo-color': p.roadLabelHalo, 'text-halo-width': 2, 'text-halo-blur': 1 }
    }),
    fromSource('water_name', {
      id: 'water_name_line',
      type: 'symbol',
      filter: lineString,
      layout: { 'text-field': NAME, 'text-font': FONT, 'symbol-placement': 'line', 'symbol-spacing': 500, 'text-size': 12, 'text-max-width': 5 },
      paint: waterText
    }),
    fromSource('water_name', {
      id: 'water_name_nonocean',
      type: 'symbol',
      filter: ['all', point, ['!=', 'class', 'ocean']],
      layout: pointLabel(12, { 'text-max-width': 5 }),
      paint: waterText
    }),
    fromSource('water_name', {
      id: 'water_name_ocean',
      type: 'symbol',
      filter: ['all', point, ['==', 'class', 'ocean']],
      layout: pointLabel(12, { 'text-max-width': 5 }),
      paint: waterText
    }),
    fromSource('poi', {
      id: 'poi_gen1',
      type: 'symbol',
      minzoom: 15,
      filter: ['all', ['==', 'class', 'park'], ['<=', 'rank', 3], point],
      layout: pointLabel(zoomed([[15, 10], [20, 14]])),
      paint: poiText
    }),
    fromSource('poi', {
      id: 'poi_gen0_parks',
      type: 'symbol',
      filter: ['all', ['==', 'subclass', 'park'], ['==', 'rank', 1], point],
      layout: pointLabel(zoomed([[12, 10], [20, 14]])),
      paint: poiText
    }),
    fromSource('poi', {
      id: 'poi_gen0_other',
      type: 'symbol',
      filter: ['all', ['in', 'subclass', 'university', 'hospital'], ['<=', 'rank', 3], point],
      layout: pointLabel(zoomed([[12, 10], [20, 14]])),
      paint: poiText
    }),
    fromSource('place', {
      id: 'place_other',
      type: 'symbol',
      minzoom: 11,
      maxzoom: 14,
      filter: ['all', ['!in', 'class', 'city', 'suburb', 'town', 'village'], point],
      layout: pointLabel(zoomed([[11, 9], [13, 11]])),
      paint: { ...placeText, 'text-color': 'hsl(214.3, 11.3%, 70%)' }
    }),
    fromSource('transportation_name', {
      id: 'highway_name_major',
      type: 'symbol',
      filter: ['all', ['in', 'class', 'trunk', 'primary', 'secondary', 'tertiary'], lineString],
      layout: roadLabel(13),
      paint: { 'text-color': p.majorLabel, 'text-halo-color': p.roadLabelHalo, 'text-halo-width': 2, 'text-halo-blur': 1 }
    }),
    fromSource('place', {
      id: 'place_suburb',
      type: 'symbol',
      maxzoom: 15,
      filter: ['all', point, ['==', 'class', 'suburb']],
      layout: pointLabel(zoomed([[12, 9], [15, 13]])),
      paint: placeText
    }),
    fromSource('place', {
      id: 'place_village',
      type: 'symbol',
      maxzoom: 14,
      filter: ['all', point, ['==', 'class', 'village']],
      layout: pointLabel(zoomed([[10, 9], [12, 10], [13, 11], [14, 12]])),
      paint: placeText
    }),
    fromSource('aerodrome_label', {
      id: 'airport_label_gen0',
      type: 'symbol',
      minzoom: 10,
      filter: ['has', 'iata'],
      layout: pointLabel(zoomed([[10, 10], [14, 12]])),
      paint: { 'text-color': p.minorLabel, 'text-halo-color': p.poiHalo, 'text-halo-width': 1 }
    }),
    fromSource('place', {
      id: 'place_town',
      type: 'symbol',
      maxzoom: 15,
      filter: ['all', point, ['==', 'class', 'town']],
      layout: placeWithIcon(p.cityIcon, 0.4, { 'text-size': zoomed([[3, 10], [14, 13]]) }),
      paint: { ...placeText, 'icon-opacity': 0.6, 'text-halo-width': 2 }
    }),
    fromSource('place', {
      id: 'place_city',
      type: 'symbol',
      filter: ['all', point, ['!=', 'capital', 2], ['==', 'class', 'city'], ['>', 'rank', 3]],
      layout: placeWithIcon(p.cityIcon, 0.4, { 'text-size': zoomed([[3, 10], [14, 18]]), 'text-transform': 'uppercase' }),
      paint: { ...placeText, 'icon-opacity': 0.7 }
    }),
    fromSource('place', {
      id: 'place_city_large',
      type: 'symbol',
      filter: ['all', point, ['!=', 'capital', 2], ['<=', 'rank', 3], ['==', 'class', 'city']],
      layout: placeWithIcon(p.cityIcon, 0.4, { 'text-size': zoomed([[4, 11], [12, 18], [14, 22]]), 'text-transform': 'uppercase' }),
      paint: { ...placeText, 'icon-opacity': 0.7 }
    }),
    fromSource('place', {
      id: 'place_capital_gen1',
      type: 'symbol',
      minzoom: 4,
      filter: ['all', point, ['==', 'capital', 2], ['==', 'class', 'city'], ['>', 'rank', 3]],
      layout: placeWithIcon(p.capitalIcon, 1, { 'text-size': zoomed([[3, 13], [14, 24]]), 'text-transform': 'uppercase' }),
      paint: { ...placeText, 'icon-opacity': 0.7 }
    }),
    fromSource('place', {
      id: 'place_capital_gen0',
      type: 'symbol',
      filter: ['all', point, ['==', 'capital', 2], ['==', 'class', 'city'], ['<=', 'rank', 3]],
      layout: placeWithIcon(p.capitalIcon, 1, { 'text-size': zoomed([[3, 13], [14, 24]]), 'text-transform': 'uppercase' }),
      paint: { ...placeText, 'icon-opacity': 0.7 }
    }),
    fromSource('place', {
      id: 'place_state',
      type: 'symbol',
      maxzoom: 12,
      filter: ['all', point, ['==', 'class', 'state']],
      layout: pointLabel(zoomed([[5, 10], [8, 14]]), { 'text-transform': 'uppercase', 'text-letter-spacing': 0.1 }),
      paint: { ...placeText, 'text-color': p.stateText }
    }),
    fromSource('place', {
      id: 'place_country_other',
      type: 'symbol',
      minzoom: 1,
      maxzoom: 10,
      filter: ['all', point, ['==', 'class', 'country'], ['>=', 'rank', 2]],
      layout: pointLabel(zoomed([[0, 12], [6, 14], [9, 24]], 1), {
        'text-anchor': 'center',
        'text-letter-spacing': 0.05,
        'text-transform': 'uppercase',
        'text-padding': 10
      }),
      paint: countryText
    }),
    fromSource('place', {
      id: 'place_country_major',
      type: 'symbol',
      minzoom: 1,
      maxzoom: 10,
      filter: ['all', point, ['<=', 'rank', 1], ['==', 'class', 'country']],
      layout: pointLabel(zoomed([[0, 12], [6, 16], [9, 24]], 1.4), { 'text-anchor': 'center', 'text-letter-spacing': 0.05, 'text-transform': 'uppercase' }),
      paint: countryText
    }),
    fromSource('place', {
      id: 'place-continent',
      type: 'symbol',
      maxzoom: 1,
      filter: ['==', 'class', 'continent'],
      layout: pointLabel(13, { 'text-transform': 'uppercase', 'text-letter-spacing': 0.1 }),
      paint: { 'text-color': 'rgb(157,169,177)', 'text-halo-color': p.countryHalo, 'text-halo-width': 1 }
    })
  ];
}
