/*
 * Checks that without a window sanitizeHtml turns markup characters into numeric references and
 * null into an empty string.
 */
import { expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

it('escapes all markup where there is no DOM to sanitise with', () => {
  expect(sanitizeHtml('<img src=x onerror="alert(1)">Rain & <b>wind</b>')).toBe(
    '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;Rain &#38; &#60;b&#62;wind&#60;/b&#62;'
  );
  expect(sanitizeHtml(null)).toBe('');
});
