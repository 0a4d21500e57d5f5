/*
 * Drives WeatherPlayback with no map and no DOM, and checks its three helper functions with tables
 * of cases. FakeLayer takes the calls meant for the weather layer and RecordingView keeps the last
 * thing shown, so a test acts on the playback and then reads both. The options record is shared
 * with the playback: a test writes a new value into it first and then calls optionChanged. Slider
 * times are in milliseconds, the layer's time in seconds.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_DEFAULTS } from './mapPageOptions';
import { animationFactor, sliderSpan, timestampFormat, WeatherPlayback, type PlaybackLayer, type PlaybackView, type SliderState } from './weatherPlayback';

const at = (hhmm: string) => Date.parse(`2025-03-10T${hhmm}:00Z`);

/** A weather layer with an animation from 10:00 to 22:00, now at 12:00. */
class FakeLayer implements PlaybackLayer {
  time = at('12:00') / 1000;
  factor = 0;
  /**
   * Keeps the calls in order, so a pause between two speeds shows up as a 0 that the last factor
   * alone would hide.
   */
  factors: number[] = [];
  opacity = 1;
  getAnimationStartDate = () => new Date(at('10:00'));
  getAnimationEndDate = () => new Date(at('22:00'));
  getAnimationTimeDate = () => new Date(this.time * 1000);
  animateByFactor(factor: number) {
    this.factor = factor;
    this.factors.push(factor);
  }
  setAnimationTime(seconds: number) {
    this.time = seconds;
  }
  setOpacity(opacity: number) {
    this.opacity = opacity;
  }
}

class RecordingView implements PlaybackView {
  playing = false;
  /**
   * Needs no start value: the WeatherPlayback constructor calls showSlider before a test can read
   * it.
   */
  slider!: SliderState;
  timestamp = '';
  showPlaying(playing: boolean) {
    this.playing = playing;
  }
  showSlider(slider: SliderState) {
    this.slider = slider;
  }
  showTimestamp(text: string) {
    this.timestamp = text;
  }
}

/**
 * Returns the same options object the playback holds, not a copy, so later writes to it reach the
 * playback. The fixed language en-GB settles the day/month order of the expected labels.
 */
function playbackWith(overrides: Partial<typeof PAGE_DEFAULTS> = {}) {
  const options = { ...PAGE_DEFAULTS, language: 'en-GB', ...overrides };
  const view = new RecordingView();
  const playback = new WeatherPlayback(options, view);
  const layer = new FakeLayer();
  return { options, view, playback, layer };
}

describe('sliderSpan', () => {
  const animation = { start: at('10:00'), end: at('22:00'), current: at('12:00') };
  it.each([
    ['the whole animation with no limit', { showHistory: true, maxTimeSpan: 0 }, ['10:00', '22:00']],
    ['at most maxTimeSpan hours from the start', { showHistory: true, maxTimeSpan: 3 }, ['10:00', '13:00']],
    ['never past the end', { showHistory: true, maxTimeSpan: 48 }, ['10:00', '22:00']],
    ['from the current time when history is hidden', { showHistory: false, maxTimeSpan: 0 }, ['12:00', '22:00']],
    ['both rules at once', { showHistory: false, maxTimeSpan: 3 }, ['12:00', '15:00']]
  ])('%s', (_, options, [min, max]) => {
    expect(sliderSpan(animation, options)).toEqual({ min: at(min), max: at(max) });
  });
});

describe('animationFactor', () => {
  // The speed divides: 10 × 30 × 10000 / 50 = 60000, so half the stored number plays twice as
  // fast.
  it.each([
    [30, 100, 30000],
    [30, 50, 60000],
    [30, 1000, 3000],
    [60, 100, 60000]
  ])('every %s minutes at the stored speed %s plays at %s × real time', (timeInterval, animationSpeed, factor) => {
    expect(animationFactor({ timeInterval, animationSpeed })).toBe(factor);
  });
});

