// Imported by the entry point before the app itself: the start's reads begin while the rest is evaluated.
import { startReads } from './startReads';

startReads();
