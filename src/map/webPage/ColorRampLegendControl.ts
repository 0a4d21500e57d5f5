// The legend of the weather layer: its colour ramp as a vertical strip at the top left of the map.
import type { IControl } from '@maptiler/sdk';
import type { ColorRamp } from '@maptiler/weather';

export class ColorRampLegendControl implements IControl {
  private element: HTMLElement | undefined;

  constructor(private readonly ramp: ColorRamp) {}

  onAdd(): HTMLElement {
    const element = document.createElement('div');
    element.className = 'maplibregl-ctrl maplibregl-ctrl-group legend';
    const strip = this.ramp.getCanvasStrip({ horizontal: false, size: 100, smooth: true });
    strip.className = 'legend-strip';
    element.append(strip);
    this.element = element;
    return element;
  }

  onRemove(): void {
    this.element?.remove();
  }
}
