// A frame shown in the page, on the test page "home", settled: what frame and navigation tests start from.
import { flushSync, mount, unmount } from 'svelte';
import { Frame } from '../frame.svelte';
import FrameView from '../FrameView.svelte';
import TestPage from './TestPage.svelte';
import { waitFor } from './waitFor';

/** The pages write what happens to them into log; remove takes the frame out of the page. */
export async function mountHomeFrame(log: string[]): Promise<{ frame: Frame; remove: () => void }> {
  const frame = new Frame();
  const target = document.body.appendChild(document.createElement('div'));
  const view = mount(FrameView, { target, props: { frame, defaultPage: TestPage, defaultProps: { name: 'home', log } } });
  flushSync();
  const remove = () => {
    void unmount(view);
    target.remove();
  };
  await waitFor(() => frame.currentPage !== undefined && !frame.isNavigating);
  return { frame, remove };
}
