// Moves of the window to a screen of another pixel ratio, which a canvas follows with a sharper
// (or lighter) backing store: `onChange` runs after each. Gives the function that stops watching.
export function watchPixelRatio(onChange: () => void): () => void {
  let query: MediaQueryList;
  const changed = () => {
    onChange();
    watch();
  };
  const watch = () => {
    query = matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', changed, { once: true });
  };
  watch();
  return () => query.removeEventListener('change', changed);
}
