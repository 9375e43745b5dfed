import type { OpenUrl } from './types';

export const openUrl: OpenUrl = async (url) => {
  const win = window.open(url, '_blank', 'noopener,noreferrer');
  // A blocked pop-up still gets the user to the document.
  if (!win) window.location.assign(url);
};
