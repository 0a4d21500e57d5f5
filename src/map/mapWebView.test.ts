/*
 * Runs `linkHandling` over a table of addresses with one fixed app base, covering its three
 * answers: load in the frame, open in a browser tab, or cancel.
 */
import { describe, expect, it } from 'vitest';
import { linkHandling } from './mapWebView';

/**
 * The path matters as well as the host: "/other/page.html" shares the origin but does not start
 * with "/app/", so it goes to the browser.
 */
const APP = 'https://weather.example/app/';

describe('a link followed inside the map frame', () => {
  it.each([
    ['an attribution link', 'https://www.openstreetmap.org/copyright', 'browser'],
    ['a plain web address', 'http://carto.example/attribution', 'browser'],
    ['the app on another path of its host', 'https://weather.example/other/page.html', 'browser'],
    ['a file of the app', 'https://weather.example/app/assets/map/index.html?zoom=8', 'load'],
    ['a relative file of the app', 'light_theme.json', 'load'],
    ['a script', 'javascript:alert(1)', 'cancel'],
    ['a script in capitals and spaces', ' JavaScript:alert(1)', 'cancel'],
    ['a data document', 'data:text/html,<script>alert(1)</script>', 'cancel'],
    ['another scheme', 'intent://scan/#Intent;scheme=zxing;end', 'cancel'],
    ['a file', 'file:///etc/passwd', 'cancel'],
    ['an address that does not parse', 'https://[bad', 'cancel']
  ])('%s: %s', (_, href, handling) => {
    // Relative addresses resolve against the base, and URL parsing trims spaces and lowercases the
    // scheme, so " JavaScript:" is cancelled like "javascript:".
    expect(linkHandling(href, APP)).toBe(handling);
  });
});
