import { basename } from "node:path";
import type { CDPSession } from "playwright-core";

/** A CPU profile as the DevTools protocol's Profiler.stop returns it (the parts read here). */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

export interface ProfileItem {
  name: string;
  /** Milliseconds per measured frame. */
  selfMs: number;
  totalMs: number;
}

/** Samples the page's main thread while `during` runs; self and inclusive time per function. */
export async function profileMainThread(
  cdp: CDPSession,
  during: () => Promise<number>,
): Promise<{ items: ProfileItem[]; frames: number; busyMs: number }> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
  await cdp.send("Profiler.start");
  let frames: number;
  let profile: CpuProfile;
  try {
    frames = await during();
  } finally {
    // Stopped whatever happened: a profiler left running refuses the next section's settings.
    profile = ((await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile }).profile;
    await cdp.send("Profiler.disable");
  }

  const parent = new Map<number, number>();
  const nameOf = new Map<number, string>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
    const { functionName, url } = node.callFrame;
    nameOf.set(
      node.id,
      `${functionName || "(anonymous)"}${url ? ` [${basename(url).replace(/-[\w-]{8}\.js$/, ".js")}]` : ""}`,
    );
  }
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    // A sample's delta is the time since the previous one; the next delta is the time this one stood for.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let id: number | undefined = profile.samples[i];
    const name = nameOf.get(id) ?? "?";
    self.set(name, (self.get(name) ?? 0) + ms);
    const counted = new Set<string>();
    while (id !== undefined) {
      const n = nameOf.get(id) ?? "?";
      if (!counted.has(n)) total.set(n, (total.get(n) ?? 0) + ms);
      counted.add(n);
      id = parent.get(id);
    }
  }
  const perFrame = Math.max(1, frames);
  const items = [...total.keys()].map((name) => ({
    name,
    selfMs: (self.get(name) ?? 0) / perFrame,
    totalMs: (total.get(name) ?? 0) / perFrame,
  }));
  // Everything the main thread did, scripts or not, apart from waiting.
  const busy = (total.get("(root)") ?? 0) - (total.get("(idle)") ?? 0);
  return { items, frames, busyMs: busy / perFrame };
}
