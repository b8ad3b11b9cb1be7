// A small closed-loop load generator: `concurrency` callers, each sending its next
// request as soon as the last one is answered, for `durationMs`. A request still under way
// `graceMs` after the end is cut off and counted as unfinished (its time so far still counts).
// `prepare()`, when given, runs before each request, outside its time.
import { setMaxListeners } from 'node:events';
import { percentile } from './stats.mjs';

export async function loadTest({ concurrency, durationMs, request, graceMs = 30_000, prepare }) {
  const latencies = [];
  let failures = 0;
  let unfinished = 0;
  const started0 = performance.now();
  const end = started0 + durationMs;
  const cutOff = new AbortController();
  // Every request of the run listens to the one signal.
  setMaxListeners(0, cutOff.signal);
  const timer = setTimeout(() => cutOff.abort(), durationMs + graceMs);
  let sequence = 0;
  const caller = async () => {
    while (performance.now() < end && !cutOff.signal.aborted) {
      prepare?.();
      const started = performance.now();
      try {
        const reply = await request(sequence++, cutOff.signal);
        await reply.arrayBuffer();
        if (!reply.ok) failures++;
      } catch {
        if (cutOff.signal.aborted) unfinished++;
        else failures++;
      }
      latencies.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, caller));
  clearTimeout(timer);
  const elapsed = Math.max(durationMs, performance.now() - started0);
  return {
    requests: latencies.length,
    failures,
    unfinished,
    perSecond: (latencies.length - unfinished) / (elapsed / 1000),
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
  };
}
