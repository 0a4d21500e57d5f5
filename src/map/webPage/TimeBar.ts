// The floating card under the weather map: the play/pause button, the timestamp of the layer and
// the time slider. It shows what WeatherPlayback decides and reports what the user does.
import noUiSlider, { PipsMode, type API } from 'nouislider';
import type { PlaybackView, SliderState } from './weatherPlayback';

export interface TimeBarHandlers {
  toggle(): void;
  takeHandle(): void;
  seek(value: number): void;
}

const timeOfDay = (value: number) => new Date(value).toLocaleTimeString();

export class TimeBar implements PlaybackView {
  readonly element = document.createElement('div');
  private readonly button = document.createElement('button');
  private readonly label = document.createElement('div');
  private readonly slider: API;
  private range = { min: NaN, max: NaN, step: NaN };

  constructor(handlers: TimeBarHandlers) {
    this.element.className = 'popup timebar';
    const row = document.createElement('div');
    row.className = 'timebar-row';
    this.button.type = 'button';
    this.button.className = 'button';
    this.button.addEventListener('click', () => handlers.toggle());
    this.label.id = 'timestamp';
    this.label.className = 'label';
    row.append(this.button, this.label);
    const track = document.createElement('div');
    track.className = 'timebar-slider';
    this.element.append(row, track);
    this.slider = noUiSlider.create(track, {
      start: 0,
      range: { min: 0, max: 11 },
      // The handle follows every animation step; an animated move would also block taking it, as
      // the slider ignores the user while a move animates.
      animate: false,
      tooltips: [{ to: timeOfDay }],
      pips: { mode: PipsMode.Count, values: 5, density: 5, format: { to: () => '' } }
    });
    this.slider.on('start', () => handlers.takeHandle());
    this.slider.on('slide', (_values, _handle, unencoded) => handlers.seek(unencoded[0]));
  }

  showPlaying(playing: boolean): void {
    this.button.id = playing ? 'pauseBtn' : 'playBtn';
  }

  showSlider({ min, max, value, step }: SliderState): void {
    if (min !== this.range.min || max !== this.range.max || step !== this.range.step) {
      this.range = { min, max, step };
      // A slider cannot span nothing: an animation of one frame gets a span of one millisecond.
      this.slider.updateOptions({ range: { min, max: Math.max(max, min + 1) }, step }, false);
    }
    // Without a set event: the value follows the layer, it is not a seek.
    this.slider.set(value, false);
  }

  showTimestamp(text: string): void {
    this.label.textContent = text;
  }

  /** Why there is no weather to play: the card shows the text in place of its controls. */
  showMessage(text: string): void {
    const message = document.createElement('div');
    message.className = 'label timebar-message';
    message.textContent = text;
    this.element.replaceChildren(message);
  }
}
