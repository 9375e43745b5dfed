// The app is laid out for a phone; on a wide browser window it keeps a phone-like column in the middle.
export const APP_MAX_WIDTH = 560;
