// The almanac's replies computed from the engine alone, in the shapes the app reads. The server
// builds its replies with these, and the app builds the same replies with them on the device when
// the server cannot be reached, so both say the same for the same place.
export * from './choghadia_reply';
export * from './day_times_reply';
export * from './endpoints';
export * from './month_compute';
export * from './month_names';
export * from './month_reply';
export * from './muhurat_lists';
export * from './offline';
