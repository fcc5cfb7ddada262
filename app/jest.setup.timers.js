// A timer that a test leaves running (a toast's 2-second hide, a reply a test no longer waits
// for) would keep its worker alive after the file's tests are done, and jest then reports "A
// worker process has failed to exit gracefully". While a test runs, the worker's channel to jest
// keeps it alive anyway, so timers here never hold it up by themselves; their callbacks still run
// on time. Fake timers, where a test asks for them, replace these and hand them back afterwards.
for (const name of ['setTimeout', 'setInterval']) {
  const real = global[name];
  const unrefed = function (...args) {
    const timer = real.apply(this, args);
    if (timer && typeof timer.unref === 'function') timer.unref();
    return timer;
  };
  // Node's promisified forms hang off the function itself.
  Object.assign(unrefed, real);
  global[name] = unrefed;
}
