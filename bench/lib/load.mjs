// A small closed-loop load generator: `concurrency` callers, each sending its next
// request as soon as the last one is answered, for `durationMs`.
import { percentile } from './stats.mjs';

export async function loadTest({ concurrency, durationMs, request }) {
  const latencies = [];
  let failures = 0;
  const end = performance.now() + durationMs;
  let sequence = 0;
  const caller = async () => {
    while (performance.now() < end) {
      const started = performance.now();
      try {
        const reply = await request(sequence++);
        await reply.arrayBuffer();
        if (!reply.ok) failures++;
      } catch {
        failures++;
      }
      latencies.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, caller));
  return {
    requests: latencies.length,
    failures,
    perSecond: latencies.length / (durationMs / 1000),
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
  };
}
