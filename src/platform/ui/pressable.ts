// A drawn view that works as a button: reachable with the keyboard, and pressed by a tap, Enter or
// Space, as a native button is. `{@attach pressable(onPress)}`; give the view an aria-label.
import type { Attachment } from 'svelte/attachments';

export function pressable(onPress: (event: MouseEvent | KeyboardEvent) => void): Attachment<HTMLElement> {
  return (element) => {
    element.setAttribute('role', 'button');
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
    const onClick = (event: MouseEvent) => onPress(event);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress(event);
    };
    element.addEventListener('click', onClick);
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('click', onClick);
      element.removeEventListener('keydown', onKey);
    };
  };
}
