// The app events whose data is a provider: raised by the registry when the setting `provider` or
// `provider_aqi` changes, with the new current provider.
import type { AirQualitySource, WeatherProvider } from './providerBase';

declare module '../core/events/appEvents' {
  interface AppEvents {
    provider: { data: WeatherProvider };
    provider_aqi: { data: AirQualitySource };
  }
}
