// The developer gesture: on the web there is none.
export function addDevGestureListener(_handler: () => void): { remove(): void } {
  return { remove: () => undefined };
}
