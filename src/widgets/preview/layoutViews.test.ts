/*
 * Builds view trees from the six real layout documents and checks them as plain data, without a
 * page. `build` evaluates a layout for a size, configuration and data at a fixed moment; `views`
 * flattens the resulting tree, and `of`, `label` and `collections` pick views from it. Expected
 * sizes and texts therefore depend on the documents and their sample data: a change to either
 * needs a change here.
 */
import { describe, expect, it } from 'vitest';
import type { WidgetDefinition } from '../layout/widgetDefinition';
import daily from '../layout/documents/DailyWeatherWidget.json';
import forecast from '../layout/documents/ForecastWeatherWidget.json';
import hourly from '../layout/documents/HourlyWeatherWidget.json';
import simple from '../layout/documents/SimpleWeatherWidget.json';
import clock from '../layout/documents/SimpleWeatherWithClockWidget.json';
import date from '../layout/documents/SimpleWeatherWithDateWidget.json';
import { evaluateLayoutExpression } from '../layout/layoutExpression';
import { readWidgetData } from '../widgetDataShape';
import { buildLayoutView, layoutTextColor, type CollectionView, type LabelView, type LayoutView } from './layoutViews';

const DOCUMENTS = { daily, forecast, hourly, simple, clock, date } as unknown as Record<string, WidgetDefinition>;
/**
 * Month 1 is February. The moment is fixed so that clock and date texts do not depend on when the
 * tests run.
 */
const NOW = Date.UTC(2025, 1, 24, 9, 41);

/**
 * A configuration without settings and the document's own sample data are the defaults; a test
 * overrides just the one it is about.
 */
function build(kind: string, width: number, height: number, { config = { settings: {} } as unknown, data = DOCUMENTS[kind].preview.fakeData as unknown } = {}) {
  const view = buildLayoutView(DOCUMENTS[kind].layout, { size: { width, height }, config, data }, { now: NOW, iconPath: (code, pack) => `${pack ?? 'current'}/${code}` });
  if (!view) throw new Error(`${kind} draws nothing`);
  return view;
}

/**
 * Parents come before their children, in drawing order, and list cells count as children. The
 * tests that pick labels by position rely on this order.
 */
function views(view: LayoutView): LayoutView[] {
  const inner = view.view === 'stack' || view.view === 'grid' ? view.children : view.view === 'collection' ? view.cells : [];
  return [view, ...inner.flatMap(views)];
}
/**
 * Collapsed views are included, since they stay in the tree; a test about what is visible has to
 * filter on `collapsed`.
 */
const of = <K extends LayoutView['view']>(tree: LayoutView, kind: K) => views(tree).filter((view): view is Extract<LayoutView, { view: K }> => view.view === kind);
/**
 * Gives the first label with exactly this text, or undefined, which the tests also use to show
 * that a text is absent.
 */
const label = (tree: LayoutView, text: string) => of(tree, 'label').find((view) => view.text === text);
const collections = (tree: LayoutView) => of(tree, 'collection');

/**
 * Alignments as the builder writes them on a child, named to keep the expected tree below
 * readable.
 */
const left = { horizontal: 'left', vertical: 'top' } as const;
const rightBottom = { horizontal: 'right', vertical: 'bottom' } as const;
const centred = { horizontal: 'center', vertical: 'center' } as const;
const rightCentre = { horizontal: 'right', vertical: 'center' } as const;

