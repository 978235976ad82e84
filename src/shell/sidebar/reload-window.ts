/** Reloads the window (a seam for tests). */
export const reloadWindow = { reload: (): void => window.location.reload() };
