/*
 * Checks on the shared rain colour that the changing calls return altered copies and leave the
 * original as it was.
 */
import { describe, expect, it } from 'vitest';
import { rainColor } from './themeColors';

describe('fixed colours', () => {
  it('give changed copies and stay as they are', () => {
    // Alpha 0.5 of 255 rounds to 128, hex 80.
    expect(rainColor.setAlpha(0.5).toHex8String()).toBe('#4681c380');
    expect(rainColor.clone().lighten(10).toHexString()).not.toBe('#4681c3');
    expect(rainColor.darken(10).toHexString()).not.toBe('#4681c3');
    expect(rainColor.toHex8String()).toBe('#4681c3ff');
  });
});
