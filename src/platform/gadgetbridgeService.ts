// Our stand-in for the hand-over to Gadgetbridge, the companion app that passes weather on to
// smartwatches: the weather JSON travels on the broadcast bus to Gadgetbridge's package, under the
// action and extra its generic weather receiver listens for.
import { Intent, sendBroadcast } from './intents';

export const GADGETBRIDGE_PACKAGE = 'nodomain.freeyourgadget.gadgetbridge';
export const GADGETBRIDGE_WEATHER_ACTION = 'nodomain.freeyourgadget.gadgetbridge.ACTION_GENERIC_WEATHER';
export const GADGETBRIDGE_WEATHER_EXTRA = 'WeatherJson';

export const GadgetbridgeService = {
  /** Hands the weather JSON over; raises when the bus cannot reach any other page. */
  broadcastWeather(_context: unknown, weatherJson: string, send: (intent: Intent) => void = sendBroadcast): void {
    if (typeof BroadcastChannel !== 'function') throw new Error('No broadcast channel to reach Gadgetbridge');
    const intent = new Intent(GADGETBRIDGE_WEATHER_ACTION).putString(GADGETBRIDGE_WEATHER_EXTRA, weatherJson);
    intent.package = GADGETBRIDGE_PACKAGE;
    send(intent);
  }
};
