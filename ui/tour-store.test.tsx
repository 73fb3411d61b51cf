/*
 * Exercises the anchor registry and replayTour against the module-wide store, with the router
 * replaced by a mock. Rendering, laying out and unmounting anchors drives the tick counter, which
 * the tests read back through getTour. Store and registry outlive a single test, so each test
 * begins by stopping the tour and emptying the map.
 */
import { router } from 'expo-router';
import { render } from '@testing-library/react-native';

import { getTour, replayTour, tourAnchors, TourAnchor } from './tour-store';

const mockNavigate = jest.mocked(router.navigate);
// Jest's Babel transform hoists this call above the imports, so the store module receives the mock
// too.
jest.mock('expo-router', () => jest.requireActual('../jest/router-mock'));

beforeEach(() => {
  // Stopping leaves tick as it was; the 0 expected below holds because the earlier test never
  // starts the tour.
  getTour().stop();
  tourAnchors.clear();
});

describe('tour anchors', () => {
  it('the later of two anchors under one id stays when the earlier unmounts', () => {
    const first = render(<TourAnchor id="tab-ranks" />);
    const second = render(<TourAnchor id="tab-ranks" fixed radius={14} />);
    expect(tourAnchors.get('tab-ranks')).toMatchObject({ fixed: true, radius: 14 });
    first.unmount();
    expect(tourAnchors.get('tab-ranks')).toMatchObject({ fixed: true, radius: 14 });
    second.unmount();
    expect(tourAnchors.has('tab-ranks')).toBe(false);
  });

  it('pokes a running tour on mount, unmount and layout, and does nothing while idle', () => {
    const idle = render(<TourAnchor id="a" />);
    expect(getTour().tick).toBe(0);
    idle.unmount();
    getTour().start();
    const tick = getTour().tick;
    const view = render(<TourAnchor id="b" />);
    expect(getTour().tick).toBe(tick + 1);
    view.UNSAFE_root.findAll((n) => typeof n.props?.onLayout === 'function')[0].props.onLayout();
    expect(getTour().tick).toBe(tick + 2);
    view.unmount();
    expect(getTour().tick).toBe(tick + 3);
  });

  it('replayTour goes back to the Play tab and starts the tour once', () => {
    replayTour();
    replayTour();
    expect(mockNavigate).toHaveBeenCalledWith('/');
    expect(getTour().running).toBe(true);
  });
});
