import type { OpenUrl } from './types';

export const openUrl: OpenUrl = async (url) => {
  // Not the "noopener" feature: with it window.open returns null even when the tab opened, so an opened
  // document could not be told from a blocked pop-up. Cutting the opener by hand keeps the same safety.
  const win = window.open(url, '_blank');
  if (win) {
    win.opener = null;
    return;
  }
  // A blocked pop-up still gets the user to the document.
  window.location.assign(url);
};
