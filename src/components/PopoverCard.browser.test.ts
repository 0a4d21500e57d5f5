/*
 * Renders PopoverCard through CardHarness and compares its computed look with the defaults, with a
 * caller's overrides, and in the flat form, where the content carries the look instead. look
 * gathers the compared styles of an element, and shadowOf supplies the expected shadow in the same
 * computed form. The theme store is shared between the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { themeColors } from '../core/theme/themeColors';
import { elevationShadow } from '../platform/ui/viewProperties';
import CardHarness from './harness/CardHarness.svelte';
import { mountInPage, unmountAll } from './harness/mountInPage';

/**
 * Browsers rewrite a shadow when computing it, so the expected text is passed through a probe
 * element too. The probe must be in the document, as a detached element has no computed style.
 */
const shadowOf = (elevation: number) => {
  const probe = document.body.appendChild(document.createElement('div'));
  probe.style.boxShadow = elevationShadow(elevation)!;
  const shadow = getComputedStyle(probe).boxShadow;
  probe.remove();
  return shadow;
};

function look(element: Element) {
  const style = getComputedStyle(element);
  return {
    background: style.backgroundColor,
    radius: style.borderTopLeftRadius,
    shadow: style.boxShadow,
    margin: style.margin,
    padding: style.padding
  };
}

const render = (props: { card?: Record<string, unknown> } = {}) => ({ container: mountInPage(CardHarness, props).target });

afterEach(() => {
  unmountAll();
  themeColors.update((colors) => ({ ...colors, colorSurfaceContainer: '' }));
});

describe('PopoverCard', () => {
  it('is a card on the theme’s surface colour, radius 10, elevation 4, margin 4, padding 10 at the sides', () => {
    themeColors.update((colors) => ({ ...colors, colorSurfaceContainer: 'rgb(240, 235, 225)' }));
    const { container } = render();
    const card = container.querySelector('.popover-card')!;
    expect(look(card)).toEqual({
      background: 'rgb(240, 235, 225)',
      radius: '10px',
      shadow: shadowOf(4),
      margin: '4px',
      padding: '0px 10px'
    });
    expect(card.querySelector('.content')!.textContent).toBe('Wind');

    // The colour is the one of the card's making.
    themeColors.update((colors) => ({ ...colors, colorSurfaceContainer: 'rgb(0, 0, 0)' }));
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(240, 235, 225)');
  });

  it('takes the caller’s elevation, width, rows and background over its own', () => {
    const { container } = render({ card: { elevation: 3, width: 250, rows: 'auto,auto', backgroundColor: 'rgb(9, 9, 9)', class: 'slider-card' } });
    const card = container.querySelector<HTMLElement>('.popover-card')!;
    expect(card.classList.contains('slider-card')).toBe(true);
    // The radius was not passed, so 10px here shows that overriding some values leaves the other
    // defaults in place.
    expect(look(card)).toMatchObject({ background: 'rgb(9, 9, 9)', shadow: shadowOf(3), radius: '10px' });
    expect(card.getBoundingClientRect().width).toBe(250);
    // The computed value lists one resolved size per row, separated by spaces, so two parts mean
    // two rows.
    expect(getComputedStyle(card).gridTemplateRows.split(' ')).toHaveLength(2);
  });

  it('flat, draws nothing itself and hands its look to the content', () => {
    const { container } = render({ card: { flat: true, backgroundColor: 'rgb(1, 2, 3)', width: 200 } });
    expect(container.querySelector('.popover-card')).toBeNull();
    const content = container.querySelector<HTMLElement>('.content')!;
    // The comparison is exact: the defaults arrive together with the caller's colour and width,
    // while flat itself is not handed on.
    expect(JSON.parse(content.dataset.props!)).toEqual({
      backgroundColor: 'rgb(1, 2, 3)',
      borderRadius: 10,
      elevation: 4,
      margin: 4,
      padding: '0 10 0 10',
      width: 200
    });
    expect(look(content)).toMatchObject({ background: 'rgb(1, 2, 3)', radius: '10px', shadow: shadowOf(4) });
    // This is the computed form of a transparent background, so the colour is painted once, by the
    // content and not by its parent.
    expect(getComputedStyle(content.parentElement!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
