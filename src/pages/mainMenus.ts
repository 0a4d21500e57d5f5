// The main page's two popover menus: the main menu of the action bar and the menu of a favourite
// in the drawer. Rows are built for the place (some only with a place, with a GPS or in the
// avalanche bulletins' area); a chosen row runs its action.
import { get } from 'svelte/store';
import { showOptionsPopover } from '../components/optionDialogs';
import type { OptionItem } from '../components/optionItem';
import { actionBarHeight } from '../core/display/rootView';
import { fontScale } from '../core/display/fontScale';
import { screenHeightDips } from '../core/display/screenSize';
import { translate, translateCapitalized, translateUpper } from '../core/i18n/localization';
import { duplicateFavorite, renameFavorite, toggleFavorite } from '../core/places/favorites';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData } from '../core/weather/weatherData';
import { themeColors } from '../core/theme/themeColors';
import { prompt } from '../platform/ui/dialogs';
import { getOpenMeteoPreferredModel, OpenMeteoModels } from '../providers/openmeteo/openMeteoModels';
import { getAqiProviderType, getProviderType } from '../providers/providerRegistry';
import { openWeatherMap } from '../map/mapOpeners';
import { openPlaceAvalancheBulletin, selectAvalancheMassif } from './avalancheBulletin';
import { offersAvalancheBulletin } from './avalancheMassifs';
import { openCompareModelsPage } from './openCompareModelsPage';
import { openMeteoblueForecast } from './openMeteoblueForecast';
import { openWeatherChartPage, shownForecastOf } from './weatherChartPage';
import {
  pickLocationAqiProvider,
  pickLocationMarineProvider,
  pickLocationModel,
  pickLocationProvider,
  type PlaceChoiceSetters
} from './placeChoicePickers';

export const MENU_WIDTH = 220;
export const MENU_ROW_HEIGHT = 58;

const glyph = (codePoint: number) => String.fromCodePoint(codePoint);

/** What the menus ask of the page. */
export interface MenuPage extends PlaceChoiceSetters {
  readonly weatherLocation: WeatherLocation | null;
  /** The forecast the page shows, of its place. */
  readonly weatherData?: WeatherData | null;
  readonly hasGps: boolean;
  locateWithGps(): Promise<void>;
  requestRefresh(): Promise<unknown>;
  /** The favourites drawer the favourite menus are opened from, once the layout has one. */
  readonly drawer?: { close(): void };
}

/** The pages the main menu leads to where the application has them; a missing one has no row. */
export interface MainMenuOpeners {
  openPreferences?: () => Promise<void>;
  selectLocationOnMap?: () => Promise<void>;
}

interface MenuRow extends OptionItem {
  id: string;
}

const marineRow = (location: WeatherLocation): MenuRow => ({
  id: 'provider_marine',
  icon: glyph(0xf078d),
  title: translateCapitalized('provider_marine.title'),
  subtitle: translateCapitalized('provider_marine.' + (location.providerMarine || 'none'))
});

const bulletinRow = (title: string): MenuRow => ({ id: 'bra', icon: glyph(0xf0f29), title });

const compareRow = (): MenuRow => ({ id: 'compare', icon: glyph(0xf0128), title: translateCapitalized('compare_models') });

const chartRow = (): MenuRow => ({ id: 'chart', icon: glyph(0xf0127), title: translateCapitalized('chart') });

const mapRow = (): MenuRow => ({ id: 'map', icon: glyph(0xf034d), title: translateCapitalized('map') });

// The service's initials stand in for a glyph: the icon font has none for it.
const meteoblueRow = (iconFontSize: number): MenuRow => ({ id: 'meteo_blue', icon: 'mb', iconFontSize, title: translateCapitalized('meteoblue') });

/** The main menu's rows, in their order, for the current place (or none). */
export function mainMenuRows(
  place: WeatherLocation | null,
  { hasGps, hasMap, hasPreferences = false }: { hasGps: boolean; hasMap: boolean; hasPreferences?: boolean }
): MenuRow[] {
  const rows: MenuRow[] = [];
  if (hasPreferences) rows.push({ id: 'preferences', icon: glyph(0xf08d6), title: translateCapitalized('preferences') });
  if (hasMap) rows.push({ id: 'select_map', icon: glyph(0xf0983), title: translateCapitalized('select_location_map') });
  if (hasGps) rows.push({ id: 'gps_location', icon: glyph(0xf01a4), title: translateCapitalized('gps_location') });
  if (!place) return rows;
  rows.push({ id: 'refresh', icon: glyph(0xf0450), title: translateCapitalized('refresh') }, compareRow(), chartRow(), mapRow(), meteoblueRow(15), marineRow(place));
  if (offersAvalancheBulletin(place)) rows.push(bulletinRow(translateUpper('bra')));
  return rows;
}

