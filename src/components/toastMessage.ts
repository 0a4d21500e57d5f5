// A short toast: a word of feedback that needs no answer, such as the name of a tapped button.
import { showToast } from '../platform/ui/toast';

export function toastShort(text: string): void {
  showToast(text, 'short');
}
