/** Resolves after the frame being drawn: a timer set from its frame callback runs once it is painted. */
export const afterThisFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
