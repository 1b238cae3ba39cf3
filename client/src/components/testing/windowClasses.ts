/** The window sizes the menus are measured at: each mode of the landscape frame, letterboxed either way. */
export const windowClasses = [
  [1280, 720],
  [1000, 800],
  [1000, 450],
  [900, 600],
  [844, 390],
  [932, 430],
] as const;
