/*
 * Feeds window sizes through the `__set` of the mocked Dimensions and checks that the portrait and
 * landscape answers follow them. The size is shared state, so it is put back after each test.
 */
import { Dimensions } from 'react-native';
import { Screen } from '../Screen';
import { ORIENTATION, OrientationService } from '../OrientationService';

const setWindow = (width: number, height: number) =>
  (Dimensions as unknown as { __set(s: object): void }).__set({ width, height });

afterEach(() => setWindow(414, 736));

describe('window orientation', () => {
  it.each([
    [414, 736, true, false, ORIENTATION.PORTRAIT],
    [736, 414, false, true, ORIENTATION.LANDSCAPE],
    [500, 500, true, true, ORIENTATION.PORTRAIT],
  ])('%p × %p: portrait %p, landscape %p', (w, h, portrait, landscape, orientation) => {
    setWindow(w, h);
    expect(Screen.isPortrait()).toBe(portrait);
    expect(Screen.isLandscape()).toBe(landscape);
    expect(OrientationService.current()).toBe(orientation);
  });

  it('init completes with the orientation and subscribes to size changes once', async () => {
    // The spy is in place before the first init, so its count covers both calls.
    const spy = jest.spyOn(Dimensions, 'addEventListener');
    setWindow(800, 400);
    await expect(OrientationService.init()).resolves.toBe('landscape');
    await OrientationService.init();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(() => setWindow(400, 800)).not.toThrow();
    spy.mockRestore();
  });
});
