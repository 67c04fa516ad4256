/**
 * The network profiles of the benchmark, as Chrome's network emulation takes
 * them (throughput in bytes per second, latency in ms added to each request):
 * Lighthouse's mobile profile, and DevTools' "Regular 2G" (250 kbit/s down,
 * 50 kbit/s up, 300 ms). BENCH_2G_KBIT sets another 2G downlink, in kbit/s.
 */
export interface NetworkProfile {
  name: string;
  downloadThroughput: number;
  uploadThroughput: number;
  latency: number;
}

const kbit = 1000 / 8;

export const MOBILE: NetworkProfile = {
  name: '1.6 Mbps / 150 ms',
  downloadThroughput: 1600 * kbit,
  uploadThroughput: 750 * kbit,
  latency: 150,
};

const twoGDown = Number(process.env.BENCH_2G_KBIT || 250);

export const TWO_G: NetworkProfile = {
  name: `2G ${twoGDown} kbit/s / 300 ms`,
  downloadThroughput: twoGDown * kbit,
  uploadThroughput: 50 * kbit,
  latency: 300,
};

/** Every load runs with the CPU slowed this many times. */
export const CPU_SLOWDOWN = 4;
