// The device's time zone and the IANA zone data, from the runtime's Intl
// (which carries the whole database). It reads the zone; it never sets one.

import type { TimeZoneService } from './services';

/** "GMT+08:00", "GMT-03:30", "GMT" → milliseconds east of UTC. */
function offsetFromGmtText(text: string): number | undefined {
  if (text === 'GMT' || text === 'UTC') return 0;
  const m = /^(?:GMT|UTC)([+-])(\d{1,2})(?::?(\d{2}))?(?::?(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  const sign = m[1] === '-' ? -1 : 1;
  const [hours, minutes, seconds] = [m[2], m[3] ?? '0', m[4] ?? '0'].map((p) => Number.parseInt(p, 10));
  return sign * ((hours * 60 + minutes) * 60 + seconds) * 1000;
}

export class IntlTimeZoneService implements TimeZoneService {
  async loadDatabase(): Promise<void> {
    // Intl holds the zone data already; nothing to fetch.
  }

  localZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  zone(name: string): { name: string; offsetMs(at: Date): number } | undefined {
    // The device's own zone is the one Date computes in: no formatter (costly to make) is needed.
    if (name === this.localZoneName()) return { name, offsetMs: (at) => -at.getTimezoneOffset() * 60_000 };
    let formatter: Intl.DateTimeFormat;
    try {
      formatter = new Intl.DateTimeFormat('en-US', { timeZone: name, timeZoneName: 'longOffset' });
    } catch {
      return undefined;
    }
    const canonical = formatter.resolvedOptions().timeZone;
    return {
      name: canonical,
      offsetMs(at: Date): number {
        const part = formatter.formatToParts(at).find((p) => p.type === 'timeZoneName');
        const offset = part === undefined ? undefined : offsetFromGmtText(part.value);
        if (offset === undefined) throw new RangeError(`no offset known for ${canonical}`);
        return offset;
      },
    };
  }
}
