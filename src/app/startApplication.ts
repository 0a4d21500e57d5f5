// Start-up. The application stylesheet comes first; then each shared module is started, once and
// in this order, by its init function (no module does any work as it is imported); last, one
// guarded block prepares the page and shows the root page. If any step of that block fails, the
// steps after it are skipped and a short error screen takes the place of the application.
import '../appStylesheet.css';
import { initIconService } from '../core/icons/iconService';
import { initTheme, initThemeModule } from '../core/theme/theme';
import { initActionBarRefresh } from '../core/display/rootView';
import { initUnitsSettings } from '../core/display/unitsSettings';
import { initDisplaySettings } from '../core/display/displaySettings';
import { initFontScale } from '../core/display/fontScale';
import { showError } from '../components/errorPresenter';
import { promptRestartApp } from '../components/restartPrompt';
import { initLocalization, isClock24, translate, translateCapitalized, translationsReady } from '../core/i18n/localization';
import { initMapTilerSettings } from '../providers/maptiler/mapTilerSettings';
import { initWeatherDataManager } from '../components/dataKinds/weatherDataManager';
import { initNetworkService, networkService } from '../core/net/networkService';
import { initMeteoFranceProvider } from '../providers/meteofrance/meteoFranceProvider';
import { initAccuWeatherProvider } from '../providers/accuweather/accuWeatherProvider';
import { initAtmoProvider } from '../providers/atmo/atmoProvider';
import { initOpenWeatherProvider } from '../providers/openweathermap/openWeatherProvider';
import { initProviderRegistry } from '../providers/providerRegistry';
import { initWeatherCache } from '../providers/weatherCache';
import { initGadgetbridge } from '../widgets/gadgetbridge';
import { initFavorites } from '../core/places/favorites';
import MainPage from '../pages/MainPage.svelte';
import { openSettingsPage } from '../settings/openSettingsPage';
import { Application, EXIT_EVENT, LAUNCH_EVENT } from '../platform/application';
import { restartApp } from '../platform/restartApp';
import { settingsStore } from '../platform/store';
import { yieldToMain } from '../platform/yieldToMain';
import { startCrashReportingIfEnabled } from '../core/diagnostics/crashReportHooks';

/** A widget's tap: its configuration page, the widget subsystem loaded for it. */
async function openTappedWidgetConfig(widgetId: string): Promise<void> {
  const { openTappedWidgetConfig: open } = await import('../widgets/openWidgetConfigPage');
  await open(widgetId);
}

/** Set once the root page is shown and painted: what the start-up benchmark measures up to. */
const ROOT_PAGE_DRAWN_MARK = 'root-page-drawn';

function destroyWidgetService(): void {
  import('../widgets/widgetsModule')
    .then(({ widgetService }) => widgetService.destroy())
    .catch(() => undefined);
}

function rootElement(): Element {
  const element = document.getElementById('app');
  if (!element) throw new Error('the page has no #app element to start in');
  return element;
}

function markRootPageDrawn(): void {
  // The frame's callbacks run before it is painted; a task queued from there runs after.
  requestAnimationFrame(() => setTimeout(() => performance.mark(ROOT_PAGE_DRAWN_MARK), 0));
}

/** In place of the application: what happened, in the user's language, and a way to start again. */
function showStartError(): void {
  const screen = document.createElement('div');
  screen.className = 'start-error';
  screen.setAttribute('role', 'alert');
  const message = document.createElement('p');
  message.textContent = translate('start_failed');
  const restart = document.createElement('button');
  restart.type = 'button';
  restart.textContent = translateCapitalized('restart');
  restart.addEventListener('click', () => restartApp());
  screen.append(message, restart);
  (document.getElementById('app') ?? document.body).replaceChildren(screen);
}

/**
 * The shared modules, in the order each needs the ones before it. The settings keys, the event
 * bus and the settings-change emitter are definitions with nothing to start (the emitter follows
 * the store from its first subscriber on); so are the UI helpers, the dialogs, the provider base
 * classes, the colour scales, the alert severities and the item decoration, the action bar and the
 * weather list views, which the modules that use them import.
 */
function startSharedModules(): void {
  // The icon packs: indexes the pack of `icon_set`.
  initIconService();
  // The theme: reads `color_theme` and `auto_black`, follows the system appearance; its prompts are the UI's.
  initThemeModule({ showError, promptRestartApp });
  // The shared display state: units, display settings, font scale, the action bar on rotation.
  initUnitsSettings();
  initDisplaySettings();
  initFontScale();
  initActionBarRefresh();
  // Localisation: applies `language`.
  initLocalization();
  // The MapTiler key holder.
  initMapTilerSettings();
  // The weather data kinds.
  initWeatherDataManager();
  // The network service: its settings now, watching connectivity in the guarded block.
  initNetworkService();
  // The weather providers with their keys, the registry, and the result cache with its quota evictor.
  initMeteoFranceProvider();
  initAccuWeatherProvider();
  initAtmoProvider();
  initOpenWeatherProvider();
  initProviderRegistry();
  initWeatherCache();
  // The Gadgetbridge export: reads `gadgetbridge_enabled`.
  initGadgetbridge();
  // The favourites: loaded, each one's zone and offset worked out, the list written back.
  initFavorites();
}

/**
 * Starts the application: the shared modules, then the guarded block. The browser gives
 * geolocation positions, pictures, gestures and the elements of the views by itself, and the
 * shapes are rules of the stylesheet: what is left to prepare there is crash reporting, the launch
 * and exit hooks and the network service.
 */
export async function startApplication(): Promise<void> {
  // The start runs in short tasks, so that input and frames are not held up: the bundle's own
  // evaluation, the shared modules, the locale's clock (the first use of the browser's locale data
  // costs tens of milliseconds), then the root page.
  await yieldToMain();
  startSharedModules();
  try {
    startCrashReportingIfEnabled(settingsStore);
    Application.on(LAUNCH_EVENT, () => initTheme());
    Application.on(EXIT_EVENT, destroyWidgetService);
    networkService.start();
    await translationsReady;
    await yieldToMain();
    isClock24();
    await yieldToMain();
    await Application.run({ page: MainPage, props: { openPreferences: () => openSettingsPage(), openWidgetConfig: openTappedWidgetConfig }, target: rootElement() });
    markRootPageDrawn();
  } catch (error) {
    console.error('the application could not start', error);
    showStartError();
  }
}
