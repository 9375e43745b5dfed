import { alertQueue } from './queue';
import type { ShowAlert } from './types';

// React Native's Alert does nothing in a browser: the in-app dialog host (AlertHost) shows these.
export const showAlert: ShowAlert = (title, message, buttons) => alertQueue.push(title, message, buttons);
