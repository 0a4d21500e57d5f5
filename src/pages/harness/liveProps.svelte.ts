// Props for a view mounted in a browser test that the test can change afterwards, as a parent
// component would: the view follows every change made to the returned record.
export function liveProps<T extends Record<string, unknown>>(initial: T): T {
  const props = $state(initial);
  return props;
}
