/*
 * Checks as plain string work, without a browser page, that launchAddressOf turns a share's
 * parameters into `url` and leaves other addresses alone.
 */
import { describe, expect, it } from 'vitest';
import { launchAddressOf } from './launchParameter';

describe('launchAddressOf', () => {
  it.each([
    ['a shared link', '/?share_title=Paris&share_text=look&share_url=https%3A%2F%2Fexample.org%2Fp', '/?url=https%3A%2F%2Fexample.org%2Fp'],
    ['shared text alone', '/?share_title=&share_text=+geo%3A48.8%2C2.3+&share_url=', '/?url=geo%3A48.8%2C2.3'],
    ['a share with nothing in it', '/?share_title=&share_text=&share_url=', '/'],
    ['a share beside other parameters', '/?a=1&share_text=Lyon', '/?a=1&url=Lyon']
  ])('makes %s the url parameter', (_, from, to) => {
    expect(launchAddressOf('https://app.test' + from)).toBe(to);
  });

  // Undefined, not the same address, is what keeps normaliseLaunchAddress from touching the
  // history.
  it.each(['/', '/?url=web%2Bnubivoweather%3A%2F%2Flocation%3Flat%3D1', '/?other=1'])('leaves %s as it is', (path) => {
    expect(launchAddressOf('https://app.test' + path)).toBeUndefined();
  });
});
