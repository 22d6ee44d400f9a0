import { useEffect, useRef } from 'react';

/** True during the first render of the calling component, false afterwards. */
export function useIsMount(): boolean {
  const isMount = useRef(true);
  useEffect(() => {
    isMount.current = false;
  }, []);
  // reading the ref during render is the point: it tells the first render apart
  // eslint-disable-next-line react-hooks/refs
  return isMount.current;
}

/** The value passed in the previous render of the calling component (undefined at first). */
export function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  useEffect(() => {
    ref.current = value;
  });
  // eslint-disable-next-line react-hooks/refs
  return ref.current;
}

export const CommonUtils = { useIsMount, usePrevious };

export default CommonUtils;
