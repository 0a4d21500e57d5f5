// The receiver of other applications' weather queries, which the entry declares under its class
// name for the platform to create when one arrives. A query names a coordinate with float extras
// and is answered by broadcast: the main-list items of the current provider's forecast as JSON, or
// the text of what failed. Nothing is shown to the user and nothing is stored. The query's work
// loads with the first query.
import { declareReceiver, type BroadcastReceiver, type Intent } from '../platform/appComponents';
import type { WeatherQueryServices } from './weatherQuery';

export const COMMAND_RECEIVER = 'com.zentar.weather.CommandReceiver';
export const QUERY_WEATHER = 'com.zentar.weather.QUERY_WEATHER';
export const QUERY_WEATHER_RESULT = 'com.zentar.weather.QUERY_WEATHER_RESULT';

type IntentsModule = typeof import('../platform/intents');

export interface CommandReceiverDependencies {
  /** The query's services; the app's own when not given. */
  services?: () => Promise<WeatherQueryServices>;
  /** Where the answers go; the bus of this page when not given. */
  sendBroadcast?: (intent: Intent) => void;
}

const loadIntents = (): Promise<IntentsModule> => import('../platform/intents');

export class CommandReceiver implements BroadcastReceiver {
  constructor(private readonly dependencies: CommandReceiverDependencies = {}) {}

  onReceive(_context: unknown, intent: Intent): void {
    if (intent.action !== QUERY_WEATHER) return;
    void this.answer(intent);
  }

  /** Completes once the answer is sent; never fails. */
  async answer(query: Intent): Promise<void> {
    const id = query.getStringExtra('id');
    try {
      const { Intent, sendBroadcast } = await loadIntents();
      const result = new Intent(QUERY_WEATHER_RESULT);
      if (id !== null) result.putString('id', id);
      try {
        const coord = { lat: query.getFloatExtra('lat', -1), lon: query.getFloatExtra('lon', -1) };
        const packageName = query.getStringExtra('package');
        const { answerWeatherQuery, appQueryServices, checkQueryCoordinates } = await import('./weatherQuery');
        checkQueryCoordinates(query);
        const services = await (this.dependencies.services ?? appQueryServices)();
        result.putString('weather', await answerWeatherQuery(coord, services));
        if (packageName !== null) result.package = packageName;
      } catch (error) {
        result.putString('error', String(error));
      }
      (this.dependencies.sendBroadcast ?? sendBroadcast)(result);
    } catch (error) {
      console.error('the weather query could not be answered', error);
    }
  }
}

/** Declares the receiver to the platform, for the weather query action. */
export function declareCommandReceiver(): void {
  declareReceiver(COMMAND_RECEIVER, CommandReceiver, [QUERY_WEATHER]);
}
