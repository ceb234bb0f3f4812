import type { AppPlugin } from '@capacitor/app';
import { CapacitorAppVisibility } from './app-visibility.capacitor';
import { WebAppVisibility } from './app-visibility.web';

/** A page and its document whose events a test sends. */
function fakePage() {
  const page = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { page, doc, show, hide: () => page.dispatchEvent(new Event('pagehide')) };
}

describe('AppVisibility', () => {
  it('reports a page hide and a change to hidden, not a change to visible, until stopped', () => {
    const { page, doc, show, hide } = fakePage();
    const hidden = vi.fn();
    const stop = new WebAppVisibility(page as Window, doc as unknown as Document).onHidden(hidden);
    hide();
    show('hidden');
    show('visible');
    expect(hidden).toHaveBeenCalledTimes(2);
    stop();
    hide();
    show('hidden');
    expect(hidden).toHaveBeenCalledTimes(2);
  });

  it("on the phones reports the app's pause too, and stops listening to it", async () => {
    const pause: (() => void)[] = [];
    const remove = vi.fn(async () => undefined);
    const app = {
      addListener: async (event: string, listener: () => void) => {
        if (event === 'pause') {
          pause.push(listener);
        }
        return { remove };
      },
    } as unknown as Pick<AppPlugin, 'addListener'>;
    const hidden = vi.fn();
    const stop = new CapacitorAppVisibility(async () => app).onHidden(hidden);
    await vi.waitFor(() => expect(pause).toHaveLength(1));
    pause.forEach((listener) => listener());
    expect(hidden).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