describe('the view tree of a layout', () => {
  it('draws the daily layout as its worked example', () => {
    const tree = build('daily', 300, 200);
    // The list is the fourth child, after the header grid, the title and the gap. If the root were
    // no stack, `list` would be undefined and the next check would fail.
    const list = tree.view === 'stack' ? (tree.children[3] as CollectionView) : undefined;
    expect(list?.cells).toHaveLength(6);
    // All six days are counted above, but only the first is compared in full: the copy of the tree
    // cuts the list to one cell. toEqual treats a property set to undefined as absent, so unset
    // options need no mention.
    expect({ ...tree, children: tree.view === 'stack' ? tree.children.map((child) => (child === list ? { ...list, cells: list.cells.slice(0, 1) } : child)) : [] }).toEqual({
      view: 'stack',
      orientation: 'vertical',
      children: [
        {
          view: 'grid',
          columns: ['auto', 'star', 'auto'],
          padding: { top: 6, right: 10, bottom: 6, left: 10 },
          horizontal: 'stretch',
          vertical: 'top',
          children: [
            {
              view: 'stack',
              orientation: 'vertical',
              column: 0,
              ...left,
              children: [
                { view: 'label', text: 'Grenoble', fontSize: 12, opacity: 0.5, textAlign: 'left', maxLines: 1, ...left },
                { view: 'label', text: '12°', fontSize: 26, fontWeight: 700, ...left }
              ]
            },
            {
              view: 'stack',
              orientation: 'vertical',
              column: 2,
              ...left,
              children: [
                { view: 'image', src: 'current/802', size: 54, ...rightBottom },
                { view: 'label', text: 'Partly Cloudy', fontSize: 11, opacity: 0.5, textAlign: 'right', maxLines: 1, ...rightBottom }
              ]
            }
          ]
        },
        { view: 'label', text: 'Daily', textAlign: 'left', fontSize: 12, fontWeight: 500, opacity: 0.5, paddingHorizontal: 8, ...left },
        { view: 'empty', height: 4, horizontal: 'stretch', vertical: 'top' },
        {
          view: 'collection',
          direction: 'vertical',
          horizontal: 'stretch',
          vertical: 'top',
          cells: [
            {
              view: 'stack',
              orientation: 'vertical',
              padding: { top: 2, right: 2, bottom: 2, left: 2 },
              children: [
                {
                  view: 'stack',
                  orientation: 'vertical',
                  padding: { top: 2, right: 6, bottom: 2, left: 6 },
                  background: 'var(--colorSurfaceVariant)',
                  cornerRadius: 8,
                  ...centred,
                  children: [
                    {
                      view: 'grid',
                      columns: ['auto', 'star', 'auto', 'star', 'auto'],
                      ...centred,
                      children: [
                        { view: 'label', text: 'Mon', fontSize: 12, fontWeight: 500, maxLines: 1, column: 0, ...centred },
                        { view: 'image', src: 'current/800', size: 36, column: 2, ...centred },
                        {
                          view: 'stack',
                          orientation: 'vertical',
                          column: 4,
                          ...centred,
                          children: [
                            {
                              view: 'stack',
                              orientation: 'horizontal',
                              padding: { top: 6, right: 6, bottom: 6, left: 6 },
                              // The row's spacing also parts its two texts.
                              gap: 6,
                              ...rightBottom,
                              children: [
                                { view: 'label', text: '12°', fontSize: 13, fontWeight: 700, maxLines: 1, ...rightCentre },
                                { view: 'label', text: '4°', fontSize: 11, opacity: 0.5, maxLines: 1, ...rightCentre }
                              ]
                            },
                            {
                              view: 'stack',
                              orientation: 'horizontal',
                              padding: { top: 6, right: 6, bottom: 6, left: 6 },
                              gap: 6,
                              ...rightBottom,
                              children: [
                                { view: 'label', text: '0 mm', fontSize: 10, opacity: 0.5, ...rightCentre },
                                { view: 'label', text: '💧5 %', fontSize: 10, opacity: 0.5, ...rightCentre }
                              ]
                            }
                          ]
                        }
                      ]
                    }
                  ]
                }
              ]
            }
          ]
        }
      ]
    });
  });

  // Width 120 is tested itself because it is the boundary and belongs to the wide form. The narrow
  // form has no description, so its label is looked up and must be missing.
  it('chooses the simple form by width: the wide one from 120, the narrow one below', () => {
    const wide = build('simple', 120, 120);
    expect(wide).toMatchObject({ view: 'grid', columns: ['star'], padding: { top: 16, right: 12, bottom: 16, left: 12 } });
    expect(label(wide, '8°')?.fontSize).toBe(30);
    expect(label(wide, 'Partly Cloudy')).toMatchObject(rightBottom);
    const narrow = build('simple', 80, 80);
    expect(of(narrow, 'image')[0].size).toBeCloseTo(35.2);
    expect(label(narrow, '8°')?.fontSize).toBeCloseTo(16);
    expect(label(narrow, 'Partly Cloudy')).toBeUndefined();
  });

  // Columns are width, height, then the fonts of place, temperature and time, and the icon size.
  // Going from 140 to 260 high leaves the fonts alone and enlarges only the icon, from 70.2 to
  // 100; at 120 × 50 all four shrink.
  it.each([
    [260, 140, 12, 20, 44.2, 70.2],
    [260, 260, 12, 20, 44.2, 100],
    [120, 50, 10.8, 13.5, 18.5, 32.4]
  ])('sizes the clock layout at %d × %d', (width, height, place, temperature, time, icon) => {
    const tree = build('clock', width, height);
    // Taken by position, as the text of the time is not fixed here: place and temperature come
    // first, the clock third.
    const [, , clockLabel] = of(tree, 'label');
    expect(label(tree, 'Grenoble')?.fontSize).toBeCloseTo(place);
    expect(label(tree, '8°')?.fontSize).toBeCloseTo(temperature);
    expect(clockLabel.fontSize).toBeCloseTo(time);
    expect(of(tree, 'image')[0].size).toBeCloseTo(icon);
  });

  it('writes the clock and the dates at the moment given, bold only with clockBold on', () => {
    const plain = build('clock', 260, 140);
    const bold = build('clock', 260, 140, { config: { settings: { clockBold: true } } });
    const [, , plainClock, plainDate] = of(plain, 'label');
    const [, , boldClock] = of(bold, 'label');
    // The bold clock is compared with the text of the plain one, so the setting is shown to change
    // the weight and nothing in the time itself.
    expect([plainClock.fontWeight, boldClock.fontWeight, boldClock.text]).toEqual([400, 700, plainClock.text]);
    expect(plainDate.text).toBe('Feb 24, 2025');
    const [, , dayMonth, year] = of(build('date', 260, 140), 'label');
    expect([dayMonth.text, year.text, year.fontSize]).toEqual(['Feb 24', '2025', 14]);
  });

  // The rows step through the height thresholds at a constant width of 360. From 70 to 80 the
  // place name appears and the icon grows from 28 to 32; 80 and 120 give the same sizes. A null
  // precipitation font means that the text is not drawn at all, as at 55.
  it.each<[number, boolean, number, number, number, number, number | null]>([
    // height, place name shown, time font, icon, temperature font, cell padding, precipitation font
    [55, false, 9, 24, 12, 0, null],
    [70, false, 11, 28, 14, 2, 9],
    [80, true, 11, 32, 14, 2, 10],
    [120, true, 11, 32, 14, 2, 10]
  ])('sizes the hourly cells at a height of %d', (height, place, time, icon, temperature, padding, precipitation) => {
    const tree = build('hourly', 360, height);
    expect(label(tree, 'Paris') !== undefined).toBe(place);
    const [strip] = collections(tree);
    expect(strip).toMatchObject({ direction: 'horizontal' });
    expect(strip).not.toHaveProperty('padding');
    expect(strip.cells).toHaveLength(8);
    // The seventh hour is used because its sample has rain, so a precipitation text can be
    // expected.
    const cell = strip.cells[6];
    expect(cell).toMatchObject({ view: 'stack', width: 56, padding: { top: padding, right: padding, bottom: padding, left: padding } });
    expect(label(cell, '12:00')?.fontSize).toBe(time);
    expect(of(cell, 'image')[0]).toMatchObject({ src: 'current/500', size: icon });
    expect(label(cell, '14 °C')?.fontSize).toBe(temperature);
    // A missing label gives undefined, which `?? null` turns into the null of the table.
    expect(label(cell, '0.2 mm')?.fontSize ?? null).toBe(precipitation);
  });

  it('pads the detailed layout hourly cells in document order and centres its header', () => {
    const tree = build('forecast', 300, 300);
    const [hours, days] = collections(tree);
    expect(hours.cells).toHaveLength(6);
    // The vertical padding of 2 and the horizontal one of 4 differ, so mixing up the sides would
    // show.
    expect(hours.cells[0]).toMatchObject({ width: 53, padding: { top: 2, right: 4, bottom: 2, left: 4 } });
    // The test on `view` narrows the type; for another kind of root it yields false, which fails
    // the match.
    expect(tree.view === 'stack' && tree.children[0]).toMatchObject({ view: 'grid', horizontal: 'center' });
    const dailyTree = build('daily', 300, 200);
    expect(dailyTree.view === 'stack' && dailyTree.children[0]).toMatchObject({ view: 'grid', horizontal: 'stretch' });
    expect(['Hourly', 'Daily'].map((text) => label(tree, text)?.paddingHorizontal)).toEqual([8, 8]);
    // Its days carry no probability: no drop text, and a low temperature as large as the high one.
    expect(of(tree, 'label').filter((view) => view.text.startsWith('💧') && !view.collapsed)).toEqual([]);
    // Only the first day is checked. The same low temperature has size 11 in the daily layout's
    // worked example, where a probability is present.
    expect(days.cells.map((cell) => label(cell, '4°')?.fontSize)[0]).toBe(13);
  });

  it('ends each daily tile with the drop sign and the probability', () => {
    // Collapsed labels are filtered out, so these are the texts actually seen, one for each of the
    // six days in list order.
    const drops = of(build('daily', 300, 200), 'label')
      .filter((view) => view.text.startsWith('💧') && !view.collapsed)
      .map((view: LabelView) => view.text);
    expect(drops).toEqual(['💧5 %', '💧10 %', '💧60 %', '💧80 %', '💧20 %', '💧5 %']);
  });

  // `iconSet` sits beside `settings` in the configuration, not inside it. The code 802 stays the
  // same and only the pack changes.
  it('draws the icons of the configured pack', () => {
    const tree = build('daily', 300, 200, { config: { iconSet: 'weathericons', settings: {} } });
    expect(of(tree, 'image')[0].src).toBe('weathericons/802');
  });

  it('draws missing data, and stored fields of the wrong kind, as empty lists, empty texts and collapsed images', () => {
    // The number 7 is no text and 'none' is no list, so readWidgetData drops both, and the layout
    // sees them as missing.
    const tree = build('forecast', 300, 300, { data: readWidgetData({ temperature: 7, iconPath: '', hourlyData: 'none' }) });
    expect(collections(tree).map((list) => list.cells.length)).toEqual([0, 0]);
    const [image] = of(tree, 'image');
    expect(image).toMatchObject({ src: null, collapsed: true });
    // The three empty texts are labels that stay in the tree without a value; the two titles are
    // fixed texts and remain even above empty lists.
    expect(of(tree, 'label').map((view) => view.text)).toEqual(['', '', '', 'Hourly', 'Daily']);
    expect(of(tree, 'label')[2]).toMatchObject({ collapsed: true });
  });

  it('leaves out a value stored as its unit alone, so no bare unit is drawn', () => {
    const data = readWidgetData({
      temperature: '°',
      hourlyData: [{ time: '10:00', temperature: '12°', precipitation: ' %', precipAccumulation: ' mm', windSpeed: '14 km/h' }]
    });
    // "°", " %" and " mm" have no value before the unit and are dropped, the first leaving no
    // top-level temperature at all. "14 km/h" and "12°" have one and are kept unchanged.
    expect(data).toEqual({ hourlyData: [{ time: '10:00', temperature: '12°', windSpeed: '14 km/h' }] });
    const drawn = of(build('hourly', 360, 150, { data }), 'label').filter((view) => !view.collapsed).map((view) => view.text);
    expect(drawn).toContain('12°');
    expect(drawn.filter((text) => /%|mm/.test(text))).toEqual([]);
  });

  it('draws nothing for an unknown node type and no value for an unknown operator', () => {
    const context = { size: { width: 100, height: 100 }, config: {}, data: {} };
    const layout = {
      type: 'column',
      children: [{ type: 'script', text: 'alert(1)' }, { type: 'label', text: ['eval', 'alert(1)'] }, { type: 'spacer' }, 'label']
    };
    // Of the four children only the label remains. The unknown type, the spacer without a size and
    // the bare string give no view, while the unknown operator costs the label its text but not
    // its place.
    expect(buildLayoutView(layout, context, { now: NOW })).toEqual({ view: 'stack', orientation: 'vertical', children: [{ view: 'label', text: '' }] });
    // The condition holds but there is no `then` node, so the result is null, as it is for a
    // layout that is null.
    expect(buildLayoutView({ type: 'conditional', condition: true }, context, { now: NOW })).toBeNull();
    expect(buildLayoutView(null, context, { now: NOW })).toBeNull();
  });

  // A configured colour replaces the theme's only when it has an accepted form. The last value
  // starts with a colour name, but its semicolon would begin a second declaration in an inline
  // style, so the theme colour is used instead.
  it.each([
    ['simple', {}, 'var(--colorOnSurface)'],
    ['clock', {}, 'var(--colorOnSurface)'],
    ['simple', { color: '#ff0000' }, '#ff0000'],
    ['clock', { color: '#ff0000' }, '#ff0000'],
    ['simple', { color: 'red;background:url(x)' }, 'var(--colorOnSurface)']
  ])('colours the texts of the %s layout with settings %j as %s', (kind, settings, expected) => {
    const context = { size: { width: 260, height: 140 }, config: { settings }, data: {} };
    // Two steps, as in drawing: the document's expression picks the configured colour or its
    // default, then layoutTextColor turns the result into CSS.
    expect(layoutTextColor(evaluateLayoutExpression(DOCUMENTS[kind].color, context))).toBe(expected);
  });
});
