import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { isPortraitMode, useOrientation } from '../orientation';

const setWindow = (width: number, height: number) => {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => {
    (Dimensions as unknown as { set(d: object): void }).set({ window: size, screen: size });
  });
};

afterEach(() => setWindow(414, 736));

describe('orientation helpers', () => {
  it.each([
    [414, 736, true, 'PORTRAIT'],
    [736, 414, false, 'LANDSCAPE'],
    [500, 500, true, 'PORTRAIT'],
  ])('%p × %p', (w, h, portrait, orientation) => {
    setWindow(w, h);
    expect(renderHook(() => isPortraitMode()).result.current).toBe(portrait);
    expect(renderHook(() => useOrientation()).result.current).toBe(orientation);
  });

  it('follows a change of the window size', () => {
    setWindow(414, 736);
    const { result } = renderHook(() => useOrientation());
    expect(result.current).toBe('PORTRAIT');
    setWindow(900, 400);
    expect(result.current).toBe('LANDSCAPE');
  });
});
