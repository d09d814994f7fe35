/*
 * Checks that the loader service treats its overlay as optional and shares it between nested
 * calls. The overlay source is replaced by a stub that can fail a set number of times, and the
 * spies count how often an overlay is requested, presented and dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { LoaderService } from './loader.service';

describe('LoaderService', () => {
  /** Overlays whose code fails to arrive the first `failures` times, as offline before it was ever fetched. */
  function setUp(failures: number) {
    const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    const loading = vi.fn(async () => {
      // Counts down on each request: with 1, the first call throws and the second, seeing 0,
      // delivers the overlay.
      if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return { create: async () => overlay };
    });
    TestBed.configureTestingModule({ providers: [{ provide: OverlayControllers, useValue: { loading } }] });
    return { loader: TestBed.inject(LoaderService), overlay, loading };
  }

  it('runs the work when the overlay cannot be made, and shows the overlay once it can', async () => {
    const { loader, overlay, loading } = setUp(1);
    const work = vi.fn(async () => 'saved');

    await expect(loader.during(work)).resolves.toBe('saved');
    expect(work).toHaveBeenCalledTimes(1);
    expect(overlay.present).not.toHaveBeenCalled();

    await expect(loader.during(work)).resolves.toBe('saved');
    // A second request shows that the earlier failure was not kept.
    expect(loading).toHaveBeenCalledTimes(2);
    expect(overlay.present).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows one overlay for nested calls and takes it away after the last', async () => {
    const { loader, overlay } = setUp(0);
    // The inner call starts and ends while the outer is still running, so its end must not dismiss
    // the overlay.
    await loader.during(() => loader.during(async () => undefined));
    expect(overlay.present).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});