describe('timestampFormat', () => {
  it.each([
    ['pt_BR', 'pt-BR'],
    ['zh_Hant', 'zh-Hant'],
    ['en', 'en']
  ])('formats %s as the locale %s', (language, tag) => {
    expect(timestampFormat(language).resolvedOptions().locale).toBe(tag);
  });
  it('falls back to the default locale for a text that is no locale tag', () => {
    // Spaces and "!" make Intl.DateTimeFormat throw a RangeError, which leads to the browser's own
    // locale.
    expect(timestampFormat('not a tag!').resolvedOptions().locale).toBe(new Intl.DateTimeFormat().resolvedOptions().locale);
  });
});

describe('WeatherPlayback', () => {
  it('holds the placeholders until the data is ready, then spans the animation and shows its time', () => {
    const { view, playback, layer } = playbackWith({ maxTimeSpan: 3 });
    expect(view.slider).toEqual({ min: 0, max: 11, value: 0, step: 30 * 60000 });
    playback.attach(layer);
    // Attaching alone must leave the placeholder span, since the layer's dates are read only in
    // dataReady.
    expect(view.slider.max).toBe(11);
    playback.dataReady();
    expect(view.slider).toEqual({ min: at('10:00'), max: at('13:00'), value: at('12:00'), step: 30 * 60000 });
    // The format sets no time zone, so this text relies on the run's local time being equal to UTC
    // on that date.
    expect(view.timestamp).toBe('10/03/2025, 12:00:00');
  });

  it('does nothing on the button before the layer exists', () => {
    const { view, playback } = playbackWith();
    playback.toggle();
    expect(view.playing).toBe(false);
  });

  it('seeks to the handle before it plays, pauses on the next press and when the handle is taken', () => {
    const { view, playback, layer } = playbackWith();
    playback.attach(layer);
    playback.dataReady();
    playback.seek(at('15:00'));
    // Moves the layer without telling the playback, so the handle stays at 15:00 while the layer
    // stands at 16:30. The button must then bring the layer back to the handle.
    layer.time = at('16:30') / 1000;
    playback.toggle();
    expect(layer.time).toBe(at('15:00') / 1000);
    expect([view.playing, layer.factor]).toEqual([true, 30000]);
    playback.toggle();
    expect([view.playing, layer.factor]).toEqual([false, 0]);
    playback.toggle();
    playback.takeHandle();
    expect([playback.playing, layer.factor]).toEqual([false, 0]);
  });

  it('follows each animation step with the label and the handle', () => {
    const { view, playback, layer } = playbackWith();
    playback.attach(layer);
    playback.dataReady();
    layer.time = at('18:30') / 1000;
    playback.updateTimestamp();
    expect(view.slider.value).toBe(at('18:30'));
    expect(view.timestamp).toBe('10/03/2025, 18:30:00');
  });

  it('restarts running playback at a new speed, and only stores it while stopped', () => {
    const { options, playback, layer } = playbackWith();
    playback.attach(layer);
    options.animationSpeed = 50;
    playback.optionChanged('animationSpeed');
    expect(layer.factors).toEqual([]);
    playback.play();
    options.animationSpeed = 200;
    playback.optionChanged('animationSpeed');
    // The change to 50 while stopped sends nothing. Play then gives 3000000 / 50 = 60000, and the
    // change to 200 pauses with 0 and plays again at 15000.
    expect(layer.factors).toEqual([60000, 0, 15000]);
  });

  it('changes the step at once and the speed at the next play when the time interval changes', () => {
    const { options, view, playback, layer } = playbackWith();
    playback.attach(layer);
    playback.play();
    options.timeInterval = 60;
    playback.optionChanged('timeInterval');
    expect(view.slider.step).toBe(60 * 60000);
    // Still the factor of the 30 minute interval: only the next play computes it anew, as 10 × 60
    // × 10000 / 100 = 60000.
    expect(layer.factor).toBe(30000);
    playback.pause();
    playback.play();
    expect(layer.factor).toBe(60000);
  });

  it('sets the layer opacity live', () => {
    const { options, playback, layer } = playbackWith();
    playback.attach(layer);
    options.layerOpacity = 0.25;
    playback.optionChanged('layerOpacity');
    expect(layer.opacity).toBe(0.25);
  });
});
