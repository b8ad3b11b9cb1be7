// Loaded into each reference server the flows start: the server ends when the
// Playwright worker that started it is gone, even after a hard kill that left the
// worker no time to stop it.
const parent = process.ppid;
setInterval(() => {
  try {
    process.kill(parent, 0);
  } catch {
    process.exit(0);
  }
}, 1000).unref();
