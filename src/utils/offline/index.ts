// The offline queue: sales records saved while the phone had no connection, kept under their
// save endpoint's name and replayed, one at a time, when it comes back.
export { heldBackKey, sendingKey, unreadableKey } from './store';
export { confirmedKey, storedEntries } from './confirmed';
export { enqueueOffline, isQueuedAsNew, queueSave, replaceQueuedRecord, shareQueuedEntry } from './enqueue';
export { onConnectivityReport, replayOfflineQueue, type ReplayOutcome } from './replay';
export { discardRecord, offlineRecords, sendAgain, unsentCount, type OfflineRecord } from './records';
export { checkOnline } from './connectivity';
