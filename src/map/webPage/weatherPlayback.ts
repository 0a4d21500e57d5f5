// Playback of the weather layer and the state of the time slider, apart from any DOM: the time bar
// shows what this decides and reports what the user does.
import type { MapPageOptions } from '../mapPageProtocol';

/** What playback needs of a weather layer; times of the layer's animation are in seconds. */
export interface PlaybackLayer {
  getAnimationStartDate(): Date;
  getAnimationEndDate(): Date;
  getAnimationTimeDate(): Date;
  /** Plays at factor × real time; 0 pauses. */
  animateByFactor(factor: number): void;
  setAnimationTime(seconds: number): void;
  setOpacity(opacity: number): void;
}

export interface SliderState {
  /** Milliseconds since the epoch. */
  min: number;
  max: number;
  value: number;
  /** Milliseconds. */
  step: number;
}

/** What the time bar shows. */
export interface PlaybackView {
  showPlaying(playing: boolean): void;
  showSlider(slider: SliderState): void;
  showTimestamp(text: string): void;
}

type PlaybackOptions = Pick<MapPageOptions, 'timeInterval' | 'animationSpeed' | 'showHistory' | 'maxTimeSpan' | 'language' | 'layerOpacity'>;

/** The slider until the layer's data is ready. */
export const SLIDER_PLACEHOLDER = Object.freeze({ min: 0, max: 11, value: 0 });

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/**
 * The span of the slider: from the animation's start (its current time when history is hidden),
 * at most maxTimeSpan hours long when that is above 0, never past the animation's end.
 */
export function sliderSpan(
  animation: { start: number; end: number; current: number },
  options: Pick<MapPageOptions, 'showHistory' | 'maxTimeSpan'>
): { min: number; max: number } {
  const min = options.showHistory ? animation.start : animation.current;
  const max = options.maxTimeSpan > 0 ? Math.min(min + options.maxTimeSpan * HOUR_MS, animation.end) : animation.end;
  return { min, max };
}

/**
 * The layer's play factor. animationSpeed is the stored setting, 100 / the speed the user chose, so
 * it divides: a higher chosen speed plays faster, and the stored default 100 plays at
 * 10 × timeInterval × 100 (30000 at 30 minutes).
 */
export function animationFactor(options: Pick<MapPageOptions, 'timeInterval' | 'animationSpeed'>): number {
  return (10 * options.timeInterval * 10000) / options.animationSpeed;
}

/** The timestamp's format: the page language as a locale tag ("pt_BR" as pt-BR), short date, medium time. */
export function timestampFormat(language: string): Intl.DateTimeFormat {
  const style = { dateStyle: 'short', timeStyle: 'medium' } as const;
  try {
    return new Intl.DateTimeFormat(language.replaceAll('_', '-'), style);
  } catch {
    // Not a locale tag the browser can read: its own locale.
    return new Intl.DateTimeFormat(undefined, style);
  }
}

export class WeatherPlayback {
  playing = false;
  private layer: PlaybackLayer | undefined;
  private slider: SliderState;
  private readonly format: Intl.DateTimeFormat;

  constructor(
    private readonly options: PlaybackOptions,
    private readonly view: PlaybackView
  ) {
    this.format = timestampFormat(options.language);
    this.slider = { ...SLIDER_PLACEHOLDER, step: this.step() };
    view.showPlaying(false);
    view.showSlider(this.slider);
  }

  private step(): number {
    return this.options.timeInterval * MINUTE_MS;
  }

  /** The layer exists (added to the map); its data may not be ready yet. */
  attach(layer: PlaybackLayer): void {
    this.layer = layer;
  }

  /** The layer's data source is ready: the slider takes the animation's span. */
  dataReady(): void {
    if (!this.layer) return;
    const animation = {
      start: this.layer.getAnimationStartDate().getTime(),
      end: this.layer.getAnimationEndDate().getTime(),
      current: this.layer.getAnimationTimeDate().getTime()
    };
    this.slider = { ...sliderSpan(animation, this.options), value: animation.current, step: this.step() };
    this.view.showSlider(this.slider);
    this.updateTimestamp();
  }

  /** Every animation step, and after a seek: the label and the handle follow the layer's time. */
  updateTimestamp(): void {
    if (!this.layer) return;
    const time = this.layer.getAnimationTimeDate();
    this.view.showTimestamp(this.format.format(time));
    this.slider = { ...this.slider, value: time.getTime() };
    this.view.showSlider(this.slider);
  }

  play(): void {
    if (!this.layer) return;
    this.layer.animateByFactor(animationFactor(this.options));
    this.setPlaying(true);
  }

  pause(): void {
    if (!this.layer) return;
    this.layer.animateByFactor(0);
    this.setPlaying(false);
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.view.showPlaying(playing);
  }

  /** The play/pause button: playback goes on from where the handle stands. */
  toggle(): void {
    if (!this.layer) return;
    this.layer.setAnimationTime(this.slider.value / 1000);
    if (this.playing) this.pause();
    else this.play();
  }

  /** The user took the slider's handle. */
  takeHandle(): void {
    this.pause();
  }

  /** The user moved the handle to value (ms). */
  seek(value: number): void {
    if (!this.layer) return;
    this.slider = { ...this.slider, value };
    try {
      this.layer.setAnimationTime(value / 1000);
      this.updateTimestamp();
    } catch {
      // A layer that cannot seek yet keeps its time; the next step shows it.
    }
  }

  /** An option the app changed live (the options record holds the new value already). */
  optionChanged(key: keyof MapPageOptions): void {
    if (key === 'animationSpeed' && this.playing) {
      this.pause();
      this.play();
    } else if (key === 'layerOpacity') {
      this.layer?.setOpacity(this.options.layerOpacity);
    } else if (key === 'timeInterval') {
      this.slider = { ...this.slider, step: this.step() };
      this.view.showSlider(this.slider);
    }
  }
}
