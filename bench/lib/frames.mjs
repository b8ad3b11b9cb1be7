// Frame times while a list scrolls at a steady 40 px a frame: the same measure for the app and its floor.
import { percentile, median } from './stats.mjs';

// Runs in the page: scrolls the marked element from the top for three seconds, one step a frame.
const SCROLL_FRAMES = async (selector) => {
  const el = document.querySelector(selector);
  el.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const deltas = [];
  await new Promise((resolve) => {
    let last = performance.now();
    const end = last + 3000;
    const step = (now) => {
      deltas.push(now - last);
      last = now;
      el.scrollTop += 40;
      if (now < end) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  return deltas.slice(1);
};

/** p95 and median frame while the element matching `selector` scrolls. */
export async function scrollFrames(page, selector) {
  const frames = await page.evaluate(SCROLL_FRAMES, selector);
  return { frameP95: percentile(frames, 95), frameMedian: median(frames), frames: frames.length };
}
