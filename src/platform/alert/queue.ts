import type { AlertButton, AlertRequest } from './types';

type Listener = (alerts: readonly AlertRequest[]) => void;

/** Alerts waiting to be shown by the in-app dialog host, oldest first. */
export function createAlertQueue() {
  let alerts: AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l(alerts));
  return {
    push(title: string, message?: string, buttons?: AlertButton[]) {
      alerts = [...alerts, { title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] }];
      emit();
    },
    /** Closes the front alert and runs the pressed button's action. */
    press(button: AlertButton) {
      alerts = alerts.slice(1);
      emit();
      button.onPress?.();
    },
    /** Back or Escape: the cancel button's action when there is one, else just close. */
    dismiss() {
      const front = alerts[0];
      if (!front) return;
      const cancel = front.buttons.find((b) => b.style === 'cancel');
      if (cancel) this.press(cancel);
      else {
        alerts = alerts.slice(1);
        emit();
      }
    },
    current: () => alerts,
    subscribe(l: Listener) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

export const alertQueue = createAlertQueue();
