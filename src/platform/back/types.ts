/**
 * Closing the top sheet or dialog by the system's back action and, in a browser, by Escape and the back
 * button. Returns the handler to give the Modal as `onRequestClose` (undefined where the service itself
 * listens, so one key press never closes twice).
 */
export type UseBackClose = (visible: boolean, onClose: () => void) => (() => void) | undefined;
