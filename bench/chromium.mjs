// The Chromium both benches drive (bench.mjs, hostile.mjs): Debian's, or the one CHROMIUM_PATH names.
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Nothing leaves the machine: no updates, no sync, no background fetches.
// Answers that the bench hands over itself (installed profile) count as coming from a
// public address, so the page's requests to the loopback content server would be
// refused as local-network access; a phone's packaged app has no such limit.
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu',
  '--disable-features=LocalNetworkAccessChecks'];
