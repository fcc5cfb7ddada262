// The app's debug log (printLog) writes every request, reply and push line in debug builds,
// and tests run as debug builds. Here console.log is a silent mock instead, so a run shows only
// what went wrong, while a test can still read what was logged:
//   expect(console.log).toHaveBeenCalledWith('on message {}')
// Its calls are cleared before every test. Set JEST_SHOW_LOG=1 to see the lines as well.
const show = Boolean(process.env.JEST_SHOW_LOG);
const write = console.log.bind(console);
// A plain mock rather than a spy: jest.spyOn(console, 'log') in a test then hands back this same
// mock, and its mockRestore() leaves the log silent instead of loud for the rest of the file.
const silentLog = jest.fn();

function install() {
  silentLog.mockReset();
  if (show) silentLog.mockImplementation(write);
  console.log = silentLog;
}

install();
beforeEach(install);