/** A favourite's menu rows, in their order; the bulletin row, where offered, comes just before the removal. */
export function favoriteMenuRows(location: WeatherLocation): MenuRow[] {
  const rows: MenuRow[] = [
    { id: 'rename', icon: glyph(0xf1c18), title: translateCapitalized('rename') },
    {
      id: 'provider',
      icon: glyph(0xf0161),
      title: translateCapitalized('provider.title'),
      subtitle: translateCapitalized('provider.' + (location.provider || getProviderType()))
    },
    {
      id: 'om_model',
      icon: glyph(0xf01bc),
      title: translateCapitalized('open_meteo_model'),
      subtitle: OpenMeteoModels[location.omModel || getOpenMeteoPreferredModel()]
    },
    {
      id: 'provider_aqi',
      icon: glyph(0xf032a),
      title: translateCapitalized('provider_aqi.title'),
      subtitle: translateCapitalized('provider_aqi.' + (location.providerAqi || getAqiProviderType()))
    },
    marineRow(location),
    compareRow(),
    chartRow(),
    mapRow(),
    meteoblueRow(16)
  ];
  if (offersAvalancheBulletin(location)) rows.push(bulletinRow(translate('bra')));
  rows.push(
    { id: 'delete', icon: glyph(0xf0a79), color: get(themeColors).colorError || 'var(--colorError)', title: translateCapitalized('remove') },
    { id: 'duplicate', icon: glyph(0xf018f), title: translateCapitalized('duplicate') }
  );
  return rows;
}

/** A menu below its button, as wide and high as the rows ask, never taller than the screen under the action bar. */
function showMenu(anchor: Element, rows: MenuRow[], onChoice: (row: MenuRow) => unknown, onLongPress?: (row: OptionItem) => void): Promise<unknown> {
  return showOptionsPopover({
    anchor,
    options: rows,
    vertPos: 'BELOW',
    horizPos: 'ALIGN_LEFT',
    props: { width: MENU_WIDTH * get(fontScale), rowHeight: MENU_ROW_HEIGHT, maxHeight: screenHeightDips - get(actionBarHeight) },
    onClose: (row: MenuRow | undefined) => (row ? onChoice(row) : undefined),
    onLongPress
  });
}

export function showMainMenu(anchor: Element, page: MenuPage, openers: MainMenuOpeners = {}): Promise<unknown> {
  const place = page.weatherLocation;
  const rows = mainMenuRows(place, { hasGps: page.hasGps, hasMap: !!openers.selectLocationOnMap, hasPreferences: !!openers.openPreferences });
  return showMenu(
    anchor,
    rows,
    (row) => {
      switch (row.id) {
        case 'preferences':
          return openers.openPreferences?.();
        case 'select_map':
          return openers.selectLocationOnMap?.();
        case 'gps_location':
          return page.locateWithGps();
        case 'refresh':
          return page.requestRefresh();
        case 'compare':
          return place && openCompareModelsPage(place);
        case 'chart':
          return place && openWeatherChartPage(place, shownForecastOf(place, page));
        case 'map':
          return place && openWeatherMap(place.coord);
        case 'meteo_blue':
          return place && openMeteoblueForecast(place);
        case 'provider_marine':
          return place && pickLocationMarineProvider(place, page);
        case 'bra':
          return place && openPlaceAvalancheBulletin(place, { toastWithoutMassif: true });
      }
    },
    (row) => {
      if (row.id === 'bra') void selectAvalancheMassif();
    }
  );
}

async function renameFromPrompt(location: WeatherLocation): Promise<void> {
  const { result, text } = await prompt({
    title: translateCapitalized('rename'),
    defaultText: location.name ?? '',
    okButtonText: translateCapitalized('ok'),
    cancelButtonText: translateCapitalized('cancel')
  });
  if (result && text.trim()) renameFavorite(location, text.trim());
}

/** The rows of a favourite's menu that open a page of their own over the main page. */
const FAVORITE_PAGE_ROWS = new Set(['compare', 'chart', 'map', 'meteo_blue']);

export function showFavoriteMenu(anchor: Element, location: WeatherLocation, page: MenuPage): Promise<unknown> {
  return showMenu(anchor, favoriteMenuRows(location), async (row) => {
    // The page opens over the main page as it is, not with the drawer left open behind it.
    if (FAVORITE_PAGE_ROWS.has(row.id)) page.drawer?.close();
    switch (row.id) {
      case 'rename':
        return renameFromPrompt(location);
      case 'provider':
        return pickLocationProvider(location, page);
      case 'om_model':
        return pickLocationModel(location, page);
      case 'provider_aqi':
        return pickLocationAqiProvider(location, page);
      case 'provider_marine':
        return pickLocationMarineProvider(location, page);
      case 'compare':
        return openCompareModelsPage(location);
      case 'chart':
        // This place's own forecast: the page's only when it shows this place.
        return openWeatherChartPage(location, shownForecastOf(location, page));
      case 'map':
        return openWeatherMap(location.coord);
      case 'meteo_blue':
        return openMeteoblueForecast(location);
      case 'bra':
        return openPlaceAvalancheBulletin(location, { loadingDialog: true });
      case 'delete':
        return toggleFavorite(location);
      case 'duplicate':
        return duplicateFavorite(location);
    }
  });
}
