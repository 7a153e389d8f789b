import { defaultProbeUrls } from '@/core/config/network_probe_defaults';

/**
 * The addresses the network watch asks to confirm real internet access, tried in this order. A setting:
 * EXPO_PUBLIC_NETWORK_PROBE_URLS, comma-separated.
 */
export function probeUrls(): string[] {
  const configured = (process.env.EXPO_PUBLIC_NETWORK_PROBE_URLS ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean);
  return configured.length > 0 ? configured : defaultProbeUrls();
}
