// Start-up. The application stylesheet comes first; then the shared modules load, each once and
// in this order, doing their load-time work as they are first imported (ES modules run once, in the
// order of their first import; one a module needs is loaded with it). Last, one guarded block
// prepares the page and shows the root page; if any step of it fails, the steps after it are
// skipped and a short error screen takes the place of the application.
import '../appStylesheet.css';
// The settings-key tables, with the dialog height caps from the screen height.
import '../core/settings/settingsKeys';
// The app event bus and the settings-change emitter.
import '../core/events/appEvents';
import '../core/settings/settingsEvents';
// The icon packs: indexes the pack of `icon_set`.
import '../core/icons/iconService';
// The theme: reads `auto_black` and `color_theme`, follows the system appearance.
import { initTheme } from '../core/theme/theme';
// The shared display state: units, display settings, font scale.
import '../core/display/appState';
// The error presenter and the option dialogs, with the UI helpers they use.
import '../components/errorPresenter';
import '../components/optionDialogs';
// Localisation: applies `language`.
import { translate, translateCapitalized, translationsReady } from '../core/i18n/localization';
// The provider base classes and the MapTiler key holder.
import '../providers/providerBase';
import '../providers/maptiler/mapTilerSettings';
// Colour scales (with the alert severities) and item decoration, then the weather data kinds.
import '../core/weather/colorScales';
import '../core/weather/weatherItemDecoration';
import '../components/dataKinds/weatherDataManager';
// The network service, created here and started in the guarded block.
import { networkService } from '../core/net/networkService';
// The weather providers with their keys, the registry, and the result cache with its quota evictor.
import '../providers/providerRegistry';
import '../providers/weatherCache';
// The Gadgetbridge export: reads `gadgetbridge_enabled`.
import '../widgets/gadgetbridge';
// The favourites: loaded, each one's zone and offset worked out, the list written back.
import '../core/places/favorites';
// The action bar and the main page with its views.
import '../components/PageActionBar.svelte';
import MainPage from '../pages/MainPage.svelte';
import { Application, EXIT_EVENT, LAUNCH_EVENT } from '../platform/application';
import { restartApp } from '../platform/restartApp';
import { settingsStore } from '../platform/store';
import { startCrashReportingIfEnabled } from '../core/diagnostics/crashReportHooks';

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
 * The browser gives geolocation positions, pictures, gestures and the elements of the views by
 * itself, and the shapes are rules of the stylesheet: what is left to prepare here is crash
 * reporting, the launch and exit hooks and the network service.
 */
async function startApplication(): Promise<void> {
  try {
    startCrashReportingIfEnabled(settingsStore);
    Application.on(LAUNCH_EVENT, () => initTheme());
    Application.on(EXIT_EVENT, destroyWidgetService);
    networkService.start();
    await translationsReady;
    await Application.run({ page: MainPage, target: rootElement() });
    markRootPageDrawn();
  } catch (error) {
    console.error('the application could not start', error);
    showStartError();
  }
}

void startApplication();
