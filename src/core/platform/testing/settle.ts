/** Lets every pending promise callback and I/O step run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
