import type { UseBackClose } from './types';

// Phones: the Modal itself reports the system back action through onRequestClose.
export const useBackClose: UseBackClose = (_visible, onClose) => onClose;
